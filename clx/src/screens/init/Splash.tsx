// The first screen: it runs the start-up (see SplashStart) and, once the framework is up, shows the
// brand's logo or animation over an endless progress bar until it leaves for the next screen. A start
// that got no usable answer says that the service cannot be reached and offers to try again.
import { useLayoutEffect, useReducer, useState } from "react";
import { getImageUrl, Spinner, themeColor, ZelButton, ZState } from "zk";
import { SplashLottie } from "./SplashLottie";
import { logoFactor, logoKind, splashBackground, splashPictures } from "./splashLayout";
import { SplashStart } from "./splashStart";

const PROGRESS_HEIGHT = 5;
const LOGO_MARGIN = 24;

const progressCss = `
.clx-splash-progress { position: absolute; left: 0; right: 0; bottom: 0; overflow: hidden; }
.clx-splash-progress > div { position: absolute; top: 0; bottom: 0; left: 0; width: 40%;
  animation: clx-splash-progress 1.6s cubic-bezier(0.4, 0, 0.2, 1) infinite; }
@keyframes clx-splash-progress { from { transform: translateX(-100%); } to { transform: translateX(250%); } }
`;

export function Splash() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [start] = useState(() => new SplashStart(rebuild));

  // Started as the screen is created, in the commit that mounts it: a passive effect would wait for
  // the browser to paint the first frame, and the whole start would wait with it.
  useLayoutEffect(() => {
    start.start();
    return () => start.dispose();
  }, [start]);

  if (start.unreachable)
    return <StartUnreachable retrying={start.retrying} onRetry={() => void start.retry()} />;

  if (!start.loaded) {
    // The colour the page painted before any script ran, so the start shows no white between the two.
    return (
      <div
        data-testid="splash"
        data-state="blank"
        style={{ height: "100%", background: "var(--clx-splash-background, transparent)" }}
      />
    );
  }

  const pictures = splashPictures();
  const kind = logoKind(pictures, start.lottieReady);
  const share = `${logoFactor(start.fullScreen) * 100}`;
  return (
    <div
      data-testid="splash"
      data-state="showing"
      style={{
        position: "relative",
        height: "100%",
        containerType: "size",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: splashBackground(pictures),
      }}
    >
      <style>{progressCss}</style>
      <div
        data-testid="splash-logo"
        style={{
          boxSizing: "border-box",
          width: `${share}cqw`,
          height: `${share}cqh`,
          margin: start.fullScreen ? 0 : LOGO_MARGIN,
        }}
      >
        {kind === "image" && (
          <img
            src={getImageUrl(pictures.imageUrl)}
            alt=""
            style={{ width: "100%", height: "100%", objectFit: "contain" }}
          />
        )}
        {kind === "lottie" && start.lottieFile && <SplashLottie file={start.lottieFile} />}
      </div>
      <div
        className="clx-splash-progress"
        role="progressbar"
        aria-label="Loading"
        style={{ height: PROGRESS_HEIGHT, background: themeColor("Zel.Secondary.Color", "transparent") }}
      >
        <div style={{ background: themeColor("Zel.Quinary.Color", "#448AFF") }} />
      </div>
    </div>
  );
}

export const UNREACHABLE_KEY = "Mobile.Start.Unreachable";
export const RETRY_KEY = "Mobile.Start.Retry";

function StartUnreachable({ retrying, onRetry }: { retrying: boolean; onRetry: () => void }) {
  const translate = (key: string) => ZState.instance.translate(key);
  return (
    <div
      data-testid="splash"
      data-state="unreachable"
      style={{
        boxSizing: "border-box",
        height: "100%",
        padding: 32,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 24,
        background: "var(--clx-splash-background, #727CF5)",
      }}
    >
      <p
        role="alert"
        style={{
          margin: 0,
          maxWidth: 420,
          textAlign: "center",
          // Large and bold: white reads on the brand colour at the contrast large text needs.
          fontSize: 19,
          fontWeight: 700,
          lineHeight: 1.4,
          color: "#FFFFFF",
        }}
      >
        {translate(UNREACHABLE_KEY)}
      </p>
      <div style={{ height: 48, display: "flex", alignItems: "center" }}>
        {retrying ? (
          <Spinner />
        ) : (
          <ZelButton
            caption={translate(RETRY_KEY)}
            buttonHeight={48}
            buttonWidth={200}
            buttonAlignment="center"
            // Without a theme: the page's colours reversed, so it reads as the way on.
            buttonColor="#FFFFFF"
            captionColor="#727CF5"
            onTap={onRetry}
          />
        )}
      </div>
    </div>
  );
}
