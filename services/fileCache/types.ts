/** The app's cache directory, as far as the cached image uses it. */
export interface FileCache {
  /** The cache directory's address; it ends in a path separator. */
  readonly directory: string;
  /**
   * The address that shows the file stored at `fileUri`, or null when none is
   * stored there. It may reject; callers count that as no file.
   */
  storedAddress(fileUri: string): Promise<string | null>;
  /**
   * Downloads `url` into `fileUri` and resolves with the address that shows the
   * stored file. Only a complete, successful picture answer (an image type, not
   * empty, within the size cap and the time-out) is stored, and never as a
   * half-written file under `fileUri`; anything else rejects and stores nothing.
   */
  download(url: string, fileUri: string): Promise<string>;
  /** Removes the file stored at `fileUri`, if any; used when a stored picture cannot be drawn. */
  remove(fileUri: string): Promise<void>;
}
