import { isJsonMap, type JsonMap } from '../core/json';

export const HybridChannelMessageAction = {
  dialog: 'dialog',
  snackbar: 'snackbar',
  analytic: 'analytic',
  authenticate: 'authenticate',
  externalLink: 'externalLink',
  unknown: 'unknown',
} as const;
export type HybridChannelMessageAction = (typeof HybridChannelMessageAction)[keyof typeof HybridChannelMessageAction];

/** One message a hybrid page posted on the bridge: an action and its props. */
export class HybridChannelMessage {
  constructor(
    readonly action: HybridChannelMessageAction,
    readonly props: JsonMap | undefined,
  ) {}

  /** The exact action names; any other text, even one differing only in case, is `unknown`. */
  static parseAction(text: string): HybridChannelMessageAction {
    switch (text) {
      case 'dialog':
      case 'snackbar':
      case 'analytic':
      case 'authenticate':
      case 'externalLink':
        return text;
      default:
        return HybridChannelMessageAction.unknown;
    }
  }

  /** Reads the JSON text of a message; anything but an object with a text action and object props fails. */
  static fromJson(text: string): HybridChannelMessage {
    const value: unknown = JSON.parse(text);
    if (!isJsonMap(value)) throw new TypeError('a bridge message is a JSON object');
    if (typeof value.action !== 'string') throw new TypeError('a bridge message needs a text action');
    const props = value.props;
    if (props !== undefined && props !== null && !isJsonMap(props)) throw new TypeError('bridge props are an object');
    return new HybridChannelMessage(HybridChannelMessage.parseAction(value.action), props ?? undefined);
  }

  toJson(): JsonMap {
    return { action: this.action, props: this.props ?? null };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }

  /** The prop as text, or undefined when it is absent or not a text. */
  text(name: string): string | undefined {
    const value = this.props?.[name];
    return typeof value === 'string' ? value : undefined;
  }
}
