import type { PushMessage, PushMessagingPort, PushPermission, PushPermissionOptions } from '../push-messaging';
import { timeLimitedFetch } from '../request-time-limit';

/** The relay's single requests have the app's time limit; its event stream stays open. */
const timedFetch: typeof fetch = (input, init) => timeLimitedFetch()(input, init);

export interface PushRelayOptions {
  /** The relay's base address, such as the stand-in's "/fcm/relay/v1" on its origin. */
  relayUrl: () => string;
  /**
   * Joins the device's token to a topic or takes it off: the relay shares the topics that
   * the gateway's registration keeps, so the app hands this to its gateway client. It
   * raises when the registration was not confirmed.
   */
  registerTopic: (op: 'subscribe' | 'unsubscribe', topic: string, token: string) => Promise<void>;
}

type Delivery = 'foreground' | 'opened';

const TOKEN_KEY = 'kivo.push-relay-token';
const RECONNECT_MS = 1000;

/** Reads a relay message strictly; anything else is dropped. */
export function readRelayMessage(value: unknown): PushMessage | null {
  if (typeof value !== 'object' || value === null) return null;
  const { messageId, data, notification } = value as Record<string, unknown>;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  if (messageId !== undefined && typeof messageId !== 'string') return null;
  const message: PushMessage = { ...(messageId === undefined ? {} : { messageId }), data: { ...data } };
  if (typeof notification === 'object' && notification !== null) {
    const { title, body } = notification as Record<string, unknown>;
    message.notification = {
      ...(typeof title === 'string' ? { title } : {}),
      ...(typeof body === 'string' ? { body } : {}),
    };
  }
  return message;
}

/**
 * Push messages in the browser through the stand-in's relay, which plays the part of the
 * push service: it issues the device's token, keeps the message that opens the app and
 * delivers the others over a server-sent-event stream. Topic registrations go through
 * the gateway's push endpoints, which the relay shares, by the app's one gateway client.
 */
export class RelayPushMessaging implements PushMessagingPort {
  private readonly listeners: Record<Delivery, Set<(message: PushMessage) => void>> = {
    foreground: new Set(),
    opened: new Set(),
  };
  private token: Promise<string> | undefined;
  private streaming = false;

  constructor(private readonly options: PushRelayOptions) {}

  async getInitialMessage(): Promise<PushMessage | null> {
    const response = await timedFetch(`${this.options.relayUrl()}/initial-message`, {
      headers: { 'x-relay-token': await this.ensureToken() },
      cache: 'no-store',
    });
    if (response.status !== 200) return null;
    return readRelayMessage(await response.json());
  }

  onMessage(callback: (message: PushMessage) => void): () => void {
    return this.listen('foreground', callback);
  }

  onMessageOpenedApp(callback: (message: PushMessage) => void): () => void {
    return this.listen('opened', callback);
  }

  async requestPermission(_options: PushPermissionOptions): Promise<PushPermission> {
    // The relay shows no system notifications, so it needs no permission of the browser.
    return 'granted';
  }

  async getToken(): Promise<string | null> {
    return this.ensureToken();
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await this.options.registerTopic('subscribe', topic, await this.ensureToken());
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await this.options.registerTopic('unsubscribe', topic, await this.ensureToken());
  }

  private ensureToken(): Promise<string> {
    this.token ??= (async () => {
      const stored = localStorage.getItem(TOKEN_KEY);
      if (stored) return stored;
      const response = await timedFetch(`${this.options.relayUrl()}/register`, { method: 'POST', cache: 'no-store' });
      const reply = (await response.json()) as { token?: unknown };
      if (response.status !== 200 || typeof reply.token !== 'string') throw new Error('the push relay gave no token');
      localStorage.setItem(TOKEN_KEY, reply.token);
      return reply.token;
    })();
    this.token.catch(() => (this.token = undefined));
    return this.token;
  }

  private listen(kind: Delivery, callback: (message: PushMessage) => void): () => void {
    this.listeners[kind].add(callback);
    if (!this.streaming) {
      this.streaming = true;
      void this.stream();
    }
    return () => this.listeners[kind].delete(callback);
  }

  private async stream(): Promise<void> {
    for (;;) {
      try {
        const response = await fetch(`${this.options.relayUrl()}/stream`, {
          headers: { 'x-relay-token': await this.ensureToken(), accept: 'text/event-stream' },
          cache: 'no-store',
        });
        if (response.status === 200 && response.body) await readEvents(response.body, (data) => this.deliver(data));
      } catch {
        // The relay went away; try again shortly, as the push service's client would.
      }
      await new Promise((resolve) => setTimeout(resolve, RECONNECT_MS));
    }
  }

  private deliver(data: string): void {
    let event: { kind?: unknown; message?: unknown };
    try {
      event = JSON.parse(data) as typeof event;
    } catch {
      return;
    }
    const message = readRelayMessage(event.message);
    if (!message || (event.kind !== 'foreground' && event.kind !== 'opened')) return;
    for (const listener of [...this.listeners[event.kind]]) listener(message);
  }
}

/** Reads a server-sent-event stream and hands the data of each event over. */
async function readEvents(body: ReadableStream<Uint8Array>, onData: (data: string) => void): Promise<void> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    buffer += decoder.decode(value, { stream: true }).replace(/\r\n?/g, '\n');
    let end: number;
    while ((end = buffer.indexOf('\n\n')) >= 0) {
      const block = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      const data = block
        .split('\n')
        .filter((line) => line.startsWith('data:'))
        .map((line) => line.slice(5).replace(/^ /, ''))
        .join('\n');
      if (data !== '') onData(data);
    }
  }
}
