import type { FileShare, SharedFile, ShareOutcome } from "./share";

/** How long a download's object URL outlives the click that starts it; the browser reads it at once. */
const REVOKE_AFTER_MS = 60_000;

interface ShareHost {
  navigator?: Partial<Pick<Navigator, "canShare" | "share">>;
  document?: Document;
  URL: Pick<typeof URL, "createObjectURL" | "revokeObjectURL">;
}

function download(host: ShareHost, file: SharedFile): ShareOutcome {
  const doc = host.document;
  if (!doc) throw new Error("No page to download the file from");
  const url = host.URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.type }));
  const link = doc.createElement("a");
  link.href = url;
  link.download = file.name;
  link.rel = "noopener";
  link.style.display = "none";
  doc.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => host.URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  return "downloaded";
}

/**
 * The Web Share API with files where the browser can share the file (most phones), else a download
 * through an object URL. A share the browser refuses for another reason than the shopper closing the
 * sheet (no user gesture left after a slow build, a type it will not share) falls back to the download,
 * so the file is never lost.
 */
export function browserShare(
  host: ShareHost = {
    navigator: globalThis.navigator,
    document: globalThis.document,
    URL: globalThis.URL,
  },
): FileShare {
  return {
    async shareFile(file, title) {
      const nav = host.navigator;
      if (
        typeof nav?.canShare === "function" &&
        typeof nav.share === "function" &&
        typeof File === "function"
      ) {
        const files = [new File([file.bytes as BlobPart], file.name, { type: file.type })];
        if (nav.canShare({ files })) {
          try {
            await nav.share({ files, title });
            return "shared";
          } catch (error) {
            if (error instanceof Error && error.name === "AbortError") return "cancelled";
          }
        }
      }
      return download(host, file);
    },
  } satisfies FileShare;
}
