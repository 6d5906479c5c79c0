/*
 * The service worker of the loopback origin (see loopback-protocol.ts): every request below
 * /__loopback/<session>/ of this origin goes to the loopback page that claimed the session,
 * and its answer back to the frame. A session nobody claims fails as a refused connection
 * would. It imports nothing, so it is built as one file.
 */
interface RelayClient {
  id: string;
  url: string;
  postMessage(message: unknown, transfer?: Transferable[]): void;
}
interface WorkerScope {
  location: Location;
  clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<RelayClient[]>;
    get(id: string): Promise<RelayClient | undefined>;
    claim(): Promise<void>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(
    type: 'install' | 'activate',
    listener: (event: { waitUntil(p: Promise<unknown>): void }) => void,
  ): void;
  addEventListener(
    type: 'fetch',
    listener: (event: { request: Request; respondWith(response: Promise<Response>): void }) => void,
  ): void;
  addEventListener(type: 'message', listener: (event: { data: unknown; source: RelayClient | null }) => void): void;
}

const scope = self as unknown as WorkerScope;
const LOOPBACK = /^\/__loopback\/([0-9a-f]{32})(\/.*)?$/;
const PAGE = '/loopback.html';
const ANSWER_WAIT_MS = 10_000;
const ROLL_CALL_WAIT_MS = 1_000;

type Answer =
  { handled: false } | { handled: true; status: number; headers: Record<string, string>; body: Uint8Array | null };

/** Which loopback page serves each session; asked again after the worker was restarted. */
const owners = new Map<string, string>();
let rollCall: Promise<void> | undefined;

scope.addEventListener('install', (event) => event.waitUntil(scope.skipWaiting()));
scope.addEventListener('activate', (event) => event.waitUntil(scope.clients.claim()));

function isPage(client: RelayClient): boolean {
  const url = new URL(client.url);
  return url.origin === scope.location.origin && url.pathname === PAGE;
}

scope.addEventListener('message', (event) => {
  const source = event.source;
  const data = event.data as { kind?: unknown; sessions?: unknown } | null;
  if (!source || !isPage(source) || data?.kind !== 'kivo-loopback-claim' || !Array.isArray(data.sessions)) return;
  for (const [session, owner] of owners) if (owner === source.id) owners.delete(session);
  for (const session of data.sessions) if (typeof session === 'string') owners.set(session, source.id);
});

/** Asks every loopback page to claim its sessions again, without naming the one sought. */
function callRoll(): Promise<void> {
  rollCall ??= (async () => {
    for (const client of await scope.clients.matchAll({ type: 'window', includeUncontrolled: true })) {
      if (isPage(client)) client.postMessage({ kind: 'kivo-loopback-roll-call' });
    }
    await new Promise((resolve) => setTimeout(resolve, ROLL_CALL_WAIT_MS));
  })().finally(() => (rollCall = undefined));
  return rollCall;
}

async function ownerOf(session: string): Promise<RelayClient | undefined> {
  for (let asked = false; ; asked = true) {
    const id = owners.get(session);
    const client = id === undefined ? undefined : await scope.clients.get(id);
    if (client || asked) return client;
    if (id !== undefined) owners.delete(session);
    await callRoll();
  }
}

function ask(client: RelayClient, message: unknown): Promise<Answer> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve({ handled: false }), ANSWER_WAIT_MS);
    channel.port1.onmessage = (event: MessageEvent<Answer>) => {
      clearTimeout(timer);
      resolve(event.data);
    };
    client.postMessage(message, [channel.port2]);
  });
}

async function relay(request: Request, session: string, target: string, host: string): Promise<Response> {
  const owner = await ownerOf(session);
  if (!owner) return Response.error();
  const headers: Record<string, string> = {};
  request.headers.forEach((value, name) => (headers[name] = value));
  const answer = await ask(owner, {
    kind: 'kivo-loopback-request',
    session,
    method: request.method,
    target,
    headers,
    host,
    navigate: request.mode === 'navigate',
  });
  if (!answer.handled) return Response.error();
  const noBody = request.method === 'HEAD' || answer.status === 204 || answer.status === 304;
  return new Response(noBody ? null : (answer.body as BodyInit | null), {
    status: answer.status,
    headers: answer.headers,
  });
}

scope.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  const match = LOOPBACK.exec(url.pathname);
  if (url.origin !== scope.location.origin || !match) return;
  event.respondWith(relay(event.request, match[1], (match[2] ?? '') + url.search, url.host));
});
