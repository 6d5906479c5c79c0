/** What the loopback service worker and the app window say to each other. */
export const LOOPBACK_PATH = '/__loopback/';
export const LOOPBACK_WORKER_URL = '/loopback-sw.js';
/** The one port whose path the service worker owns. */
export const LOOPBACK_PORT = 8080;

export interface LoopbackRelayRequest {
  kind: 'kivo-loopback-request';
  port: number;
  method: string;
  target: string;
  headers: Record<string, string>;
  /** A frame's document is being loaded. */
  navigate: boolean;
}

export type LoopbackRelayAnswer =
  { handled: false } | { handled: true; status: number; headers: Record<string, string>; body: Uint8Array | null };
