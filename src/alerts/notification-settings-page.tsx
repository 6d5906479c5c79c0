import { useService } from '../core/use-service';
import { useViewModel } from '../core/use-view-model';
import {
  AppButton,
  AppTextStyles,
  colorToken,
  DialogService,
  ReloadCard,
  sizeToken,
  SwitchTile,
  useDialogStack,
} from '../ui';
import { PageHeader } from '../ui/chrome/page-header';
import { PageScaffold } from '../ui/chrome/page-scaffold';
import { AlertTopicService } from './alert-topic-service';
import {
  NotificationSettingsViewModel,
  SUBSCRIBED_ALL_TEXT,
  UNSUBSCRIBED_ALL_TEXT,
  type SettingsTopicService,
} from './notification-settings-view-model';
import './notification-settings-page.css';

export const LOAD_FAILED_TEXT = 'Unable to load Notification Settings, please check back later!';

/** The topics of the switches: every topic of the list but the first, the master topic. */
function switchTopics(service: SettingsTopicService): { name: string; title: string }[] {
  return service.topics.slice(1).flatMap((entry) => {
    if (typeof entry.topic !== 'string') return [];
    return [{ name: entry.topic, title: typeof entry.title === 'string' ? entry.title : entry.topic }];
  });
}

/** The notification settings: one switch per alert topic and a button for all of them. */
export function NotificationSettingsPage() {
  const dialogs = useDialogStack();
  const topicService = useService(AlertTopicService);
  const model = useViewModel(
    () => new NotificationSettingsViewModel((dialog) => DialogService.showAppDialog(dialogs, dialog), topicService),
  );
  const service = model.topicService;
  const master = model.masterState;

  return (
    <PageScaffold header={<PageHeader title="Settings" showBack />}>
      {service.loadFailed ? (
        <div className="notification-settings__failed">
          <ReloadCard message={LOAD_FAILED_TEXT} />
        </div>
      ) : (
        <div className="notification-settings">
          <div className="notification-settings__heading">
            <h2 className="notification-settings__title" style={AppTextStyles.heading(sizeToken('titleFontSize'))}>
              Alert Notification Preferences
            </h2>
            <p className="notification-settings__intro" style={AppTextStyles.body(sizeToken('bodyFontSize'))}>
              Choose what alerts you want to subscribe to.
            </p>
          </div>
          <div className="notification-settings__switches">
            {switchTopics(service).map((topic) => (
              <SwitchTile
                key={topic.name}
                label={topic.title}
                value={model.topicState(topic.name)}
                busy={model.busyTopics.get(topic.name) ?? false}
                onChanged={(value) => void model.toggleTopic(topic.name, value)}
                activeTrackColor={colorToken('success')}
                inactiveTrackColor={colorToken('disabled')}
              />
            ))}
          </div>
          <div className="notification-settings__all">
            <AppButton
              custom
              label={master ? 'UNSUBSCRIBE FROM ALL' : 'SUBSCRIBE TO ALL'}
              backgroundColor={colorToken('primary')}
              textColor={colorToken('inverseText')}
              onPressed={() => void model.toggleAll(master, master ? UNSUBSCRIBED_ALL_TEXT : SUBSCRIBED_ALL_TEXT)}
            />
          </div>
        </div>
      )}
      {model.allBusy ? (
        <div className="notification-settings__busy" role="progressbar" aria-label="Saving">
          <span className="notification-settings__spinner" style={{ borderColor: colorToken('primary') }} />
        </div>
      ) : null}
    </PageScaffold>
  );
}
