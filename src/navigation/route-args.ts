import {
  argsRecord,
  flag,
  integer,
  listOf,
  optional,
  instanceOf,
  record,
  text,
  texts,
  type FieldKind,
} from './args-record';
import type { RouteInfo } from './router/route-info';
import type {
  BabyBookContent,
  Category,
  IntroSlide,
  NewUserProfile,
  PracticeQuizQuestion,
  Service,
  SignupCodeReply,
  WaitTimeUnit,
} from './route-records';
import type { OffenderImage, OffenderRecord } from '../models/offender-records';
import type { OffenderSearchParameters } from '../models/offender-search-parameters';

/*
 * The argument records of the routes. Each is a type and its reader of the same name:
 * `WebBrowserRouteArgs({ title, initialUrl })` makes one (a route does it when called with
 * the fields), and the router reads what a navigation gives with it (see `argsRecord`).
 */

/** The intro slides to show. */
export type IntroSliderRouteArgs = { readonly pageList?: readonly IntroSlide[] };
export const IntroSliderRouteArgs = argsRecord<IntroSliderRouteArgs>('IntroSliderRouteArgs', {
  pageList: optional(listOf(record<IntroSlide>())),
});

/**
 * The in-app browser's contract: its title, first address, the hosts that receive the
 * bearer token, and its three switches (all off unless given).
 */
export type WebBrowserRouteArgs = {
  readonly title: string;
  readonly initialUrl: string;
  readonly authDomains?: readonly string[];
  readonly suppressNavigation: boolean;
  readonly alternateWebview: boolean;
  readonly overrideUserAgent: boolean;
};
export const WebBrowserRouteArgs = argsRecord<WebBrowserRouteArgs>('WebBrowserRouteArgs', {
  title: text,
  initialUrl: text,
  authDomains: optional(texts),
  suppressNavigation: flag,
  alternateWebview: flag,
  overrideUserAgent: flag,
});

/** The reply of the sign-up code request; its text form leaves the e-mailed code out, as it is never written anywhere. */
const codeReply: FieldKind<SignupCodeReply> = {
  expected: 'a code reply',
  mayBeAbsent: false,
  accepts: (v) =>
    typeof v === 'object' &&
    v !== null &&
    typeof (v as SignupCodeReply).code === 'string' &&
    typeof (v as SignupCodeReply).expires === 'string',
  text: (reply) => `{code: [redacted], expires: ${reply.expires}}`,
};

/** The sign-up entries and the code reply to verify. */
export type SignupVerificationRouteArgs = {
  readonly newUserProfile: NewUserProfile;
  readonly mfaData: SignupCodeReply;
};
export const SignupVerificationRouteArgs = argsRecord<SignupVerificationRouteArgs>('SignupVerificationRouteArgs', {
  newUserProfile: record<NewUserProfile>(),
  mfaData: codeReply,
});

/** A category page: the category itself, or its id when opened by path. */
export type CategoryRouteArgs = { readonly category?: Category; readonly categoryId?: string };
export const CategoryRouteArgs = argsRecord<CategoryRouteArgs>('CategoryRouteArgs', {
  category: optional(record<Category>()),
  categoryId: optional(text),
});

/** A service page: the service itself, or its id when opened by path. */
export type ServiceRouteArgs = {
  readonly service?: Service;
  readonly serviceId?: string;
  readonly authDomains?: readonly string[];
};
export const ServiceRouteArgs = argsRecord<ServiceRouteArgs>('ServiceRouteArgs', {
  service: optional(record<Service>()),
  serviceId: optional(text),
  authDomains: optional(texts),
});

/** A subcategory page. */
export type SubcategoryRouteArgs = {
  readonly category?: Category;
  readonly categoryId?: string;
  readonly longDescription?: string;
};
export const SubcategoryRouteArgs = argsRecord<SubcategoryRouteArgs>('SubcategoryRouteArgs', {
  category: optional(record<Category>()),
  categoryId: optional(text),
  longDescription: optional(text),
});

/** Identity proofing, with the route to open once the person is verified. */
export type IdProofingRouteArgs = { readonly continuationRoute?: RouteInfo };
export const IdProofingRouteArgs = argsRecord<IdProofingRouteArgs>('IdProofingRouteArgs', {
  continuationRoute: optional(record<RouteInfo>()),
});

