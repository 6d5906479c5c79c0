import { Logger } from '../../core/logger';
import {
  LoopbackBindError,
  type LoopbackHandler,
  type LoopbackResponse,
  type LoopbackServer,
  type LoopbackServerPort,
} from '../loopback-server';
import {
  LOOPBACK_PATH,
  LOOPBACK_PORT,
  LOOPBACK_WORKER_URL,
  type LoopbackRelayAnswer,
  type LoopbackRelayRequest,
} from './loopback-protocol';

const log = Logger.named('WebLoopbackServer');

/** Rewrites a document the loopback server answers for a frame, such as adding a script. */
export type DocumentDecorator = (html: Uint8Array) => Uint8Array;
let decorateDocument: DocumentDecorator | undefined;

/** Set by the web views: every HTML document a frame loads from the loopback path passes it. */
export function setLoopbackDocumentDecorator(decorator: DocumentDecorator | undefined): void {
  decorateDocument = decorator;
}

function isRelayRequest(data: unknown): data is LoopbackRelayRequest {
  return typeof data === 'object' && data !== null && (data as { kind?: unknown }).kind === 'kivo-loopback-request';
}

async function activated(registration: ServiceWorkerRegistration): Promise<void> {
  if (registration.active) return;
  const worker = registration.installing ?? registration.waiting;
  if (!worker) throw new LoopbackBindError('the loopback service worker did not install');
  await new Promise<void>((resolve, reject) => {
    worker.addEventListener('statechange', () => {
      if (worker.state === 'activated') resolve();
      else if (worker.state === 'redundant') reject(new LoopbackBindError('the loopback service worker failed'));
    });
  });
}

/**
 * The loopback server in the browser: a service worker owns the path /__loopback/8080/
 * of the app's origin and hands each request of a frame to the handler that listens here.
 */
export class WebLoopbackServer implements LoopbackServerPort {
  private readonly handlers = new Map<number, LoopbackHandler>();
  private worker: Promise<void> | undefined;

  constructor(private readonly workerUrl = LOOPBACK_WORKER_URL) {
    const container = globalThis.navigator?.serviceWorker;
    if (!container) return;
    container.addEventListener('message', (event) => {
      if (isRelayRequest(event.data) && event.ports[0]) void this.answer(event.data, event.ports[0]);
    });
    container.startMessages();
  }

  async listen(port: number, handler: LoopbackHandler): Promise<LoopbackServer> {
    if (port !== LOOPBACK_PORT) throw new LoopbackBindError(`port ${port} is not offered in the browser`);
    if (this.handlers.has(port)) throw new LoopbackBindError(`127.0.0.1:${port} is already in use`);
    await this.ensureWorker();
    if (this.handlers.has(port)) throw new LoopbackBindError(`127.0.0.1:${port} is already in use`);
    this.handlers.set(port, handler);
    return {
      port,
      close: async () => {
        if (this.handlers.get(port) === handler) this.handlers.delete(port);
      },
    };
  }

  private ensureWorker(): Promise<void> {
    this.worker ??= (async () => {
      const container = globalThis.navigator?.serviceWorker;
      if (!container) throw new LoopbackBindError('this browser offers no service workers');
      const registration = await container
        .register(this.workerUrl, { scope: `${LOOPBACK_PATH}${LOOPBACK_PORT}/` })
        .catch((error: unknown) => {
          throw new LoopbackBindError(`the loopback service worker could not be registered: ${String(error)}`);
        });
      await activated(registration);
    })();
    this.worker.catch(() => (this.worker = undefined));
    return this.worker;
  }

  private async answer(request: LoopbackRelayRequest, reply: MessagePort): Promise<void> {
    const handler = this.handlers.get(request.port);
    if (!handler) {
      reply.postMessage({ handled: false } satisfies LoopbackRelayAnswer);
      return;
    }
    let response: LoopbackResponse;
    try {
      response = await handler({ method: request.method, target: request.target, headers: request.headers });
    } catch (error) {
      log.warning('answer => ', error);
      response = { status: 500 };
    }
    let body = response.body ?? null;
    const type = Object.entries(response.headers ?? {}).find(([name]) => name.toLowerCase() === 'content-type')?.[1];
    if (body && request.navigate && decorateDocument && type?.startsWith('text/html')) body = decorateDocument(body);
    // A copy of its own, so that handing its buffer over detaches nothing the app keeps.
    const sent = body ? body.slice() : null;
    const answer: LoopbackRelayAnswer = {
      handled: true,
      status: response.status,
      headers: response.headers ?? {},
      body: sent,
    };
    reply.postMessage(answer, sent ? [sent.buffer] : []);
  }
}
