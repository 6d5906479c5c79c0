import type { FastifyInstance } from 'fastify';
import { sampleAlerts, sampleTopics, type SampleAlert } from '../fixtures/alerts';
import { checkGateway } from '../gateway-check';
import type { StandIn } from '../stand-in';

const HOUR_MS = 60 * 60 * 1000;

/** One alert as the gateway keeps it, with a private alert's read and hidden state. */
interface HeldAlert {
  _id: string;
  title: string;
  message: string;
  messagePrivate?: string;
  eid?: string;
  alertDate: string;
  level: string;
  url?: string;
  imageUrl?: string;
  alertTopic?: string;
  isRead: boolean;
  isDeleted: boolean;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function held(sample: SampleAlert, now: number): HeldAlert {
  const { ageHours, ...fields } = sample;
  return { ...fields, alertDate: new Date(now - ageHours * HOUR_MS).toISOString(), isRead: false, isDeleted: false };
}

/** The reply form: a private alert carries its state under the gateway's keys isRead and isDeleted. */
function replyForm(alert: HeldAlert): Record<string, unknown> {
  const { isRead, isDeleted, ...fields } = alert;
  return alert.eid === undefined ? { ...fields, isPrivate: false } : { ...fields, isPrivate: true, isRead, isDeleted };
}

const optionalText = (value: unknown) => value === undefined || typeof value === 'string';

/**
 * The gateway's alerts: the new ones since a date (public ones for everybody, private ones
 * for their addressee), the read and hidden state of a private alert, and the alert
 * topics. Test hooks add an alert and read every alert with its state.
 */
export default function gatewayAlerts(app: FastifyInstance, standIn: StandIn): void {
  let alerts: HeldAlert[] = [];
  standIn.onReset(() => {
    const now = Date.now();
    alerts = sampleAlerts.map((sample) => held(sample, now));
  });

  app.get<{ Querystring: { startDate?: string } }>('/kivo/api2/alerts', async (request, reply) => {
    const caller = await checkGateway(standIn, request, reply, { bearer: 'optional', eid: true });
    if (!caller) return reply;
    const since = Date.parse(request.query.startDate ?? '');
    if (Number.isNaN(since)) return reply.code(400).send({ error: 'startDate must be an ISO 8601 date' });
    const eid = caller.user?.eid;
    const wanted = alerts.filter(
      (alert) => Date.parse(alert.alertDate) >= since && (alert.eid === undefined || alert.eid === eid),
    );
    return { alerts: wanted.map(replyForm) };
  });

  app.put<{ Body: unknown }>('/kivo/api2/alerts/user', async (request, reply) => {
    const caller = await checkGateway(standIn, request, reply, { bearer: 'required', eid: true });
    if (!caller?.user) return reply;
    const body = request.body;
    if (
      !isObject(body) ||
      typeof body._id !== 'string' ||
      typeof body.isRead !== 'boolean' ||
      typeof body.isDeleted !== 'boolean'
    ) {
      return reply.code(400).send({ error: '_id, isRead and isDeleted are required' });
    }
    const alert = alerts.find((entry) => entry._id === body._id && entry.eid === caller.user!.eid);
    if (!alert) return reply.code(404).send({ error: 'no such alert' });
    alert.isRead = body.isRead;
    alert.isDeleted = body.isDeleted;
    return replyForm(alert);
  });

  app.get('/kivo/api2/v1/alertsTopics', async (request, reply) => {
    const caller = await checkGateway(standIn, request, reply, { bearer: 'optional', gatewayKey: true });
    if (!caller) return reply;
    return sampleTopics;
  });

  app.post<{ Body: unknown }>('/__stand-in/alerts', async (request, reply) => {
    const body = request.body;
    const fields = ['messagePrivate', 'eid', 'url', 'imageUrl', 'alertTopic', 'alertDate'];
    if (
      !isObject(body) ||
      typeof body._id !== 'string' ||
      typeof body.title !== 'string' ||
      typeof body.message !== 'string' ||
      !['critical', 'warning', 'info'].includes(body.level as string) ||
      !fields.every((key) => optionalText(body[key]))
    ) {
      return reply.code(400).send({ error: '_id, title, message and level are required; the others are texts' });
    }
    const text = (key: string) => body[key] as string | undefined;
    const alert: HeldAlert = {
      _id: body._id,
      title: body.title,
      message: body.message,
      messagePrivate: text('messagePrivate'),
      eid: text('eid'),
      alertDate: text('alertDate') ?? new Date().toISOString(),
      level: body.level as string,
      url: text('url'),
      imageUrl: text('imageUrl'),
      alertTopic: text('alertTopic'),
      isRead: false,
      isDeleted: false,
    };
    alerts.push(alert);
    return replyForm(alert);
  });

  app.post('/__stand-in/alerts/list', async () => alerts.map(replyForm));
}
