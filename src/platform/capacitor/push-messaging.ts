import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type { PushMessage, PushMessagingPort, PushPermission, PushPermissionOptions } from '../push-messaging';

function toMessage(notification: Notification): PushMessage {
  const data = notification.data;
  return {
    messageId: notification.id,
    data: typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {},
    notification: { title: notification.title, body: notification.body },
  };
}

/**
 * Firebase Cloud Messaging through its Capacitor plugin. The plugin hands the notification
 * that launched the app to the first opened-message listener, so this port listens from
 * its creation and keeps that first one as the start-up message.
 */
export class CapacitorPushMessaging implements PushMessagingPort {
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();
  private startupMessage: PushMessage | null = null;
  private startupTaken = false;
  private readonly ready: Promise<unknown>;

  constructor() {
    this.ready = Promise.all([
      FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
        for (const listener of [...this.foreground]) listener(toMessage(notification));
      }),
      FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
        const message = toMessage(notification);
        if (!this.startupTaken && this.opened.size === 0) {
          this.startupMessage ??= message;
          return;
        }
        for (const listener of [...this.opened]) listener(message);
      }),
    ]);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    await this.ready;
    this.startupTaken = true;
    const message = this.startupMessage;
    this.startupMessage = null;
    return message;
  }

  onMessage(callback: (message: PushMessage) => void): () => void {
    this.foreground.add(callback);
    return () => this.foreground.delete(callback);
  }

  onMessageOpenedApp(callback: (message: PushMessage) => void): () => void {
    this.opened.add(callback);
    return () => this.opened.delete(callback);
  }

  async requestPermission(_options: PushPermissionOptions): Promise<PushPermission> {
    // The plugin asks for alert, badge and sound together; nothing else is asked for.
    const { receive } = await FirebaseMessaging.requestPermissions();
    return receive === 'granted' ? 'granted' : receive === 'denied' ? 'denied' : 'prompt';
  }

  async getToken(): Promise<string | null> {
    const { token } = await FirebaseMessaging.getToken();
    return token || null;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await FirebaseMessaging.subscribeToTopic({ topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await FirebaseMessaging.unsubscribeFromTopic({ topic });
  }
}
