export { AlertService, alertsUrl } from './alert-service';
export { ALL_TOPICS_KEY, AlertTopicService, FIRST_TIME_KEY } from './alert-topic-service';
export {
  DEFAULT_DIALOG_TITLE,
  DIALOG_BUTTON_LABEL,
  PushMessagingService,
  pushMessageText,
  type PushDialog,
  type PushDialogHandler,
} from './push-messaging-service';
export {
  registerDeviceTopic,
  sendTopicRegistration,
  TOPIC_REPLY,
  topicDeviceId,
  topicRegistrationUrl,
  type TopicOperation,
} from './topic-registration';
