// One web page shown inside the app, under the app's header and between its menus. The page runs in a
// sandboxed frame: under its own origin when that is another than the app's, under an opaque origin
// when it lies on the app's own server. An address that is no web address is not loaded and the
// screen says so.
//
// The frame's page keeps its console to itself: the browser lets no parent read it. What the
// app logs instead is what it can see: the address loaded or refused, the page's load, and messages
// the page itself posts to the app (from that frame only).
import { useEffect, useRef, useState } from "react";
import { themeColor, wlog, ZState } from "zk";
import { Header } from "../header/Header";
import { textOr } from "../menu/ContentNotAvailable";
import type { PageFrame } from "../menu/pageFrame";
import { webPageAddress } from "./webPageAddress";

export interface WebWrapperProps {
  url: string;
  /** A translation key (shown translated) or a plain text (shown as it is). */
  pageTitle?: string;
  frame: PageFrame;
}

/** The strip under the page where the bottom menu lies. */
export const WEB_PAGE_BOTTOM_STRIP = 56;

export const PAGE_NOT_SHOWN_KEY = "Mobile.WebWrapper.PageNotShown";
const PAGE_NOT_SHOWN = "This page cannot be shown in the app.";

export function WebWrapper({ url, pageTitle, frame: Frame }: WebWrapperProps) {
  const address = webPageAddress(url, window.location.href);
  const href = address.allowed ? address.href : undefined;
  const sandbox = address.allowed ? address.sandbox : undefined;
  const refusal = address.allowed ? undefined : address.reason;
  const frame = useRef<HTMLIFrameElement>(null);
  const [reachedApp, setReachedApp] = useState(false);

  // A page of another origin may lead its frame on to an address of the app's own origin, and its
  // frame, which keeps the origin it reaches, would then hold the app's: the frame goes and the
  // refusal shows instead. A frame under an opaque origin keeps it wherever it is led.
  const onLoad = () => {
    if (frameOnAppOrigin(frame.current)) {
      wlog({ webWrapper: "left for the app origin", url: href });
      setReachedApp(true);
    } else {
      wlog({ webWrapper: "loaded", url: href });
    }
  };

  useEffect(() => {
    if (href === undefined) {
      wlog({ webWrapper: "not loaded", url, reason: refusal });
      return;
    }
    wlog({ webWrapper: "loading", url: href });
    const onMessage = (event: MessageEvent) => {
      if (event.source !== null && event.source === frame.current?.contentWindow) {
        wlog({ webWrapper: "page message", url: href, message: String(event.data).slice(0, 500) });
      }
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, [href, refusal, url]);

  const title = ZState.instance.translate(pageTitle ?? "");
  return (
    <Frame
      currentRoute={url}
      testId="web-wrapper"
      header={<Header title={title} showBell />}
      bottomSpace={WEB_PAGE_BOTTOM_STRIP}
      bodyStyle={{ overflow: "hidden", display: "flex" }}
    >
      {href !== undefined && !reachedApp ? (
        <iframe
          ref={frame}
          // The sandbox holds from the frame's first load on: another sandbox is another frame.
          key={sandbox}
          title={title || href}
          src={href}
          sandbox={sandbox}
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={onLoad}
          style={{ flex: 1, width: "100%", height: "100%", border: "none", background: "#FFFFFF" }}
        />
      ) : (
        <p
          role="status"
          style={{
            margin: "32px",
            fontSize: 16,
            lineHeight: 1.4,
            color: themeColor("Zel.TextColor.Highlight", "#212121"),
          }}
        >
          {textOr(PAGE_NOT_SHOWN_KEY, PAGE_NOT_SHOWN)}
        </p>
      )}
    </Frame>
  );
}

/** Whether the frame's document is readable from the app, which only a document of its origin is. */
function frameOnAppOrigin(frame: HTMLIFrameElement | null): boolean {
  try {
    return frame?.contentWindow?.location.origin === window.location.origin;
  } catch {
    return false;
  }
}
