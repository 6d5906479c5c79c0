import { AuthService } from '../auth';
import { ApiService, isSignedIn } from '../core/api-service';
import { alertTopicsUrl } from '../core/app-environment';
import { ChangeNotifier } from '../core/change-notifier';
import { Logger } from '../core/logger';
import { PreferencesService } from '../core/preferences-service';
import { plainText } from '../core/text-form';
import { AlertTopics, type AlertTopic } from '../models';
import { trackAction } from '../navigation';
import { sendTopicRegistration, TOPIC_REPLY, topicDeviceId, type TopicOperation } from './topic-registration';

/** The stored topic names of the last sync, in server order. */
const ALL_TOPICS_KEY = 'allTopics';
/** Stored once a subscription of the first run has succeeded. */
const FIRST_TIME_KEY = 'firstTime';
const FIRST_RUN_TRIES = 3;

/**
 * The alert topics the server offers, the device's push tokens and the user's choice per
 * topic. At creation it syncs: on the first run it subscribes every topic in one request,
 * later it subscribes the topics the server has added since, one by one. The master topic
 * "alerts" stands for all of them: its state follows the others.
 */
export class AlertTopicService extends ChangeNotifier {
  /** Its row is registered by this name: the service's code is fetched when the first push token comes. */
  static readonly serviceId = 'AlertTopicService';
  static readonly alertsMasterTopic = 'alerts';

  private readonly log = Logger.named('SubscribeAlert/UnsubscribeAlert');
  /** The server's topics, replaced as a whole by each successful load. */
  topics: AlertTopic[] = [];
  readonly tokens: string[] = [];
  /** Topic name to the user's choice (true: the topic is received). */
  readonly topicStates = new Map<string, boolean>();
  /** The outcome of the latest subscribe or unsubscribe: true when it failed. */
  hasError = false;
  /** Set when the topic list could not be loaded; stays set for the run. */
  loadFailed = false;
  /** The sync started at creation. */
  readonly synced: Promise<void>;

  constructor(
    private readonly auth: AuthService,
    private readonly apiService: ApiService,
  ) {
    super();
    this.synced = this.syncTopics().catch((error: unknown) => this.log.warning('syncTopics => ', error));
  }

  addToken(token: string): void {
    this.tokens.push(token);
    this.notifyListeners();
  }

  /** The topic names held, in server order. */
  get topicNames(): string[] {
    return this.topics.flatMap((entry) => (typeof entry.topic === 'string' ? [entry.topic] : []));
  }

  /** Loads the server's topic list. */
  async alerts(): Promise<void> {
    try {
      const reply = await this.apiService.getRequest(alertTopicsUrl(), {
        withToken: isSignedIn(this.auth),
        withEid: false,
        withGatewayKey: true,
      });
      this.log.info(() => `Get call for alerts topics ${plainText(reply)}`);
      this._processResponse(reply);
    } catch (error) {
      this.log.warning('EXCEPTION alerts () => ', error);
      this.loadFailed = true;
      this.notifyListeners();
    }
  }

  _processResponse(reply: unknown): void {
    if (reply === null || reply === undefined) return;
    try {
      this.topics = AlertTopics.fromJson(reply).topics;
    } catch (error) {
      this.log.warning('EXCEPTION _processResponse() => ', error);
    }
  }

  subscribeTopics(topics: readonly string[]): Promise<void> {
    return this.register('subscribe', topics);
  }

  unsubscribeTopics(topics: readonly string[]): Promise<void> {
    return this.register('unsubscribe', topics);
  }

  private async register(op: TopicOperation, topics: readonly string[]): Promise<void> {
    if (this.tokens.length === 0) {
      this.log.info(`No valid tokens available for ${op}.`);
      this.setError(true);
      return;
    }
    const deviceId = await topicDeviceId();
    this.log.info(() => `API CALL ${op === 'subscribe' ? 'SUB' : 'UNSUB'} DEVICEID ==> ${deviceId}`);
    try {
      const reply = await sendTopicRegistration(this.apiService, this.auth, op, topics, this.tokens, [deviceId]);
      if (!reply.includes(TOPIC_REPLY[op])) throw new Error(`unexpected reply: ${reply}`);
      this.hasError = false;
      if (op === 'subscribe' && (await PreferencesService.getBool(FIRST_TIME_KEY)) === null) {
        await PreferencesService.setBool(FIRST_TIME_KEY, true);
      }
    } catch (error) {
      this.log.warning(`${op}Topics => `, error);
      this.hasError = true;
    }
    this.notifyListeners();
  }

