import type { FastifyRequest } from 'fastify';
import type { StandIn } from './stand-in';

/**
 * The stand-in answers on two ports. The first serves the app and the state's back end; the
 * second, the next port unless `LOOPBACK_PORT` names another, stands for origins that are not
 * the app's: the page and service worker of the app's loopback origin in the browser (by the
 * other loopback name, localhost or 127.0.0.1), and the state's sample web site under a name of
 * its own, so that the site shares neither the app's origin nor the hybrid bundles'.
 */
export const SITE_HOST = 'parks.localhost';

export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? request.hostname}`;
}

/** The second port for a request that reached the first at `origin`. */
function secondPortFor(origin: string, standIn: StandIn): number {
  if (standIn.config.loopbackPort !== undefined) return standIn.config.loopbackPort;
  const url = new URL(origin);
  return Number(url.port || (url.protocol === 'https:' ? 443 : 80)) + 1;
}

/** The origin of the sample web site, as a page of the app at `origin` reaches it. */
function siteOriginFor(origin: string, standIn: StandIn): string {
  return `${new URL(origin).protocol}//${SITE_HOST}:${secondPortFor(origin, standIn)}`;
}

export function siteOriginOf(request: FastifyRequest, standIn: StandIn): string {
  return siteOriginFor(originOf(request), standIn);
}
