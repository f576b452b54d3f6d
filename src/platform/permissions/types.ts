export type Permissions = {
  /** Asks for the camera (QR scanning); true when granted. */
  requestCamera(): Promise<boolean>;
  /** Asks for the phone permission (customer-service calls); true when granted. */
  requestPhone(): Promise<boolean>;
};
