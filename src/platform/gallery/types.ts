export type Gallery = {
  /** Asks for the right to add pictures to the phone's gallery; true when granted. */
  requestPermission(): Promise<boolean>;
  /**
   * Downloads the picture at `url` and adds it to the gallery as a JPEG of `quality` (0 to 100).
   * Rejects when the download, the encoding or the gallery fails.
   */
  savePicture(url: string, quality: number): Promise<void>;
};
