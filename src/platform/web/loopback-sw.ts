/*
 * The service worker that owns the loopback path: every request a frame makes below
 * /__loopback/<port>/ is handed to the app window whose loopback server listens on that
 * port, and its answer goes back to the frame. With no server listening the request
 * fails as a refused connection would. It imports nothing, so it is built as one file.
 */
interface RelayClient {
  url: string;
  postMessage(message: unknown, transfer: Transferable[]): void;
}
interface WorkerScope {
  location: Location;
  clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<RelayClient[]>;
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
}

const scope = self as unknown as WorkerScope;
const LOOPBACK = /^\/__loopback\/(\d+)(\/.*)$/;
const ANSWER_WAIT_MS = 10_000;

type Answer =
  { handled: false } | { handled: true; status: number; headers: Record<string, string>; body: Uint8Array | null };

scope.addEventListener('install', (event) => event.waitUntil(scope.skipWaiting()));
scope.addEventListener('activate', (event) => event.waitUntil(scope.clients.claim()));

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

function firstHandled(answers: Promise<Answer>[]): Promise<Answer | undefined> {
  return new Promise((resolve) => {
    let open = answers.length;
    if (open === 0) resolve(undefined);
    for (const answer of answers) {
      void answer.then((value) => {
        if (value.handled) resolve(value);
        else if (--open === 0) resolve(undefined);
      });
    }
  });
}

async function relay(request: Request, port: number, target: string): Promise<Response> {
  const windows = (await scope.clients.matchAll({ type: 'window', includeUncontrolled: true })).filter(
    (client) => !new URL(client.url).pathname.startsWith('/__loopback/'),
  );
  const headers: Record<string, string> = {};
  request.headers.forEach((value, name) => (headers[name] = value));
  const message = {
    kind: 'kivo-loopback-request',
    port,
    method: request.method,
    target,
    headers,
    navigate: request.mode === 'navigate',
  };
  const answer = await firstHandled(windows.map((client) => ask(client, message)));
  if (!answer || !answer.handled) return Response.error();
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
  event.respondWith(relay(event.request, Number(match[1]), match[2] + url.search));
});
