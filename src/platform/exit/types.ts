export type AppExit = {
  /** Whether this platform lets the app end itself (iOS gives apps no sanctioned way). */
  canExit: boolean;
  /** Ends the app; does nothing where the platform forbids it. */
  exit(): void;
  /** Where the app cannot close its window it shows an ended screen: the root listens here. */
  onExit(listener: () => void): () => void;
};
