import type { FastifyInstance } from 'fastify';
import { checkInModes, currentRelease, maintenance, type CheckInMode } from '../fixtures/check-in';
import { checkGateway } from '../gateway-check';
import type { StandIn } from '../stand-in';

interface CheckInBody {
  appPlatform: 'android' | 'ios';
  appPackage: string;
  appVersion: string;
}

function readBody(body: unknown): CheckInBody | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { appPlatform, appPackage, appVersion } = body as Record<string, unknown>;
  if (appPlatform !== 'android' && appPlatform !== 'ios') return undefined;
  if (typeof appPackage !== 'string' || appPackage === '' || typeof appVersion !== 'string' || appVersion === '') {
    return undefined;
  }
  return { appPlatform, appPackage, appVersion };
}

interface ModeHook {
  reply?: unknown;
  /** The update link to answer in place of the store's; null leaves it out. */
  link?: unknown;
  /** The page of the unavailable notice in place of the status page; null leaves it out. */
  serviceUrl?: unknown;
}

/**
 * The gateway's start-up check-in: the app says which version it is, the gateway says
 * whether it is available and whether an update is offered or required. Tests switch the
 * answer and read the requests.
 */
export default function gatewayCheckIn(app: FastifyInstance, standIn: StandIn): void {
  let mode: CheckInMode = 'available';
  let link: string | null | undefined;
  let serviceUrl: string | null | undefined;
  let received: CheckInBody[] = [];
  standIn.onReset(() => {
    mode = 'available';
    link = undefined;
    serviceUrl = undefined;
    received = [];
  });

  app.post<{ Body: unknown }>('/kivo/api2/v2/upgradeCheck', async (request, reply) => {
    if (!(await checkGateway(standIn, request, reply, { bearer: 'optional' }))) return reply;
    const body = readBody(request.body);
    if (!body) return reply.code(400).send({ error: 'appPlatform, appPackage and appVersion are required' });
    received.push(body);
    const storeLink = link === undefined ? currentRelease.links[body.appPlatform] : link;
    const update = mode === 'updateAvailable' || mode === 'updateRequired';
    return {
      serviceAvailable: mode !== 'unavailable',
      serviceMessage: mode === 'unavailable' ? maintenance.message : '',
      serviceUrl: mode === 'unavailable' ? (serviceUrl === undefined ? maintenance.url : serviceUrl) : null,
      appUpdateAvailable: update,
      appUpdateRequired: mode === 'updateRequired',
      appCurrent: {
        version: update ? currentRelease.version : body.appVersion,
        message: mode === 'updateRequired' ? currentRelease.requiredMessage : update ? currentRelease.message : '',
        link: storeLink,
      },
    };
  });

  app.post<{ Body: ModeHook | null }>('/__stand-in/upgrade-check', async (request, reply) => {
    const body = request.body ?? {};
    const next = body.reply;
    if (typeof next !== 'string' || !checkInModes.includes(next as CheckInMode)) {
      return reply.code(400).send({ error: `reply is one of ${checkInModes.join(', ')}` });
    }
    const optionalText = (value: unknown) => value === undefined || value === null || typeof value === 'string';
    if (!optionalText(body.link) || !optionalText(body.serviceUrl)) {
      return reply.code(400).send({ error: 'link and serviceUrl are texts or null' });
    }
    mode = next as CheckInMode;
    link = body.link as string | null | undefined;
    serviceUrl = body.serviceUrl as string | null | undefined;
    return { ok: true };
  });

  app.post('/__stand-in/upgrade-check/requests', async () => ({ requests: received }));
}