  /** The sync of the app's start; it runs once, at creation. */
  async syncTopics(): Promise<void> {
    await this.alerts();
    if (this.loadFailed) {
      // Without the server's list nothing is known about the topics: the stored names and
      // choices stay as they are for the next start.
      this.notifyListeners();
      return;
    }
    const names = this.topicNames;
    let stored = await PreferencesService.getStringList(ALL_TOPICS_KEY);
    if (stored === null) {
      await PreferencesService.setStringList(ALL_TOPICS_KEY, names);
      stored = names;
    }
    for (const name of names) {
      if (stored.includes(name)) this.topicStates.set(name, (await this.storedFlag(name)) ?? true);
      else await PreferencesService.remove(name);
    }
    await PreferencesService.setStringList(ALL_TOPICS_KEY, names);

    const master = AlertTopicService.alertsMasterTopic;
    if ((await PreferencesService.getBool(FIRST_TIME_KEY)) === null) {
      const others = names.filter((name) => name !== master);
      for (let attempt = 0; attempt < FIRST_RUN_TRIES; attempt++) {
        await this.subscribeTopics(others);
        if (!this.hasError) {
          for (const name of others) {
            this.topicStates.set(name, true);
            await this.saveTopicState(name, true);
            this.track(`Subscribed to ${name}`);
          }
          await PreferencesService.setBool(FIRST_TIME_KEY, true);
          this.topicStates.set(master, true);
          await this.saveTopicState(master, true);
          break;
        }
        for (const name of [...others, master]) this.topicStates.set(name, false);
      }
    }

    for (const name of names) {
      if (name === master || (await this.storedFlag(name)) !== null) continue;
      await this.subscribeTopics([name]);
      if (this.hasError) {
        this.topicStates.set(name, false);
        continue;
      }
      this.topicStates.set(name, true);
      await this.saveTopicState(name, true);
      this.track(`Subscribed to ${name}`);
    }

    this.log.info(() => `Toggle State ${plainText(this.topicStates)}`);
    this.notifyListeners();
  }

  /** Records the user's choice for a topic once the server has accepted it. */
  async setTopicState(topic: string, state: boolean): Promise<void> {
    const master = AlertTopicService.alertsMasterTopic;
    const action = (name: string) => `${state ? 'Subscribed to ' : 'Unsubscribed to '}${name}`;
    if (topic === master) {
      this.topicStates.set(master, state);
      await this.saveTopicState(master, state);
      for (const name of this.topicNames) {
        if (name === master || this.topicStates.get(name) === state) continue;
        this.topicStates.set(name, state);
        await this.saveTopicState(name, state);
        this.track(action(name));
      }
    } else {
      this.topicStates.set(topic, state);
      await this.saveTopicState(topic, state);
      this.track(action(topic));
      // "alerts" is on exactly when every other topic held is on.
      const others = [...this.topicStates].filter(([name]) => name !== master);
      const allOn = others.every(([, on]) => on);
      this.topicStates.set(master, allOn);
      await this.saveTopicState(master, allOn);
    }
    this.notifyListeners();
  }

  async saveTopicState(topic: string, state: boolean): Promise<void> {
    await PreferencesService.setBool(topic, state);
  }

  setError(error: boolean): void {
    this.hasError = error;
    this.notifyListeners();
  }

  private async storedFlag(name: string): Promise<boolean | null> {
    try {
      return await PreferencesService.getBool(name);
    } catch (error) {
      // A key of that name that holds something else is no choice of the user's.
      this.log.warning('storedFlag => ', error);
      return null;
    }
  }

  private track(action: string): void {
    try {
      trackAction(action).catch((error: unknown) => this.log.warning('trackAction => ', error));
    } catch (error) {
      this.log.warning('trackAction => ', error);
    }
  }
}
