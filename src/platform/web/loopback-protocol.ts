/*
 * What the app window, the loopback page and the loopback service worker say to each other.
 *
 * In the browser the loopback server lives on an origin of its own, never the app's: its
 * page (/loopback.html, in a hidden frame of the app) registers the service worker, which
 * owns /__loopback/ there. Each server that listens gets a session of its own, a random name,
 * and its frames load /__loopback/<session>/...; the worker hands each request to the page
 * that claimed the session, the page passes it to the app window, and the app's answer goes
 * straight back to the worker over the port that came with the request. Every message is
 * checked for its sender window and origin on both sides. The worker is built as one file
 * and repeats what it needs of this module.
 */
export const LOOPBACK_PATH = '/__loopback/';
export const LOOPBACK_PAGE = '/loopback.html';
export const LOOPBACK_WORKER_URL = '/loopback-sw.js';
/** The one port the browser offers. */
export const LOOPBACK_PORT = 8080;
/** A session name: 32 hexadecimal digits. */
export const SESSION_PATTERN = /^[0-9a-f]{32}$/;

/** The app's host name in the local run, which browsers resolve to the loopback address. */
export const LOCAL_APP_HOST = 'kivo.localhost';
const LOOPBACK_PREFIX = 'loopback.';

function portOf(url: URL): number {
  return Number(url.port || (url.protocol === 'https:' ? 443 : 80));
}

/**
 * The loopback origin of the app at `appOrigin`: the configured one, or a name below the
 * app's own at the next port (loopback.kivo.localhost:8101 for kivo.localhost:8100). Below
 * the app's name, the two are one site, which browsers need to let the loopback origin's
 * service worker run in the app's frame; yet they are two origins, and two host names, so
 * that neither storage nor cookies are shared. An app at an address or a one-word name
 * (127.0.0.1, localhost) has no name below it, and gets the local run's.
 */
export function loopbackOriginFor(appOrigin: string, configured: string): string {
  if (configured !== '') return configured.replace(/\/+$/, '');
  const url = new URL(appOrigin);
  const named = url.hostname.includes('.') && !/^[\d.]+$/.test(url.hostname);
  return `${url.protocol}//${LOOPBACK_PREFIX}${named ? url.hostname : LOCAL_APP_HOST}:${portOf(url) + 1}`;
}

/** The app origin that the loopback page at `loopbackOrigin` answers: the configured one, or the reverse of the rule above. */
export function appOriginFor(loopbackOrigin: string, configured: string): string {
  if (configured !== '') return configured.replace(/\/+$/, '');
  const url = new URL(loopbackOrigin);
  const host = url.hostname.startsWith(LOOPBACK_PREFIX) ? url.hostname.slice(LOOPBACK_PREFIX.length) : url.hostname;
  return `${url.protocol}//${host}:${portOf(url) - 1}`;
}

/** App window to the loopback page. */
export type ToLoopbackPage =
  { kind: 'kivo-loopback-open'; session: string } | { kind: 'kivo-loopback-close'; session: string };

/** Loopback page to the app window. */
export type FromLoopbackPage =
  { kind: 'kivo-loopback-ready' } | { kind: 'kivo-loopback-failed'; reason: string } | LoopbackRelayRequest;

/** One request of a frame, from the worker through the page to the app window, with a port for the answer. */
export interface LoopbackRelayRequest {
  kind: 'kivo-loopback-request';
  session: string;
  method: string;
  /** Path and query below the session, escapes kept. */
  target: string;
  headers: Record<string, string>;
  /** The request's host, as the browser addressed it. */
  host: string;
  /** A frame's document is being loaded. */
  navigate: boolean;
}

export type LoopbackRelayAnswer =
  { handled: false } | { handled: true; status: number; headers: Record<string, string>; body: Uint8Array | null };

/** Loopback page to the worker: the sessions it serves (all of them, each time). */
export interface LoopbackClaim {
  kind: 'kivo-loopback-claim';
  sessions: string[];
}

/** Worker to the loopback pages: say again which sessions you serve. */
export interface LoopbackRollCall {
  kind: 'kivo-loopback-roll-call';
}

export function isMessageOf<T extends { kind: string }>(data: unknown, kind: T['kind']): data is T {
  return typeof data === 'object' && data !== null && (data as { kind?: unknown }).kind === kind;
}
