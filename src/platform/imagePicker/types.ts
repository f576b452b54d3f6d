export type ImagePicker = {
  /** Lets the merchant choose one picture from the album; the chosen files' paths, none when cancelled. */
  pickFromAlbum(): Promise<string[]>;
  /** Lets the merchant take one photo with the back lens; its path, or null when none was taken. */
  takePhoto(): Promise<string | null>;
};
