export {
  DEFAULT_DIALOG_TITLE,
  DIALOG_BUTTON_LABEL,
  PushMessagingService,
  pushMessageText,
  type PushDialog,
  type PushDialogHandler,
} from './push-messaging-service';
