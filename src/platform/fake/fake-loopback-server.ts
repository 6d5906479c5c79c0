import {
  LoopbackBindError,
  type LoopbackHandler,
  type LoopbackRequest,
  type LoopbackResponse,
  type LoopbackServer,
  type LoopbackServerPort,
} from '../loopback-server';

/** Loopback servers in memory: a test sends requests straight to the listening handler. */
export class FakeLoopbackServer implements LoopbackServerPort {
  readonly listening = new Map<number, LoopbackHandler>();
  /** The next listen fails with this error. */
  failNextListen: Error | undefined;

  async listen(port: number, handler: LoopbackHandler): Promise<LoopbackServer> {
    const failure = this.failNextListen;
    this.failNextListen = undefined;
    if (failure) throw failure;
    if (this.listening.has(port)) throw new LoopbackBindError(`127.0.0.1:${port} is already in use`);
    this.listening.set(port, handler);
    return {
      port,
      close: async () => {
        if (this.listening.get(port) === handler) this.listening.delete(port);
      },
    };
  }

  /** Sends a request to the server on the port, as a connection would. */
  async request(port: number, target: string, method = 'GET'): Promise<LoopbackResponse> {
    const handler = this.listening.get(port);
    if (!handler) throw new Error(`connection refused: nothing listens on ${port}`);
    const request: LoopbackRequest = { method, target, headers: {} };
    return handler(request);
  }
}
