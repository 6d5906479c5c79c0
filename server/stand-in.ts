import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StandInConfig } from './config';

export interface ForcedReply {
  method?: string;
  path: string;
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** How many requests it answers; 1 unless given. */
  times?: number;
}

/** A hold on the next requests of a path: each waits the given time before it is answered as usual. */
export interface Stall {
  method?: string;
  path: string;
  ms: number;
  /** How many requests it holds; 1 unless given. */
  times?: number;
}

/** What every area of the stand-in shares: its settings, its reset, its forced replies and its stalls. */
export class StandIn {
  private readonly resets: (() => void)[] = [];
  private forced: ForcedReply[] = [];
  private stalls: Stall[] = [];

  constructor(readonly config: StandInConfig) {}

  /** Registers an area's state reset; it runs once now and at every reset. */
  onReset(reset: () => void): void {
    this.resets.push(reset);
    reset();
  }

  reset(): void {
    this.forced = [];
    this.stalls = [];
    for (const reset of this.resets) reset();
  }

  force(reply: ForcedReply): void {
    this.forced.push({ ...reply, times: reply.times ?? 1 });
  }

  stall(stall: Stall): void {
    this.stalls.push({ ...stall, times: stall.times ?? 1 });
  }

  /** Waits as long as a matching stall says, as a slow peer would. */
  async waitForStall(request: FastifyRequest): Promise<void> {
    const path = request.url.split('?')[0];
    const index = this.stalls.findIndex(
      (s) => s.path === path && (s.method === undefined || s.method.toUpperCase() === request.method),
    );
    if (index < 0) return;
    const stall = this.stalls[index];
    stall.times = (stall.times ?? 1) - 1;
    if (stall.times <= 0) this.stalls.splice(index, 1);
    await new Promise((resolve) => setTimeout(resolve, stall.ms));
  }

  /** Answers the request with a forced reply when one matches; true when it did. */
  async answerForced(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const path = request.url.split('?')[0];
    const index = this.forced.findIndex(
      (f) => f.path === path && (f.method === undefined || f.method.toUpperCase() === request.method),
    );
    if (index < 0) return false;
    const forced = this.forced[index];
    forced.times = (forced.times ?? 1) - 1;
    if (forced.times <= 0) this.forced.splice(index, 1);
    reply.code(forced.status);
    for (const [name, value] of Object.entries(forced.headers ?? {})) reply.header(name, value);
    if (forced.body === undefined) await reply.send();
    else if (typeof forced.body === 'string') await reply.type('text/plain').send(forced.body);
    else await reply.send(forced.body);
    return true;
  }
}
