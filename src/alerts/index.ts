export { AlertService } from './alert-service';
export { AlertTopicService } from './alert-topic-service';
export { PushMessagingService, type PushDialog } from './push-messaging-service';
export { registerDeviceTopic } from './topic-registration';
