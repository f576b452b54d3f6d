/** Opens addresses outside the app: web links, store pages, the dialler. */
export type Linking = {
  /** Resolves false when the platform could not open the address. */
  openUrl(url: string): Promise<boolean>;
};
