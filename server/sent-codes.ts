import { randomInt } from 'node:crypto';
import type { StandIn } from './stand-in';

/** A code the gateway sent, as the tests read it back. */
export interface SentCode {
  channel: 'email' | 'sms' | 'voice' | 'signup' | 'email-change';
  to: string;
  code: string;
  expires: string;
}

const stores = new WeakMap<StandIn, { current: SentCode[] }>();

/** The codes the gateway sent in this run, oldest first; emptied at every reset. */
export function sentCodesOf(standIn: StandIn): SentCode[] {
  let holder = stores.get(standIn);
  if (!holder) {
    const created = { current: [] as SentCode[] };
    holder = created;
    stores.set(standIn, created);
    standIn.onReset(() => (created.current = []));
  }
  return holder.current;
}

/** Makes a six-digit code, records it and answers it with its expiry. */
export function issueCode(
  standIn: StandIn,
  channel: SentCode['channel'],
  to: string,
  lifetimeMs: number,
): { code: string; expires: string } {
  const entry: SentCode = {
    channel,
    to,
    code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    expires: new Date(Date.now() + lifetimeMs).toISOString(),
  };
  sentCodesOf(standIn).push(entry);
  return { code: entry.code, expires: entry.expires };
}
