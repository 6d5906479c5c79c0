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
import { rootRoute, routesByName, RouteStack, routeTree, type RouteRef } from './route-ref';
import type { RouteDef } from './router/route-def';

/*
 * The route table. Each route is declared once, on the stack it is pushed on, with its
 * name, path, transition, argument record and what it does when opened without one
 * (refused unless a fallback is given), and its guards; the tree and the lookup by name
 * below are made from these declarations. Every route is exported under its own name.
 */

/** The guard name the account route lists; the router is given the guard under it. */
export const profileGuardName = 'ProfileGuard';

/** An integer path parameter: decimal digits with an optional sign; anything else is absent. */
export function parseInteger(text: string | undefined): number | undefined {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The routes of the main shell's stack: the tab shell and the full-screen routes above it. */
const main = new RouteStack();
/** The routes inside the tab shell. */
const content = new RouteStack();

/** The root route; its page, the main shell, hosts the main stack. */
export const MainRouter = rootRoute<boolean>('MainRouter', '/', main);
/** The tab shell, the main stack's first page; its page hosts the content stack. */
export const ContentRouter = main.route<void>('ContentRouter', '', 'default', { hosts: content });

// Full-screen routes, above the tab shell.
export const IntroSliderRoute = main.route('IntroSliderRoute', 'intro-slider', 'fade', {
  args: IntroSliderRouteArgs,
  fallback: 'empty',
});
export const WebBrowserRoute = main.route('WebBrowserRoute', 'web-browser', 'fromBottom', {
  args: WebBrowserRouteArgs,
});
export const LoginRoute = main.route<string>('LoginRoute', 'login', 'fromBottom');
export const SignupRoute = main.route<string>('SignupRoute', 'signup', 'fromBottom');
export const SignupVerificationRoute = main.route<SignupVerificationRouteArgs, string>(
  'SignupVerificationRoute',
  'signup-verification',
  'fromBottom',
  { args: SignupVerificationRouteArgs },
);
export const ForgotPasswordWebviewRoute = main.route('ForgotPasswordWebviewRoute', 'forgot-password', 'fromBottom');

// Content routes, inside the tab shell.
export const DashboardRoute = content.route('DashboardRoute', '', 'fade');
export const FavoritesRoute = content.route('FavoritesRoute', 'favorites', 'fade');
export const AlertsRoute = content.route('AlertsRoute', 'alerts', 'fade');
export const ProfileRoute = content.route('ProfileRoute', 'profile', 'fade');
export const CategoryRoute = content.route('CategoryRoute', 'categories/:categoryId', 'fromRight', {
  args: CategoryRouteArgs,
  fallback: (params) => CategoryRouteArgs({ categoryId: params.categoryId }),
});
export const ServiceRoute = content.route('ServiceRoute', 'services/:serviceId', 'fromRight', {
  args: ServiceRouteArgs,
  fallback: (params) => ServiceRouteArgs({ serviceId: params.serviceId }),
});
export const SubcategoryRoute = content.route('SubcategoryRoute', 'subcategory', 'fromRight', {
  args: SubcategoryRouteArgs,
  fallback: (params) => SubcategoryRouteArgs({ categoryId: params.categoryId }),
});
export const AboutRoute = content.route('AboutRoute', 'about', 'fromRight');
export const SettingsRoute = content.route('SettingsRoute', 'settings', 'fromRight');
export const BuildConfigurationRoute = content.route('BuildConfigurationRoute', 'build-config', 'fromRight');
// The identity-proofing pages show and change the signed-in user's record: the account guard keeps guests out.
const signedInOnly = [profileGuardName];
export const IdProofingRoute = content.route('IdProofingRoute', 'profile/id-proofing', 'fromRight', {
  args: IdProofingRouteArgs,
  fallback: 'empty',
  guards: signedInOnly,
});
export const IdProofingFormRoute = content.route('IdProofingFormRoute', 'profile/id-proofing/form', 'fromRight', {
  guards: signedInOnly,
});
export const IdProofingSecurityQuestionsRoute = content.route(
  'IdProofingSecurityQuestionsRoute',
  'profile/id-proofing/questions',
  'fromRight',
  { guards: signedInOnly },
);
export const IdProofingVerifiedRoute = content.route(
  'IdProofingVerifiedRoute',
  'profile/id-proofing/verified',
  'fromRight',
  { guards: signedInOnly },
);
export const IdProofingFailedRoute = content.route('IdProofingFailedRoute', 'profile/id-proofing/failed', 'fromRight', {
  guards: signedInOnly,
});
export const DSWaitTimesRoute = content.route('DSWaitTimesRoute', 'services/native/ds-wait-times', 'fromRight');
export const DSWaitTimesDetailsRoute = content.route(
  'DSWaitTimesDetailsRoute',
  'services/native/ds-wait-times/:unitId',
  'fromRight',
  {
    args: DSWaitTimesDetailsRouteArgs,
    fallback: (params) => DSWaitTimesDetailsRouteArgs({ unitId: parseInteger(params.unitId) }),
  },
);
export const ProfileAccountRoute = content.route('ProfileAccountRoute', 'profile/account', 'fromRight', {
  guards: [profileGuardName],
});
export const AgeRoute = content.route('AgeRoute', 'profile/account/age', 'fromRight');
export const GenderRoute = content.route('GenderRoute', 'profile/account/gender', 'fromRight');
export const PersonalInfoRoute = content.route('PersonalInfoRoute', 'profile/account/info', 'fromRight');
export const PhoneRoute = content.route('PhoneRoute', 'profile/account/phone', 'fromRight');
export const AddressRoute = content.route('AddressRoute', 'profile/address', 'fromRight');
export const AddressEditRoute = content.route('AddressEditRoute', 'profile/address/edit', 'fromRight', {
  args: AddressEditRouteArgs,
});
export const ContactRoute = content.route('ContactRoute', 'profile/contacts', 'fromRight');
export const ContactsEditRoute = content.route('ContactsEditRoute', 'profile/contacts/edit', 'fromRight', {
  args: ContactsEditRouteArgs,
});
export const EmailRoute = content.route('EmailRoute', 'profile/email', 'fromRight');
export const EmailEditRoute = content.route('EmailEditRoute', 'profile/email/edit', 'fromRight');
export const ProfileEmailVerificationRoute = content.route(
  'ProfileEmailVerificationRoute',
  'profile/email/verify',
  'fromRight',
  { args: ProfileEmailVerificationRouteArgs, fallback: 'empty' },
);
export const ProfilePasswordRoute = content.route('ProfilePasswordRoute', 'profile/password', 'fromRight');
export const ProfilePhotoRoute = content.route('ProfilePhotoRoute', 'profile/photo', 'fromRight');
export const DeleteAccountRoute = content.route('DeleteAccountRoute', 'profile/account-delete', 'fromRight');
export const SuccessfulDeleteRoute = content.route(
  'SuccessfulDeleteRoute',
  'profile/account-delete/successful-delete',
  'fromRight',
);
export const SearchRoute = content.route('SearchRoute', 'search', 'fromRight');
export const UpdateDetailsRoute = content.route('UpdateDetailsRoute', 'update-details', 'fromRight', {
  args: UpdateDetailsRouteArgs,
});
export const UpdateHistoryRoute = content.route('UpdateHistoryRoute', 'update-history', 'fromRight');
export const KivoRewardsRoute = content.route('KivoRewardsRoute', 'profile/kivo-rewards', 'fromRight');
export const KivoRewardsAddRoute = content.route('KivoRewardsAddRoute', 'profile/kivo-rewards/added', 'fromRight');
export const KivoRewardsRegisterRoute = content.route(
  'KivoRewardsRegisterRoute',
  'profile/kivo-rewards/register',
  'fromRight',
);
export const KivoRewardsPointsRoute = content.route(
  'KivoRewardsPointsRoute',
  'profile/kivo-rewards/points',
  'fromRight',
);
export const VeskRoute = content.route('VeskRoute', 'services/native/vesk', 'fromRight', {
  args: VeskRouteArgs,
  fallback: 'empty',
});
export const VeskResultsRoute = content.route('VeskResultsRoute', 'services/native/vesk/results', 'fromRight', {
  args: VeskResultsRouteArgs,
});
export const VeskDetailsRoute = content.route('VeskDetailsRoute', 'services/native/vesk/details', 'fromRight', {
  args: VeskDetailsRouteArgs,
});
export const VeskSavedRecordsRoute = content.route('VeskSavedRecordsRoute', 'services/native/vesk/saved', 'fromRight', {
  args: VeskSavedRecordsRouteArgs,
});
export const AbcPermitRoute = content.route('AbcPermitRoute', 'services/native/abc-permit', 'fromRight');
export const HybridServiceRoute = content.route('HybridServiceRoute', 'html-service', 'fromRight', {
  args: HybridServiceRouteArgs,
});
export const BabyBookRoute = content.route('BabyBookRoute', 'services/native/babybook', 'fromRight', {
  args: BabyBookRouteArgs,
  fallback: 'empty',
});
export const PracticeQuiz = content.route('PracticeQuiz', 'services/native/practice-quiz', 'fromRight');
export const PracticeQuizSubcategory = content.route(
  'PracticeQuizSubcategory',
  'services/native/practice-quiz/practice-quiz-subcategory',
  'fromRight',
  { args: PracticeQuizSubcategoryArgs },
);

/** The route tree: the main router with the tab shell and the full-screen routes, the content routes inside the tab shell. */
export const appRouteTable: RouteDef = routeTree(MainRouter);

/** Every route of the table by name. */
export const appRoutes: Readonly<Record<string, RouteRef<unknown, unknown>>> = routesByName(MainRouter);
