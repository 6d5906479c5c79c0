/** The app's lifecycle as the platform reports it. */
export interface AppLifecyclePort {
  /** Calls back each time the app returns to the foreground; gives the unsubscribe call. */
  onResume(callback: () => void): () => void;
  /** Calls back each time the app goes to the background. */
  onPause(callback: () => void): () => void;
  /** Calls back for each press of the hardware back button (Android); a browser has none. */
  onBackButton(callback: () => void): () => void;
}