/** One driver-services office: the office itself, or its id when opened by path. */
export type DSWaitTimesDetailsRouteArgs = { readonly unitId?: number; readonly unit?: WaitTimeUnit };
export const DSWaitTimesDetailsRouteArgs = argsRecord<DSWaitTimesDetailsRouteArgs>('DSWaitTimesDetailsRouteArgs', {
  unitId: optional(integer),
  unit: optional(record<WaitTimeUnit>()),
});

/** The address slot to edit: "Primary", "Secondary" or "Business". */
export type AddressEditRouteArgs = { readonly mapKey: string };
export const AddressEditRouteArgs = argsRecord<AddressEditRouteArgs>('AddressEditRouteArgs', { mapKey: text });

/** The contact slot to edit: "Contact1", "Contact2" or "Contact3". */
export type ContactsEditRouteArgs = { readonly mapKey: string };
export const ContactsEditRouteArgs = argsRecord<ContactsEditRouteArgs>('ContactsEditRouteArgs', { mapKey: text });

/** The new e-mail address whose code is entered. */
export type ProfileEmailVerificationRouteArgs = { readonly newEmail?: string };
export const ProfileEmailVerificationRouteArgs = argsRecord<ProfileEmailVerificationRouteArgs>(
  'ProfileEmailVerificationRouteArgs',
  { newEmail: optional(text) },
);

/** One release note: its title and its HTML. */
export type UpdateDetailsRouteArgs = { readonly title: string; readonly details: string };
export const UpdateDetailsRouteArgs = argsRecord<UpdateDetailsRouteArgs>('UpdateDetailsRouteArgs', {
  title: text,
  details: text,
});

/** The offender search. */
export type VeskRouteArgs = Readonly<Record<never, never>>;
export const VeskRouteArgs = argsRecord<VeskRouteArgs>('VeskRouteArgs', {});

/** The results of an offender search. */
export type VeskResultsRouteArgs = { readonly results: readonly OffenderRecord[] };
export const VeskResultsRouteArgs = argsRecord<VeskResultsRouteArgs>('VeskResultsRouteArgs', {
  results: listOf(instanceOf<OffenderRecord>('OffenderRecord')),
});

/** One offender record with its picture. */
export type VeskDetailsRouteArgs = { readonly veskResult: OffenderRecord; readonly veskImage?: OffenderImage };
export const VeskDetailsRouteArgs = argsRecord<VeskDetailsRouteArgs>('VeskDetailsRouteArgs', {
  veskResult: instanceOf<OffenderRecord>('OffenderRecord'),
  veskImage: optional(instanceOf<OffenderImage>('OffenderImage')),
});

/** The saved offender records, with the parameters of the last search. */
export type VeskSavedRecordsRouteArgs = { readonly searchParameters: OffenderSearchParameters };
export const VeskSavedRecordsRouteArgs = argsRecord<VeskSavedRecordsRouteArgs>('VeskSavedRecordsRouteArgs', {
  searchParameters: instanceOf<OffenderSearchParameters>('OffenderSearchParameters'),
});

/** The hybrid service to install or update and show. */
export type HybridServiceRouteArgs = { readonly service: Service };
export const HybridServiceRouteArgs = argsRecord<HybridServiceRouteArgs>('HybridServiceRouteArgs', {
  service: record<Service>(),
});

/** A baby-book page: the content already read and the page to show. */
export type BabyBookRouteArgs = { readonly cachedData?: BabyBookContent; readonly currentPageName?: string };
export const BabyBookRouteArgs = argsRecord<BabyBookRouteArgs>('BabyBookRouteArgs', {
  cachedData: optional(record<BabyBookContent>()),
  currentPageName: optional(text),
});

/** One practice-quiz category: its questions, title and handbook link. */
export type PracticeQuizSubcategoryArgs = {
  readonly data: readonly PracticeQuizQuestion[];
  readonly pageTitle: string;
  readonly pdfLink: string;
};
export const PracticeQuizSubcategoryArgs = argsRecord<PracticeQuizSubcategoryArgs>('PracticeQuizSubcategoryArgs', {
  data: listOf(record<PracticeQuizQuestion>()),
  pageTitle: text,
  pdfLink: text,
});
