/** The links of the app's own schemes that the platform hands to the app. */
export interface AppLinksPort {
  /**
   * Calls back with each link the app is opened with, the one that started it included
   * (that one reaches the first listener); gives the unsubscribe call.
   */
  onAppLink(callback: (url: string) => void): () => void;
}
