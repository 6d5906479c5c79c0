import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import {
  FOREIGN_HOST_STATUS,
  isLoopbackHost,
  LOOPBACK_ANSWER_HEADERS,
  LoopbackBindError,
  type LoopbackHandler,
  type LoopbackResponse,
  type LoopbackServer,
  type LoopbackServerPort,
} from '../loopback-server';

/** One request that reached a native server, handed to the app's handler. */
export interface NativeLoopbackRequest {
  serverId: string;
  requestId: string;
  method: string;
  target: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
}

/**
 * The shell's own plugin `KivoLoopback` (see the README): an HTTP server socket bound to
 * 127.0.0.1 that hands every request to the web layer and sends the answer it is given.
 */
export interface KivoLoopbackPlugin {
  /** Binds 127.0.0.1 at the port; fails when the port is taken. */
  listen(options: { port: number }): Promise<{ serverId: string; port: number }>;
  /** Answers one request; the body is Base64. */
  respond(options: {
    serverId: string;
    requestId: string;
    status: number;
    headers: Record<string, string>;
    body?: string;
  }): Promise<void>;
  /** Closes the server, dropping open connections. */
  close(options: { serverId: string }): Promise<void>;
  addListener(event: 'request', listener: (request: NativeLoopbackRequest) => void): Promise<PluginListenerHandle>;
}

export function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/**
 * The loopback server in the native shell: the native socket, with the answers made here.
 * Only requests addressed to the server itself reach the handler, and every answer says
 * nosniff. The hybrid page is shown in a web view of its own (see web-views.ts), so the
 * bundle's origin, http://localhost:8080, is never the app's.
 */
export class CapacitorLoopbackServer implements LoopbackServerPort {
  private readonly handlers = new Map<string, { port: number; handler: LoopbackHandler }>();
  private listening: Promise<PluginListenerHandle> | undefined;

  constructor(private readonly plugin: KivoLoopbackPlugin = registerPlugin<KivoLoopbackPlugin>('KivoLoopback')) {}

  async listen(port: number, handler: LoopbackHandler): Promise<LoopbackServer> {
    this.listening ??= this.plugin.addListener('request', (request) => void this.answer(request));
    await this.listening;
    let bound: { serverId: string; port: number };
    try {
      bound = await this.plugin.listen({ port });
    } catch (error) {
      throw new LoopbackBindError(error instanceof Error ? error.message : String(error));
    }
    this.handlers.set(bound.serverId, { port: bound.port, handler });
    return {
      port: bound.port,
      close: async () => {
        if (!this.handlers.delete(bound.serverId)) return;
        await this.plugin.close({ serverId: bound.serverId });
      },
    };
  }

  private async answer(request: NativeLoopbackRequest): Promise<void> {
    const server = this.handlers.get(request.serverId);
    if (!server) return;
    let response: LoopbackResponse;
    if (!isLoopbackHost(request.headers.host, server.port)) {
      response = { status: FOREIGN_HOST_STATUS };
    } else {
      try {
        response = await server.handler({ method: request.method, target: request.target, headers: request.headers });
      } catch {
        response = { status: 500 };
      }
    }
    await this.plugin.respond({
      serverId: request.serverId,
      requestId: request.requestId,
      status: response.status,
      headers: { ...response.headers, ...LOOPBACK_ANSWER_HEADERS },
      ...(response.body ? { body: toBase64(response.body) } : {}),
    });
  }
}
