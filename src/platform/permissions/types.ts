export type Permissions = {
  /** Asks for the camera (QR scanning); true when granted. */
  requestCamera(): Promise<boolean>;
};
