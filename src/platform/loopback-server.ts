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
