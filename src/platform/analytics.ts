/** Context data of an analytics event: text keys and text values. */
export type AnalyticsContextData = Readonly<Record<string, string>>;

/** The analytics service: page states, named actions, and visitor ids appended to web links. */
export interface AnalyticsPort {
  trackState(pageName: string, contextData: AnalyticsContextData): Promise<void>;
  trackAction(action: string, contextData: AnalyticsContextData): Promise<void>;
  /** The URL with the visitor's identifiers appended, so a web page can join the visit up. */
  appendVisitorIds(url: string): Promise<string>;
}
