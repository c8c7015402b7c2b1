// Downloaded files (animations, documents) kept on the device. A file asked for once is answered from
// the device afterwards, so a start without network still finds it. Files that must stay current (the
// app's own configuration) are asked for with `networkFirst`: the network answers while it can, and
// the copy kept from the last answer stands in when it cannot.

export interface FileRequestOptions {
  /** Ask the network first and keep its answer; the kept copy only when the network fails. */
  networkFirst?: boolean;
  /** Only the copy kept on the device; the network is not asked. */
  keptOnly?: boolean;
}

export interface FileCache {
  /** The file's content, or absent when it can be had neither from the device nor from the network. */
  getFile(url: string, options?: FileRequestOptions): Promise<Blob | undefined>;
}
