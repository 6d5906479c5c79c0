import { AuthService } from '../auth';
import { ApiService, isSignedIn, type ApiSession } from '../core/api-service';
import { apiBaseUrl } from '../core/app-environment';
import { locator } from '../core/locator';
import { Logger } from '../core/logger';
import { platform } from '../platform';

export type TopicOperation = 'subscribe' | 'unsubscribe';

/** The text a successful registration answers with. */
export const TOPIC_REPLY: Record<TopicOperation, string> = {
  subscribe: 'Successfully subscribed',
  unsubscribe: 'Successfully unsubscribed',
};

const log = Logger.named('SubscribeAlert/UnsubscribeAlert');

const topicRegistrationUrl = (op: TopicOperation): string => `${apiBaseUrl()}/kivo/api2/push/firebase/topics/${op}`;

/**
 * The identifier sent in `devices`: Android's device id, iOS's vendor identifier, and the
 * empty text on any other platform or when it cannot be read.
 */
export async function topicDeviceId(): Promise<string> {
  const device = platform.device;
  if (device.platform !== 'android' && device.platform !== 'ios') return '';
  try {
    return await device.deviceId();
  } catch (error) {
    log.warning(`Failed to get device ID: ${String(error)}`);
    return '';
  }
}

/**
 * The one road of every topic registration with the gateway: the gateway key, the bearer
 * token only while someone is signed in, no eid. Gives the reply's text; a reply other
 * than 200 raises `ApiException`.
 */
export function sendTopicRegistration(
  api: ApiService,
  session: Pick<ApiSession, 'token' | 'user'>,
  op: TopicOperation,
  topics: readonly string[],
  tokens: readonly string[],
  devices: readonly string[],
): Promise<string> {
  return api.postTextRequest(
    topicRegistrationUrl(op),
    { topics: [...topics], tokens: [...tokens], devices: [...devices] },
    { withToken: isSignedIn(session), withEid: false, withGatewayKey: true },
  );
}

/**
 * Registers one push token for one topic, for a push component whose topics the gateway
 * keeps (the browser's relay); raises when the gateway did not confirm it.
 */
export async function registerDeviceTopic(op: TopicOperation, topic: string, token: string): Promise<void> {
  const api = locator.get(ApiService);
  const reply = await sendTopicRegistration(
    api,
    locator.get(AuthService),
    op,
    [topic],
    [token],
    [await topicDeviceId()],
  );
  if (!reply.includes(TOPIC_REPLY[op])) throw new Error(`${op} ${topic} was not confirmed: ${reply}`);
}
