// Handing a file the app made (a receipt, an export) to the shopper: the system's share sheet where the
// device offers one for files, else a download.

export interface SharedFile {
  /** The file name the shopper sees, with its extension. */
  name: string;
  /** Its media type, such as "application/pdf". */
  type: string;
  bytes: Uint8Array;
}

/** How the file left the app: given to another app, saved as a download, or the shopper closed the sheet. */
export type ShareOutcome = "shared" | "downloaded" | "cancelled";

export interface FileShare {
  /** Offers the file to the system's share sheet, or downloads it where there is none for files. */
  shareFile(file: SharedFile, title?: string): Promise<ShareOutcome>;
}
