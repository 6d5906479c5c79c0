import { sampleProfiles } from './fixtures/users';
import type { StandIn } from './stand-in';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

const stores = new WeakMap<StandIn, { current: Map<string, JsonObject> }>();

/**
 * The gateway's profiles by eid for one run, shared by the profile area and the account
 * creation; fresh from the samples at every reset.
 */
export function profilesOf(standIn: StandIn): Map<string, JsonObject> {
  let holder = stores.get(standIn);
  if (!holder) {
    const created = { current: new Map<string, JsonObject>() };
    holder = created;
    stores.set(standIn, created);
    standIn.onReset(() => (created.current = new Map(Object.entries(structuredClone(sampleProfiles)))));
  }
  return holder.current;
}
