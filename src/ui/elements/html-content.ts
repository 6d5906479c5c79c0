/** A web view's answer to a navigation request. */
export const NavigationDecision = { navigate: 'navigate', prevent: 'prevent' } as const;
export type NavigationDecision = (typeof NavigationDecision)[keyof typeof NavigationDecision];

/**
 * The link rule of the HTML page: its own content ("about:blank" and data URLs) loads in
 * the view; any other address is handed to `launch` (the app's link opener) and is not
 * loaded in the view.
 */
export function onHtmlNavigation(url: string, launch: (url: string) => unknown): NavigationDecision {
  if (url === 'about:blank' || url.startsWith('data:')) return NavigationDecision.navigate;
  void launch(url);
  return NavigationDecision.prevent;
}
