import { Logger } from '../../core/logger';
import {
  FOREIGN_HOST_STATUS,
  LOOPBACK_ANSWER_HEADERS,
  LoopbackBindError,
  type LoopbackHandler,
  type LoopbackResponse,
  type LoopbackServer,
  type LoopbackServerPort,
} from '../loopback-server';
import {
  isMessageOf,
  LOOPBACK_PAGE,
  LOOPBACK_PATH,
  LOOPBACK_PORT,
  type FromLoopbackPage,
  type LoopbackRelayAnswer,
  type LoopbackRelayRequest,
  type ToLoopbackPage,
} from './loopback-protocol';

const log = Logger.named('WebLoopbackServer');
const READY_WAIT_MS = 15_000;

/** Rewrites a document the loopback server answers for a frame, such as adding a script. */
export type DocumentDecorator = (html: Uint8Array) => Uint8Array;
let decorateDocument: DocumentDecorator | undefined;

/** Set by the web views: every HTML document a frame loads from the loopback origin passes it. */
export function setLoopbackDocumentDecorator(decorator: DocumentDecorator | undefined): void {
  decorateDocument = decorator;
}

/** The loopback origin of this window, and the session of each listening port. */
const current: { origin: string | undefined; sessions: Map<number, string> } = {
  origin: undefined,
  sessions: new Map(),
};

/** The loopback origin that the browser's loopback server answers on; none before one exists. */
export function loopbackOrigin(): string | undefined {
  return current.origin;
}

/**
 * Where a frame finds what the server on the port serves: the loopback origin followed by
 * the path of its session. With no server listening the address leads nowhere, as a
 * refused connection would.
 */
export function loopbackFrameBase(port: number): string | undefined {
  if (current.origin === undefined) return undefined;
  return `${current.origin}${LOOPBACK_PATH}${current.sessions.get(port) ?? 'closed'}`;
}

function newSession(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

interface Listening {
  session: string;
  handler: LoopbackHandler;
}

/**
 * The loopback server in the browser. It lives on an origin of its own (see
 * loopback-protocol.ts): a hidden frame of that origin relays its service worker's
 * requests to this window, which answers them with the handler of the session. Messages
 * are taken only from that frame's window at the loopback origin.
 */
export class WebLoopbackServer implements LoopbackServerPort {
  private readonly servers = new Map<number, Listening>();
  private page: Promise<HTMLIFrameElement> | undefined;
  private readonly host: string;

  constructor(private readonly origin: string) {
    current.origin = origin;
    this.host = new URL(origin).host;
  }

  async listen(port: number, handler: LoopbackHandler): Promise<LoopbackServer> {
    if (port !== LOOPBACK_PORT) throw new LoopbackBindError(`port ${port} is not offered in the browser`);
    if (this.servers.has(port)) throw new LoopbackBindError(`127.0.0.1:${port} is already in use`);
    const page = await this.loopbackPage();
    if (this.servers.has(port)) throw new LoopbackBindError(`127.0.0.1:${port} is already in use`);
    const server: Listening = { session: newSession(), handler };
    this.servers.set(port, server);
    current.sessions.set(port, server.session);
    this.tell(page, { kind: 'kivo-loopback-open', session: server.session });
    return {
      port,
      close: async () => {
        if (this.servers.get(port) !== server) return;
        this.servers.delete(port);
        current.sessions.delete(port);
        this.tell(page, { kind: 'kivo-loopback-close', session: server.session });
      },
    };
  }

  private tell(page: HTMLIFrameElement, message: ToLoopbackPage): void {
    page.contentWindow?.postMessage(message, this.origin);
  }

  /** The hidden frame of the loopback page, once its service worker is active. */
  private loopbackPage(): Promise<HTMLIFrameElement> {
    this.page ??= new Promise<HTMLIFrameElement>((resolve, reject) => {
      if (typeof document === 'undefined') {
        reject(new LoopbackBindError('the loopback server needs a window'));
        return;
      }
      const frame = document.createElement('iframe');
      frame.hidden = true;
      frame.tabIndex = -1;
      frame.title = 'Kivo loopback';
      frame.setAttribute('aria-hidden', 'true');
      frame.setAttribute('sandbox', 'allow-scripts allow-same-origin');
      let ready = false;
      const fail = (reason: string) => {
        window.removeEventListener('message', onMessage);
        frame.remove();
        reject(new LoopbackBindError(`the loopback page did not start: ${reason}`));
      };
      const timer = setTimeout(() => fail('it did not answer'), READY_WAIT_MS);
      const onMessage = (event: MessageEvent) => {
        if (event.source !== frame.contentWindow || event.origin !== this.origin) return;
        const data = event.data as FromLoopbackPage | null;
        if (isMessageOf<LoopbackRelayRequest>(data, 'kivo-loopback-request')) {
          if (ready && event.ports[0]) void this.answer(data, event.ports[0]);
        } else if (!ready && isMessageOf(data, 'kivo-loopback-ready')) {
          ready = true;
          clearTimeout(timer);
          resolve(frame);
        } else if (!ready && data?.kind === 'kivo-loopback-failed') {
          clearTimeout(timer);
          fail(data.reason);
        }
      };
      window.addEventListener('message', onMessage);
      frame.src = `${this.origin}${LOOPBACK_PAGE}`;
      document.body.appendChild(frame);
    });
    this.page.catch(() => (this.page = undefined));
    return this.page;
  }

  private async answer(request: LoopbackRelayRequest, reply: MessagePort): Promise<void> {
    const server = [...this.servers.values()].find((s) => s.session === request.session);
    const answer = await relayAnswer(request, server?.handler, this.host);
    reply.postMessage(answer, answer.handled && answer.body ? [answer.body.buffer] : []);
  }
}

/**
 * The answer to one relayed request: the handler's, for a request addressed to the loopback
 * origin's own host (421 otherwise), with nosniff, and a frame's HTML document passed
 * through the decorator. No handler (a session that closed): not handled.
 */
export async function relayAnswer(
  request: LoopbackRelayRequest,
  handler: LoopbackHandler | undefined,
  host: string,
): Promise<LoopbackRelayAnswer> {
  if (!handler) return { handled: false };
  let response: LoopbackResponse;
  if (request.host !== host) {
    response = { status: FOREIGN_HOST_STATUS };
  } else {
    try {
      response = await handler({ method: request.method, target: request.target, headers: request.headers });
    } catch (error) {
      log.warning('answer => ', error);
      response = { status: 500 };
    }
  }
  let body = response.body ?? null;
  const headers = { ...response.headers, ...LOOPBACK_ANSWER_HEADERS };
  const type = Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1];
  if (body && request.navigate && decorateDocument && type?.startsWith('text/html')) body = decorateDocument(body);
  // A copy of its own, so that handing its buffer over detaches nothing the app keeps.
  return { handled: true, status: response.status, headers, body: body ? body.slice() : null };
}
