import type { PushMessage, PushMessagingPort, PushPermission, PushPermissionOptions } from '../push-messaging';

/** A scriptable push component: tests deliver messages and read what was asked of it. */
export class FakePushMessaging implements PushMessagingPort {
  initialMessage: PushMessage | null = null;
  /** The answers of successive token reads; a thrown error counts as a failed read. */
  tokens: (string | null | Error)[] = ['fake-push-token'];
  tokenReads = 0;
  permissionRequests: PushPermissionOptions[] = [];
  readonly calls: string[] = [];
  readonly subscribed = new Set<string>();
  failTopics = false;
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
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

  async requestPermission(options: PushPermissionOptions): Promise<PushPermission> {
    this.permissionRequests.push(options);
    return 'granted';
  }

  async getToken(): Promise<string | null> {
    const answer = this.tokens[Math.min(this.tokenReads, this.tokens.length - 1)] ?? null;
    this.tokenReads++;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.calls.push(`subscribe ${topic}`);
    if (this.failTopics) throw new Error('topic refused');
    this.subscribed.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.calls.push(`unsubscribe ${topic}`);
    if (this.failTopics) throw new Error('topic refused');
    this.subscribed.delete(topic);
  }

  /** Delivers a message as if it arrived in the foreground. */
  receive(message: PushMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }

  /** Delivers a message as if its notification had been tapped. */
  open(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }
}
