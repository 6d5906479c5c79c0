import type { AnalyticsContextData, AnalyticsPort } from '../analytics';
import { timeLimitedFetch } from '../request-time-limit';

export interface AnalyticsEvent {
  kind: 'state' | 'action';
  name: string;
  contextData: AnalyticsContextData;
}

const visitorKey = 'kivo.analytics.visitor';
const kept = 500;

/**
 * Records the events an analytics service would receive. With a relay address (the local
 * run) each event is also posted there, so the stand-in back end can show it to tests.
 */
export class WebAnalytics implements AnalyticsPort {
  readonly events: AnalyticsEvent[] = [];
  private visitor: string | undefined;

  constructor(private readonly relayUrl?: string) {}

  async trackState(pageName: string, contextData: AnalyticsContextData): Promise<void> {
    await this.record({ kind: 'state', name: pageName, contextData: { ...contextData } });
  }

  async trackAction(action: string, contextData: AnalyticsContextData): Promise<void> {
    await this.record({ kind: 'action', name: action, contextData: { ...contextData } });
  }

  async appendVisitorIds(url: string): Promise<string> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return url;
    }
    parsed.searchParams.set('visitor_id', this.visitorId());
    return parsed.toString();
  }

  private visitorId(): string {
    if (this.visitor) return this.visitor;
    let id: string | null = null;
    try {
      id = localStorage.getItem(visitorKey);
      if (!id) {
        id = crypto.randomUUID();
        localStorage.setItem(visitorKey, id);
      }
    } catch {
      id ??= crypto.randomUUID();
    }
    this.visitor = id;
    return id;
  }

  private async record(event: AnalyticsEvent): Promise<void> {
    this.events.push(event);
    if (this.events.length > kept) this.events.splice(0, this.events.length - kept);
    if (!this.relayUrl) return;
    try {
      await timeLimitedFetch()(this.relayUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(event),
        keepalive: true,
      });
    } catch {
      // The relay only mirrors events for tests; the event is recorded either way.
    }
  }
}
