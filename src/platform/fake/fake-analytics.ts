import type { AnalyticsContextData, AnalyticsPort } from '../analytics';

export interface FakeAnalyticsEvent {
  kind: 'state' | 'action';
  name: string;
  contextData: AnalyticsContextData;
}

/** Keeps every event; `fail` makes the next calls reject. */
export class FakeAnalytics implements AnalyticsPort {
  readonly events: FakeAnalyticsEvent[] = [];
  fail = false;
  visitorId = 'fake-visitor';

  async trackState(pageName: string, contextData: AnalyticsContextData): Promise<void> {
    this.take({ kind: 'state', name: pageName, contextData });
  }

  async trackAction(action: string, contextData: AnalyticsContextData): Promise<void> {
    this.take({ kind: 'action', name: action, contextData });
  }

  async appendVisitorIds(url: string): Promise<string> {
    if (this.fail) throw new Error('analytics unavailable');
    return `${url}${url.includes('?') ? '&' : '?'}visitor_id=${this.visitorId}`;
  }

  /** The page states sent, as page name and context data. */
  get states(): FakeAnalyticsEvent[] {
    return this.events.filter((e) => e.kind === 'state');
  }

  get actions(): FakeAnalyticsEvent[] {
    return this.events.filter((e) => e.kind === 'action');
  }

  private take(event: FakeAnalyticsEvent): void {
    if (this.fail) throw new Error('analytics unavailable');
    this.events.push({ ...event, contextData: { ...event.contextData } });
  }
}
