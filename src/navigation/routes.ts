import {
  AddressEditRouteArgs,
  BabyBookRouteArgs,
  CategoryRouteArgs,
  ContactsEditRouteArgs,
  DSWaitTimesDetailsRouteArgs,
  HybridServiceRouteArgs,
  IdProofingRouteArgs,
  IntroSliderRouteArgs,
  PracticeQuizSubcategoryArgs,
  ProfileEmailVerificationRouteArgs,
  ServiceRouteArgs,
  SignupVerificationRouteArgs,
  SubcategoryRouteArgs,
  UpdateDetailsRouteArgs,
  VeskDetailsRouteArgs,
  VeskResultsRouteArgs,
  VeskRouteArgs,
  VeskSavedRecordsRouteArgs,
  WebBrowserRouteArgs,
} from './route-args';
import type { RouteDef } from './router/route-def';
import { argsRoute, route } from './route-ref';

/** The guard name the account route lists; the router is given the guard under it. */
export const profileGuardName = 'ProfileGuard';

/** An integer path parameter: decimal digits with an optional sign; anything else is absent. */
export function parseInteger(text: string | undefined): number | undefined {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The root route; its page, the main shell, hosts the main stack. */
export const MainRouter = route<boolean>('MainRouter', '/', 'default');
/** The tab shell; its page hosts the content stack. */
export const ContentRouter = route<void>('ContentRouter', '', 'default');

// Full-screen routes, above the tab shell.
export const IntroSliderRoute = argsRoute<typeof IntroSliderRouteArgs>(
  'IntroSliderRoute',
  'intro-slider',
  'fade',
  IntroSliderRouteArgs,
  'empty',
);
export const WebBrowserRoute = argsRoute<typeof WebBrowserRouteArgs>(
  'WebBrowserRoute',
  'web-browser',
  'fromBottom',
  WebBrowserRouteArgs,
  'required',
);
export const LoginRoute = route<string>('LoginRoute', 'login', 'fromBottom');
export const SignupRoute = route<string>('SignupRoute', 'signup', 'fromBottom');
export const SignupVerificationRoute = argsRoute<typeof SignupVerificationRouteArgs, string>(
  'SignupVerificationRoute',
  'signup-verification',
  'fromBottom',
  SignupVerificationRouteArgs,
  'required',
);
export const ForgotPasswordWebviewRoute = route('ForgotPasswordWebviewRoute', 'forgot-password', 'fromBottom');

// Content routes, inside the tab shell.
export const DashboardRoute = route('DashboardRoute', '', 'fade');
export const FavoritesRoute = route('FavoritesRoute', 'favorites', 'fade');
export const AlertsRoute = route('AlertsRoute', 'alerts', 'fade');
export const ProfileRoute = route('ProfileRoute', 'profile', 'fade');
export const CategoryRoute = argsRoute<typeof CategoryRouteArgs>(
  'CategoryRoute',
  'categories/:categoryId',
  'fromRight',
  CategoryRouteArgs,
  (params) => new CategoryRouteArgs({ categoryId: params.categoryId }),
);
export const ServiceRoute = argsRoute<typeof ServiceRouteArgs>(
  'ServiceRoute',
  'services/:serviceId',
  'fromRight',
  ServiceRouteArgs,
  (params) => new ServiceRouteArgs({ serviceId: params.serviceId }),
);
export const SubcategoryRoute = argsRoute<typeof SubcategoryRouteArgs>(
  'SubcategoryRoute',
  'subcategory',
  'fromRight',
  SubcategoryRouteArgs,
  (params) => new SubcategoryRouteArgs({ categoryId: params.categoryId }),
);
export const AboutRoute = route('AboutRoute', 'about', 'fromRight');
export const SettingsRoute = route('SettingsRoute', 'settings', 'fromRight');
export const BuildConfigurationRoute = route('BuildConfigurationRoute', 'build-config', 'fromRight');
// The identity-proofing pages show and change the signed-in user's record: the account guard keeps guests out.
const signedInOnly = { guards: [profileGuardName] } as const;
export const IdProofingRoute = argsRoute<typeof IdProofingRouteArgs>(
  'IdProofingRoute',
  'profile/id-proofing',
  'fromRight',
  IdProofingRouteArgs,
  'empty',
  signedInOnly,
);
export const IdProofingFormRoute = route('IdProofingFormRoute', 'profile/id-proofing/form', 'fromRight', signedInOnly);
export const IdProofingSecurityQuestionsRoute = route(
  'IdProofingSecurityQuestionsRoute',
  'profile/id-proofing/questions',
  'fromRight',
  signedInOnly,
);
export const IdProofingVerifiedRoute = route(
  'IdProofingVerifiedRoute',
  'profile/id-proofing/verified',
  'fromRight',
  signedInOnly,
);
export const IdProofingFailedRoute = route(
  'IdProofingFailedRoute',
  'profile/id-proofing/failed',
  'fromRight',
  signedInOnly,
);
export const DSWaitTimesRoute = route('DSWaitTimesRoute', 'services/native/ds-wait-times', 'fromRight');
export const DSWaitTimesDetailsRoute = argsRoute<typeof DSWaitTimesDetailsRouteArgs>(
  'DSWaitTimesDetailsRoute',
  'services/native/ds-wait-times/:unitId',
  'fromRight',
  DSWaitTimesDetailsRouteArgs,
  (params) => new DSWaitTimesDetailsRouteArgs({ unitId: parseInteger(params.unitId) }),
);
export const ProfileAccountRoute = route('ProfileAccountRoute', 'profile/account', 'fromRight', {
  guards: [profileGuardName],
});
export const AgeRoute = route('AgeRoute', 'profile/account/age', 'fromRight');
export const GenderRoute = route('GenderRoute', 'profile/account/gender', 'fromRight');
export const PersonalInfoRoute = route('PersonalInfoRoute', 'profile/account/info', 'fromRight');
export const PhoneRoute = route('PhoneRoute', 'profile/account/phone', 'fromRight');
export const AddressRoute = route('AddressRoute', 'profile/address', 'fromRight');
export const AddressEditRoute = argsRoute<typeof AddressEditRouteArgs>(
  'AddressEditRoute',
  'profile/address/edit',
  'fromRight',
  AddressEditRouteArgs,
  'required',
);
export const ContactRoute = route('ContactRoute', 'profile/contacts', 'fromRight');
export const ContactsEditRoute = argsRoute<typeof ContactsEditRouteArgs>(
  'ContactsEditRoute',
  'profile/contacts/edit',
  'fromRight',
  ContactsEditRouteArgs,
  'required',
);
export const EmailRoute = route('EmailRoute', 'profile/email', 'fromRight');
export const EmailEditRoute = route('EmailEditRoute', 'profile/email/edit', 'fromRight');
export const ProfileEmailVerificationRoute = argsRoute<typeof ProfileEmailVerificationRouteArgs>(
  'ProfileEmailVerificationRoute',
  'profile/email/verify',
  'fromRight',
  ProfileEmailVerificationRouteArgs,
  'empty',
);
export const ProfilePasswordRoute = route('ProfilePasswordRoute', 'profile/password', 'fromRight');
export const ProfilePhotoRoute = route('ProfilePhotoRoute', 'profile/photo', 'fromRight');
export const DeleteAccountRoute = route('DeleteAccountRoute', 'profile/account-delete', 'fromRight');
export const SuccessfulDeleteRoute = route(
  'SuccessfulDeleteRoute',
  'profile/account-delete/successful-delete',
  'fromRight',
);
export const SearchRoute = route('SearchRoute', 'search', 'fromRight');
export const UpdateDetailsRoute = argsRoute<typeof UpdateDetailsRouteArgs>(
  'UpdateDetailsRoute',
  'update-details',
  'fromRight',
  UpdateDetailsRouteArgs,
  'required',
);
export const UpdateHistoryRoute = route('UpdateHistoryRoute', 'update-history', 'fromRight');
export const KivoRewardsRoute = route('KivoRewardsRoute', 'profile/kivo-rewards', 'fromRight');
export const KivoRewardsAddRoute = route('KivoRewardsAddRoute', 'profile/kivo-rewards/added', 'fromRight');
export const KivoRewardsRegisterRoute = route('KivoRewardsRegisterRoute', 'profile/kivo-rewards/register', 'fromRight');
export const KivoRewardsPointsRoute = route('KivoRewardsPointsRoute', 'profile/kivo-rewards/points', 'fromRight');
export const VeskRoute = argsRoute<typeof VeskRouteArgs>(
  'VeskRoute',
  'services/native/vesk',
  'fromRight',
  VeskRouteArgs,
  'empty',
);
export const VeskResultsRoute = argsRoute<typeof VeskResultsRouteArgs>(
  'VeskResultsRoute',
  'services/native/vesk/results',
  'fromRight',
  VeskResultsRouteArgs,
  'required',
);
export const VeskDetailsRoute = argsRoute<typeof VeskDetailsRouteArgs>(
  'VeskDetailsRoute',
  'services/native/vesk/details',
  'fromRight',
  VeskDetailsRouteArgs,
  'required',
);
export const VeskSavedRecordsRoute = argsRoute<typeof VeskSavedRecordsRouteArgs>(
  'VeskSavedRecordsRoute',
  'services/native/vesk/saved',
  'fromRight',
  VeskSavedRecordsRouteArgs,
  'required',
);
export const AbcPermitRoute = route('AbcPermitRoute', 'services/native/abc-permit', 'fromRight');
export const HybridServiceRoute = argsRoute<typeof HybridServiceRouteArgs>(
  'HybridServiceRoute',
  'html-service',
  'fromRight',
  HybridServiceRouteArgs,
  'required',
);
export const BabyBookRoute = argsRoute<typeof BabyBookRouteArgs>(
  'BabyBookRoute',
  'services/native/babybook',
  'fromRight',
  BabyBookRouteArgs,
  'empty',
);
export const PracticeQuiz = route('PracticeQuiz', 'services/native/practice-quiz', 'fromRight');
export const PracticeQuizSubcategory = argsRoute<typeof PracticeQuizSubcategoryArgs>(
  'PracticeQuizSubcategory',
  'services/native/practice-quiz/practice-quiz-subcategory',
  'fromRight',
  PracticeQuizSubcategoryArgs,
  'required',
);

const mainRoutes = [
  IntroSliderRoute,
  WebBrowserRoute,
  LoginRoute,
  SignupRoute,
  SignupVerificationRoute,
  ForgotPasswordWebviewRoute,
] as const;
const contentRoutes = [
  DashboardRoute,
  FavoritesRoute,
  AlertsRoute,
  ProfileRoute,
  CategoryRoute,
  ServiceRoute,
  SubcategoryRoute,
  AboutRoute,
  SettingsRoute,
  BuildConfigurationRoute,
  IdProofingRoute,
  IdProofingFormRoute,
  IdProofingSecurityQuestionsRoute,
  IdProofingVerifiedRoute,
  IdProofingFailedRoute,
  DSWaitTimesRoute,
  DSWaitTimesDetailsRoute,
  ProfileAccountRoute,
  AgeRoute,
  GenderRoute,
  PersonalInfoRoute,
  PhoneRoute,
  AddressRoute,
  AddressEditRoute,
  ContactRoute,
  ContactsEditRoute,
  EmailRoute,
  EmailEditRoute,
  ProfileEmailVerificationRoute,
  ProfilePasswordRoute,
  ProfilePhotoRoute,
  DeleteAccountRoute,
  SuccessfulDeleteRoute,
  SearchRoute,
  UpdateDetailsRoute,
  UpdateHistoryRoute,
  KivoRewardsRoute,
  KivoRewardsAddRoute,
  KivoRewardsRegisterRoute,
  KivoRewardsPointsRoute,
  VeskRoute,
  VeskResultsRoute,
  VeskDetailsRoute,
  VeskSavedRecordsRoute,
  AbcPermitRoute,
  HybridServiceRoute,
  BabyBookRoute,
  PracticeQuiz,
  PracticeQuizSubcategory,
] as const;

/** Every route of the app by name. */
export const appRoutes = {
  MainRouter,
  ContentRouter,
  IntroSliderRoute,
  WebBrowserRoute,
  LoginRoute,
  SignupRoute,
  SignupVerificationRoute,
  ForgotPasswordWebviewRoute,
  DashboardRoute,
  FavoritesRoute,
  AlertsRoute,
  ProfileRoute,
  CategoryRoute,
  ServiceRoute,
  SubcategoryRoute,
  AboutRoute,
  SettingsRoute,
  BuildConfigurationRoute,
  IdProofingRoute,
  IdProofingFormRoute,
  IdProofingSecurityQuestionsRoute,
  IdProofingVerifiedRoute,
  IdProofingFailedRoute,
  DSWaitTimesRoute,
  DSWaitTimesDetailsRoute,
  ProfileAccountRoute,
  AgeRoute,
  GenderRoute,
  PersonalInfoRoute,
  PhoneRoute,
  AddressRoute,
  AddressEditRoute,
  ContactRoute,
  ContactsEditRoute,
  EmailRoute,
  EmailEditRoute,
  ProfileEmailVerificationRoute,
  ProfilePasswordRoute,
  ProfilePhotoRoute,
  DeleteAccountRoute,
  SuccessfulDeleteRoute,
  SearchRoute,
  UpdateDetailsRoute,
  UpdateHistoryRoute,
  KivoRewardsRoute,
  KivoRewardsAddRoute,
  KivoRewardsRegisterRoute,
  KivoRewardsPointsRoute,
  VeskRoute,
  VeskResultsRoute,
  VeskDetailsRoute,
  VeskSavedRecordsRoute,
  AbcPermitRoute,
  HybridServiceRoute,
  BabyBookRoute,
  PracticeQuiz,
  PracticeQuizSubcategory,
};

export type AppRoutes = typeof appRoutes;
export type AppRouteName = keyof AppRoutes;

/** The route tree: the main router with the full-screen routes and the content router inside the tab shell. */
export const appRouteTable: RouteDef = {
  ...MainRouter.def,
  children: [{ ...ContentRouter.def, children: contentRoutes.map((r) => r.def) }, ...mainRoutes.map((r) => r.def)],
};
