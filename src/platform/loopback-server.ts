/** One request that reached a loopback server. */
export interface LoopbackRequest {
  method: string;
  /** The request target as given: path and query, escapes kept. */
  target: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
}

/** The answer to one request; a missing body sends none. */
export interface LoopbackResponse {
  status: number;
  headers?: Record<string, string>;
  body?: Uint8Array;
}

export type LoopbackHandler = (request: LoopbackRequest) => Promise<LoopbackResponse>;

/** A bound server; `close` drops open connections and frees the port. */
export interface LoopbackServer {
  readonly port: number;
  close(): Promise<void>;
}

/** Thrown when the server cannot bind: the port is in use or not offered here. */
export class LoopbackBindError extends Error {
  override readonly name = 'LoopbackBindError';
}

/** An HTTP server socket on the loopback address 127.0.0.1. */
export interface LoopbackServerPort {
  /** Binds 127.0.0.1 at the port and hands every request to the handler. */
  listen(port: number, handler: LoopbackHandler): Promise<LoopbackServer>;
}

/**
 * Whether a request's Host header names the loopback server on the port, by address or by
 * name. A page of another site that rebinds its own host name to 127.0.0.1 gets no answer.
 */
export function isLoopbackHost(host: string | undefined, port: number): boolean {
  if (host === undefined) return false;
  const names = ['127.0.0.1', 'localhost'];
  return names.some((name) => host === `${name}:${port}` || (port === 80 && host === name));
}

/** The status of a request whose Host is not the server's own (misdirected). */
export const FOREIGN_HOST_STATUS = 421;

/** Headers every loopback answer carries, over those of the handler. */
export const LOOPBACK_ANSWER_HEADERS: Readonly<Record<string, string>> = { 'x-content-type-options': 'nosniff' };
