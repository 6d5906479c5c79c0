import { BaseViewModel } from '../core/base-view-model';
import { KivoDialogType, type AppDialogProps } from '../ui';
import { AlertTopicService } from './alert-topic-service';

const TOPIC_ERROR_TEXT = 'Sorry, an error has occured. Please try again later!';
export const UNSUBSCRIBED_ALL_TEXT = 'You have been unsubscribed from all Kivo alerts!';
export const SUBSCRIBED_ALL_TEXT = 'You have been subscribed to all Kivo alerts!';

/** The part of the topic service the settings page uses. */
export type SettingsTopicService = Pick<
  AlertTopicService,
  | 'topics'
  | 'topicStates'
  | 'hasError'
  | 'loadFailed'
  | 'topicNames'
  | 'subscribeTopics'
  | 'unsubscribeTopics'
  | 'setTopicState'
  | 'addListener'
  | 'removeListener'
>;

/** Shows a dialog; the page's dialog stack shows it. */
export type ShowSettingsDialog = (dialog: AppDialogProps) => Promise<unknown>;

const errorDialog = (): AppDialogProps => ({
  type: KivoDialogType.sadRaccoon,
  title: 'Something Happened',
  message: TOPIC_ERROR_TEXT,
  primaryButton: { label: 'Dismiss', closes: true },
});

/**
 * The notification settings page's state: the topic service, and which switch (or the
 * all-topics button) has its request running. A choice is recorded only once the server
 * has accepted it.
 */
export class NotificationSettingsViewModel extends BaseViewModel {
  /** Topic name to true while that topic's request runs. */
  readonly busyTopics = new Map<string, boolean>();
  /** True while the all-topics request runs. */
  allBusy = false;
  // The topic list may still be loading when the page opens: the page follows it.
  private readonly relay = () => this.notifyListeners();

  constructor(
    private readonly showDialog: ShowSettingsDialog,
    readonly topicService: SettingsTopicService,
  ) {
    super();
    this.follow(topicService, this.relay);
  }

  /** A topic's state, true when none is held. */
  topicState(topic: string): boolean {
    return this.topicService.topicStates.get(topic) ?? true;
  }

  /** The state of the master topic, the first of the list (true when there is none). */
  get masterState(): boolean {
    const first = this.topicService.topicNames[0];
    return first === undefined ? true : this.topicState(first);
  }

  setAllBusy(busy: boolean): void {
    this.allBusy = busy;
    this.notifyListeners();
  }

  /** One switch: registers or unregisters the topic, then records the choice. */
  async toggleTopic(topic: string, value: boolean): Promise<void> {
    if (this.busyTopics.get(topic) === true) return;
    this.busyTopics.set(topic, true);
    this.notifyListeners();
    if (value) await this.topicService.subscribeTopics([topic]);
    else await this.topicService.unsubscribeTopics([topic]);
    this.busyTopics.delete(topic);
    this.notifyListeners();
    if (this.topicService.hasError) {
      await this.showDialog(errorDialog());
      return;
    }
    await this.topicService.setTopicState(topic, value);
    this.notifyListeners();
  }

  /**
   * The all-topics button, given the master state it shows: one request for every topic
   * whose state differs from the new one, then the choice for all and the outcome dialog.
   */
  async toggleAll(state: boolean, successText: string): Promise<void> {
    if (this.allBusy) return;
    this.setAllBusy(true);
    const value = !state;
    const master = AlertTopicService.alertsMasterTopic;
    const changed = this.topicService.topicNames.filter(
      (name) => name !== master && this.topicService.topicStates.get(name) !== value,
    );
    if (value) await this.topicService.subscribeTopics(changed);
    else await this.topicService.unsubscribeTopics(changed);
    this.setAllBusy(false);
    if (this.topicService.hasError) {
      await this.showDialog(errorDialog());
      return;
    }
    await this.topicService.setTopicState(master, value);
    await this.showDialog({
      type: value ? KivoDialogType.happyRaccoon : KivoDialogType.sadRaccoon,
      title: 'Something Happened',
      message: successText,
      primaryButton: { label: 'Okay', closes: true },
    });
  }
}
