/*
 * Checks which of the three outcomes shareFile reports, and what the page was made to do for it.
 * The fake page stands in for the document and the URL functions, recording clicks, blobs and
 * revoked addresses, while each test supplies its own canShare and share. A download leaves a
 * trace in all three records, a share or a closed sheet in none.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SharedFile } from "./share";
import { browserShare } from "./shareBrowser";

const pdf: SharedFile = {
  name: "receipt.pdf",
  type: "application/pdf",
  bytes: new Uint8Array([37, 80, 68, 70]),
};

/** A page that records the download links clicked on it and the object URLs made and revoked. */
function fakePage(navigator?: Partial<Pick<Navigator, "canShare" | "share">>) {
  const clicked: { href: string; download: string; inPage: boolean }[] = [];
  const made: Blob[] = [];
  const revoked: string[] = [];
  const body = { children: new Set<unknown>(), append: (node: unknown) => body.children.add(node) };
  const document = {
    body,
    createElement: () => {
      const link = {
        href: "",
        download: "",
        rel: "",
        style: {} as Record<string, string>,
        // Notes at the moment of the click whether the link is in the body, since the link is
        // removed straight afterwards and could not be checked later.
        click: () =>
          clicked.push({ href: link.href, download: link.download, inPage: body.children.has(link) }),
        remove: () => body.children.delete(link),
      };
      return link;
    },
  } as unknown as Document;
  const URL = {
    createObjectURL: (blob: Blob) => {
      // Pushed before the address is built, so numbering starts at 1: the first blob gets
      // "blob:verdo/1".
      made.push(blob);
      return `blob:verdo/${made.length}`;
    },
    revokeObjectURL: (url: string) => revoked.push(url),
  } as unknown as typeof globalThis.URL;
  return { host: { navigator, document, URL }, clicked, made, revoked, body };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("browserShare", () => {
  it("hands the file to the share sheet where the browser can share files", async () => {
    const share = vi.fn(async () => {});
    const page = fakePage({ canShare: () => true, share });
    expect(await browserShare(page.host).shareFile(pdf, "Receipt")).toBe("shared");
    const [{ files, title }] = share.mock.calls[0] as unknown as [{ files: File[]; title: string }];
    expect(title).toBe("Receipt");
    expect(files.map((f) => [f.name, f.type, f.size])).toEqual([["receipt.pdf", "application/pdf", 4]]);
    expect(page.clicked).toEqual([]);
  });

  // The rows leave the share path at different points: no canShare function at all, canShare
  // answering false so that share is not called, and share itself rejecting. All must end in the
  // same download.
  it.each([
    ["a browser without the Web Share API", undefined],
    ["a browser that shares links but not files", { canShare: () => false, share: async () => {} }],
    [
      "a share refused without a user gesture",
      {
        canShare: () => true,
        share: async () => {
          throw new DOMException("no gesture", "NotAllowedError");
        },
      },
    ],
  ])("downloads the file on %s, and lets its address go afterwards", async (_, navigator) => {
    // Has to come before shareFile, which schedules the revocation 60,000 ms ahead. With the clock
    // held, the address can be seen still alive after the click, then revoked once the timers run;
    // revoking it too early could break a download that is still starting.
    vi.useFakeTimers();
    const page = fakePage(navigator);
    expect(await browserShare(page.host).shareFile(pdf)).toBe("downloaded");
    expect(page.clicked).toEqual([{ href: "blob:verdo/1", download: "receipt.pdf", inPage: true }]);
    expect(page.body.children.size).toBe(0);
    expect(page.made[0]?.type).toBe("application/pdf");
    expect(new Uint8Array(await page.made[0].arrayBuffer())).toEqual(pdf.bytes);
    expect(page.revoked).toEqual([]);
    vi.runAllTimers();
    expect(page.revoked).toEqual(["blob:verdo/1"]);
  });

  // Differs from the refused share above only in the error's name: "AbortError" means the shopper
  // chose to stop, so a download now would go against that choice.
  it("neither downloads nor fails when the shopper closes the share sheet", async () => {
    const page = fakePage({
      canShare: () => true,
      share: async () => {
        throw new DOMException("closed", "AbortError");
      },
    });
    expect(await browserShare(page.host).shareFile(pdf)).toBe("cancelled");
    expect(page.clicked).toEqual([]);
  });
});
