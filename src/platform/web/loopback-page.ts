/*
 * The loopback origin's page, loaded by the app into a hidden frame (see
 * loopback-protocol.ts). It registers the service worker, tells it which sessions the app
 * serves, and passes each of the worker's requests to the app window with the port for the
 * answer. It takes messages only from its parent window at the app's origin, and speaks
 * only to that origin.
 */
import {
  appOriginFor,
  isMessageOf,
  LOOPBACK_PATH,
  LOOPBACK_WORKER_URL,
  SESSION_PATTERN,
  type FromLoopbackPage,
  type LoopbackClaim,
  type LoopbackRelayAnswer,
  type LoopbackRelayRequest,
  type LoopbackRollCall,
  type ToLoopbackPage,
} from './loopback-protocol';

/*
 * The page is no part of the app and runs none of its code: its one setting, the app's
 * origin (VITE_APP_ORIGIN, see README), is read from the build here.
 */
const env: Record<string, string | undefined> = import.meta.env ?? {};
const appOrigin = appOriginFor(location.origin, env.VITE_APP_ORIGIN ?? '');
const app = window.parent;
const sessions = new Set<string>();
let registration: ServiceWorkerRegistration | undefined;

function tell(message: FromLoopbackPage, transfer: Transferable[] = []): void {
  app.postMessage(message, appOrigin, transfer);
}

/** Tells the worker that asks, or else the one active now, which sessions this page serves. */
function claim(to: ServiceWorker | null | undefined = registration?.active): void {
  to?.postMessage({ kind: 'kivo-loopback-claim', sessions: [...sessions] } satisfies LoopbackClaim);
}

async function register(): Promise<ServiceWorkerRegistration> {
  const registered = await navigator.serviceWorker.register(LOOPBACK_WORKER_URL, { scope: LOOPBACK_PATH });
  const pending = registered.installing ?? registered.waiting;
  if (registered.active && !pending) return registered;
  await new Promise<void>((resolve, reject) => {
    if (!pending) return reject(new Error('the loopback service worker did not install'));
    pending.addEventListener('statechange', () => {
      if (pending.state === 'activated') resolve();
      else if (pending.state === 'redundant') reject(new Error('the loopback service worker failed'));
    });
  });
  return registered;
}

async function start(): Promise<void> {
  if (app === window) return;
  window.addEventListener('message', (event) => {
    if (event.source !== app || event.origin !== appOrigin) return;
    const data = event.data as ToLoopbackPage | null;
    if (!data || typeof data.session !== 'string' || !SESSION_PATTERN.test(data.session)) return;
    if (data.kind === 'kivo-loopback-open') sessions.add(data.session);
    else if (data.kind === 'kivo-loopback-close') sessions.delete(data.session);
    else return;
    claim();
  });
  const container = navigator.serviceWorker;
  if (!container) {
    tell({ kind: 'kivo-loopback-failed', reason: 'this browser offers no service workers' });
    return;
  }
  container.addEventListener('message', (event) => {
    if (isMessageOf<LoopbackRollCall>(event.data, 'kivo-loopback-roll-call')) {
      claim(event.source instanceof ServiceWorker ? event.source : undefined);
      return;
    }
    const port = event.ports[0];
    if (!isMessageOf<LoopbackRelayRequest>(event.data, 'kivo-loopback-request') || !port) return;
    if (!sessions.has(event.data.session)) {
      port.postMessage({ handled: false } satisfies LoopbackRelayAnswer);
      return;
    }
    tell(event.data, [port]);
  });
  container.startMessages();
  try {
    registration = await register();
  } catch (error) {
    tell({ kind: 'kivo-loopback-failed', reason: String(error) });
    return;
  }
  claim();
  tell({ kind: 'kivo-loopback-ready' });
}

void start();
