/** The periodic refresh of the shifts ahead while the app is not open. */
export type BackgroundRefresh = {
  /** Asks the system to run the refresh from now on (after a sign-in). */
  startBackgroundRefresh(): Promise<void>;
  /** Stops it (logout). */
  stopBackgroundRefresh(): Promise<void>;
};
