export {
  Alert,
  AlertLevel,
  alertLevelFromText,
  alertLevelText,
  AlertTopics,
  type AlertFields,
  type AlertMap,
  type AlertTopic,
} from './alert';
export { DriversLicense } from './drivers-license';
export { GeoPoint } from './geo-point';
export { parseHttpDate, parseIsoDate } from './http-date';
export { JsonReader, RecordReadError } from './json-reader';
export { RewardsMember } from './rewards-member';
export { ADDRESS_SLOTS, UserAddress, type UserAddressFields } from './user-address';
export { CONTACT_SLOTS, UserContact } from './user-contact';
export { IdProofingAttempt, UserIdProofing } from './user-id-proofing';
export { UserPhoto } from './user-photo';
export { parseSlashDate, UserData, UserProfile } from './user-profile';
export { AppContent, INTRO_SLIDE_COLORS, IntroSlide, UpdateHistoryEntry, type AppContentFields } from './app-content';
export { NewUserProfile, UserAttributes, UserCredential, type NewUserEntries } from './new-user-profile';
export { basicDateText, readIsoDateTime, type IsoDateTime } from './iso-date-time';
export { Service, ServiceButton, ServiceInfo, ServiceListing, type ServiceFields } from './service';
export { ServicesResponse } from './services-response';
export { Category, type CategoryFields } from './category';
export { Carousel } from './carousel';
export {
  BabyBookAction,
  BabyBookContent,
  BabyBookItem,
  BabyBookMenu,
  BabyBookPageData,
  type BabyBookItemFields,
} from './baby-book-content';
export { QUIZ_CATEGORIES, QuizQuestion, type QuizCategory } from './quiz-question';
