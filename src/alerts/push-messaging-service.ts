import { AuthService } from '../auth';
import { BroadcastStream } from '../core/broadcast-stream';
import { ChangeNotifier } from '../core/change-notifier';
import { locator } from '../core/locator';
import { Logger } from '../core/logger';
import { plainText } from '../core/text-form';
import { platform, type PushMessage } from '../platform';

/** The message box a "dialog" push message asks for. */
export interface PushDialog {
  kind: 'general';
  title: string;
  message: string;
  buttonLabel: string;
}

/** Shows a push message's dialog; the dialog host of the screens attaches one. */
export type PushDialogHandler = (dialog: PushDialog) => void;

const DEFAULT_DIALOG_TITLE = 'Checking In';
const DIALOG_BUTTON_LABEL = 'Go Away';
const STARTUP_PAUSE_MS = 2000;
const TOKEN_READS = 3;

export function pushMessageText(message: PushMessage): string {
  return plainText({
    messageId: message.messageId ?? null,
    data: message.data,
    notification: message.notification ?? null,
  });
}

/**
 * The app's one connection to the push component: it asks for permission, reads the
 * device's token, receives every message (the one that opened the app, foreground and
 * opened ones) and broadcasts each typed message. It acts on "dialog" and "logout" itself.
 */
export class PushMessagingService extends ChangeNotifier {
  private readonly log = Logger.named('PushMessagingService');
  private token: string | undefined;
  private dialogHandler: PushDialogHandler | undefined;
  private tokenReceiver: ((token: string) => void) | undefined;
  private readonly stopListening: (() => void)[] = [];
  /** Every typed message received, for the services that act on their own types. */
  readonly messages = new BroadcastStream<PushMessage>();
  /** The start-up sequence begun at construction. */
  readonly initialised: Promise<void>;

  constructor() {
    super();
    this.initialised = this.init();
  }

  get pushToken(): string | undefined {
    return this.token;
  }

  /** Attaches the screen side that shows "dialog" messages. */
  attachDialogHandler(handler: PushDialogHandler | undefined): void {
    this.dialogHandler = handler;
  }

  /** Attaches the receiver of the push token; a token already read is handed over at once. */
  attachTokenReceiver(receiver: ((token: string) => void) | undefined): void {
    this.tokenReceiver = receiver;
    if (receiver && this.token !== undefined) receiver(this.token);
  }

  private async init(): Promise<void> {
    const push = platform.pushMessaging;
    try {
      const initial = await push.getInitialMessage();
      if (initial) {
        this.log.info('Pause before processing message....');
        setTimeout(() => void this._onMessage(initial), STARTUP_PAUSE_MS);
      }
    } catch (error) {
      this.log.warning('init => ', error);
    }
    this.stopListening.push(
      push.onMessage((message) => void this._onMessage(message)),
      push.onMessageOpenedApp((message) => void this._onMessage(message)),
    );
    await this.requestPermission();
    await this.fetchPushToken();
  }

  async requestPermission(): Promise<void> {
    try {
      await platform.pushMessaging.requestPermission({ alert: true, badge: true, sound: true });
    } catch (error) {
      this.log.warning('requestPermission => ', error);
    }
  }

  /** Reads the token, at most three times; it is never written to a log line. */
  async fetchPushToken(): Promise<void> {
    let token: string | null = null;
    for (let read = 0; read < TOKEN_READS && !token; read++) {
      try {
        token = await platform.pushMessaging.getToken();
      } catch {
        token = null;
      }
    }
    if (!token) {
      this.log.warning(`Failed to obtain a valid Firebase token after ${TOKEN_READS} attempts.`);
      return;
    }
    this.token = token;
    this.tokenReceiver?.(token);
    this.log.info('fetchPushToken => a push token was obtained');
  }

  async _onMessage(message: PushMessage): Promise<void> {
    this.log.info(() => `_onMessage => ${pushMessageText(message)}`);
    await this.processPushMessage(message);
  }

  async processPushMessage(message: PushMessage): Promise<void> {
    this.log.info(() => `Processing message ${message.messageId ?? null}`);
    const type = message.data.type;
    if (type === undefined || type === null) {
      this.log.warning(`No type received in data message => ${plainText(message.data)}`);
      return;
    }
    this.messages.add(message);
    if (type === 'dialog') this.showDialog(message);
    else if (type === 'logout') {
      void locator
        .get(AuthService)
        .logout({ tokenRejected: true })
        .catch((error: unknown) => this.log.warning('logout => ', error));
    }
  }

  private showDialog(message: PushMessage): void {
    const { title, message: text } = message.data;
    if (typeof text !== 'string' || text === '') {
      this.log.warning('processPushMessage => a dialog message without a text is not shown');
      return;
    }
    if (!this.dialogHandler) {
      this.log.warning('processPushMessage => no dialog host is attached');
      return;
    }
    this.dialogHandler({
      kind: 'general',
      title: typeof title === 'string' && title !== '' ? title : DEFAULT_DIALOG_TITLE,
      message: text,
      buttonLabel: DIALOG_BUTTON_LABEL,
    });
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.log.info(() => `Subscribing to topic => ${topic}`);
    await platform.pushMessaging.subscribeToTopic(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.log.info(() => `Unsubscribing from topic => ${topic}`);
    await platform.pushMessaging.unsubscribeFromTopic(topic);
  }

  override dispose(): void {
    this.messages.close();
    for (const stop of this.stopListening.splice(0)) stop();
    super.dispose();
  }
}
