/** A file that has arrived from the portal and waits for the user. */
export type KeptFile = Readonly<{ name: string; type: string; uri: string }>;

/** A file being written as its pieces arrive. */
export type FileWriter = {
  append(base64: string): Promise<void>;
  finish(): KeptFile;
  discard(): void;
};

/** Where the app keeps the files that pages hand over until the user takes them. */
export type PageFileStore = {
  /** A new file, in a folder of its own that `folder` names. */
  start(folder: string, name: string, type: string): FileWriter;
  /**
   * Takes in a file that the web view downloaded into its folder of the app's cache, in a
   * folder of its own there, which goes; it throws, and touches nothing, for a file elsewhere.
   */
  keep(folder: string, downloaded: string, name: string, type: string): KeptFile;
  /** Deletes a file that the web view downloaded, as `keep` would have taken it. */
  discardDownload(downloaded: string): void;
  /**
   * Removes the files that have waited longer than the store keeps them, and the oldest of the
   * rest beyond the total it keeps; never a file in use: being written, shared, opened or saved.
   */
  makeRoom(now: number): void;
  discard(file: KeptFile): void;
};
