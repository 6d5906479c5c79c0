export interface PushNotification {
  title?: string;
  body?: string;
}

/** A received push message as the push component hands it over. */
export interface PushMessage {
  messageId?: string;
  /** The data map; values as the sender wrote them, usually texts. */
  data: Readonly<Record<string, unknown>>;
  notification?: PushNotification;
}

export interface PushPermissionOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type PushPermission = 'granted' | 'denied' | 'prompt';

/**
 * The push-messaging component: permission, the device's token, the message that opened
 * the app, the foreground and opened-message streams, and topics.
 */
export interface PushMessagingPort {
  /** The message whose notification started the app, once; null when there was none. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages received while the app is in the foreground; gives the unsubscribe call. */
  onMessage(callback: (message: PushMessage) => void): () => void;
  /** Messages whose notification the user tapped while the app was in the background. */
  onMessageOpenedApp(callback: (message: PushMessage) => void): () => void;
  requestPermission(options: PushPermissionOptions): Promise<PushPermission>;
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}
