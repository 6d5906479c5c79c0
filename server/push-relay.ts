import type { ServerResponse } from 'node:http';
import { randomToken } from './realm-state';
import type { StandIn } from './stand-in';

export type Delivery = 'foreground' | 'opened' | 'launch';

export interface RelayMessage {
  messageId: string;
  data: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

interface TopicOperation {
  op: 'subscribe' | 'unsubscribe';
  topics: string[];
  tokens: string[];
  devices: string[];
}

interface RunState {
  tokens: Set<string>;
  topics: Map<string, Set<string>>;
  pending: Map<string, { kind: Delivery; message: RelayMessage }[]>;
  launch: Map<string, RelayMessage>;
  operations: TopicOperation[];
}

function freshState(): RunState {
  return { tokens: new Set(), topics: new Map(), pending: new Map(), launch: new Map(), operations: [] };
}

/**
 * The relay that plays the push service for the web build: device tokens, topic
 * subscriptions, the message that opens the app, and delivery over open event streams
 * (held until the device connects, as the push service holds them for an offline device).
 */
export class PushRelay {
  private state = freshState();
  private readonly streams = new Map<string, Set<ServerResponse>>();

  reset(): void {
    this.state = freshState();
  }

  register(): string {
    const token = randomToken(24);
    this.state.tokens.add(token);
    return token;
  }

  isToken(token: string | undefined): token is string {
    return typeof token === 'string' && /^[A-Za-z0-9_-]{16,200}$/.test(token);
  }

  subscribe(topics: string[], tokens: string[], devices: string[]): void {
    for (const topic of topics) {
      const members = this.state.topics.get(topic) ?? new Set<string>();
      for (const token of tokens) members.add(token);
      this.state.topics.set(topic, members);
    }
    this.state.operations.push({ op: 'subscribe', topics, tokens, devices });
  }

  unsubscribe(topics: string[], tokens: string[], devices: string[]): void {
    for (const topic of topics) for (const token of tokens) this.state.topics.get(topic)?.delete(token);
    this.state.operations.push({ op: 'unsubscribe', topics, tokens, devices });
  }

  members(topic: string): string[] {
    return [...(this.state.topics.get(topic) ?? [])];
  }

  snapshot() {
    return {
      topics: Object.fromEntries([...this.state.topics].map(([topic, members]) => [topic, [...members]])),
      operations: this.state.operations,
    };
  }

  /** Sends a message to the given devices; gives how many it reached or holds for them. */
  send(tokens: string[], kind: Delivery, message: RelayMessage): number {
    for (const token of tokens) {
      if (kind === 'launch') {
        this.state.launch.set(token, message);
        continue;
      }
      const open = this.streams.get(token);
      if (open && open.size > 0) for (const stream of open) write(stream, { kind, message });
      else this.state.pending.set(token, [...(this.state.pending.get(token) ?? []), { kind, message }]);
    }
    return tokens.length;
  }

  takeLaunchMessage(token: string): RelayMessage | undefined {
    const message = this.state.launch.get(token);
    this.state.launch.delete(token);
    return message;
  }

  attach(token: string, stream: ServerResponse): void {
    const open = this.streams.get(token) ?? new Set<ServerResponse>();
    open.add(stream);
    this.streams.set(token, open);
    for (const event of this.state.pending.get(token) ?? []) write(stream, event);
    this.state.pending.delete(token);
  }

  detach(token: string, stream: ServerResponse): void {
    this.streams.get(token)?.delete(stream);
  }

  closeAll(): void {
    for (const open of this.streams.values()) for (const stream of open) stream.end();
    this.streams.clear();
  }
}

function write(stream: ServerResponse, event: unknown): void {
  stream.write(`data: ${JSON.stringify(event)}\n\n`);
}

const relays = new WeakMap<StandIn, PushRelay>();

/** The relay of a stand-in, shared by the relay's own routes and the gateway's push endpoints. */
export function pushRelayOf(standIn: StandIn): PushRelay {
  let relay = relays.get(standIn);
  if (!relay) {
    const created = new PushRelay();
    relay = created;
    relays.set(standIn, created);
    standIn.onReset(() => created.reset());
  }
  return relay;
}
