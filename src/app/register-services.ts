import { AlertService, PushMessagingService, type AlertTopicService } from '../alerts';
import { AlertsCatalog } from '../alerts/alerts-catalog';
import { AuthService } from '../auth';
import { ContentService, CurrentServiceState, ServiceFavorites, type DashboardViewModel } from '../catalog';
import { ApiService, isSignedIn } from '../core/api-service';
import { AppEnvironment } from '../core/app-environment';
import { locator, type NamedServiceKey, type ServiceKey } from '../core/locator';
import { Logger } from '../core/logger';
import { FavoriteService } from '../favorites/favorite-service';
import { HttpConvertSource } from '../hybrid/http-convert-source';
import type { IdProofingService } from '../identity/id-proofing-service';
import type { PracticeQuizService } from '../native/quiz';
import { DeepLinkService, KivoRouteObserver, KivoRouter, NavigationService } from '../navigation';
import type { VeskSaveService } from '../native/offender';
import {
  ProfileState,
  profileServiceOnDemand,
  RewardsLookup,
  type ProfileService,
  type SmartyStreetsService,
} from '../profile';
import type { ReviewPopupService } from '../rating/review-popup-service';
import { ratingPromptOnDemand } from './rating-prompt-on-demand';
import { CheckInService } from './check-in-service';
import { appSignInDeps } from './sign-in-deps';
import { profileService } from './profile-service-loader';
import { DialogService } from '../ui/dialogs/dialog-service';
import { ShellAlerts, ShellContent, ShellProfile, ShellSession } from '../ui/shell-services';
import { ThemeService } from '../ui/theme/theme-service';

const tokenLog = Logger.named('PushMessagingService');

/** A row of the table: its class, and whether it is built at registration or at first look-up. */
export type Registration =
  | { key: ServiceKey<unknown>; eager: boolean; create: () => unknown }
  | {
      /** A stand-in named after the class, which the row does not load. */
      key: ServiceKey<unknown>;
      eager: false;
      serviceId: string;
      /** Builds the service from the class that its first look-up brings. */
      build: (key: NamedServiceKey<unknown>) => unknown;
    };

export const eager = <T>(key: ServiceKey<T>, create: () => T): Registration => ({ key, eager: true, create });
export const lazy = <T>(key: ServiceKey<T>, create: () => T): Registration => ({ key, eager: false, create });
/**
 * A lazy row of a service that the first screen does not use: the table names its class
 * without loading it, and the code that first looks it up brings the class along. The
 * services it is built with are those the first screen carries.
 */
export const onDemand = <T>(serviceId: string, build: (key: NamedServiceKey<T>) => T): Registration => ({
  key: { [serviceId]: class {} }[serviceId],
  eager: false,
  serviceId,
  build: build as (key: NamedServiceKey<unknown>) => unknown,
});

/**
 * The long-lived services in their order of registration, each built with the services it
 * needs as constructor parameters. Eager rows are constructed at their turn, so an eager
 * service may only look up rows above it; lazy rows are constructed at their first look-up.
 * A service that may be built before one it needs (an eager row needing a lazy one, or two
 * that need each other) is given a look-up function of it instead of the instance.
 */
export function registrationTable(): Registration[] {
  return [
    eager(AuthService, () => new AuthService(appSignInDeps)),
    eager(DialogService, () => new DialogService()),
    onDemand<AlertTopicService>(
      'AlertTopicService',
      (Service) => new Service(locator.get(AuthService), locator.get(ApiService)),
    ),
    eager(PushMessagingService, () => {
      const push = new PushMessagingService();
      // The push token goes straight to the topic registration; the first token creates it.
      push.attachTokenReceiver(
        (token) =>
          void import('../alerts/alert-topic-service')
            .then((topics) => locator.get(topics.AlertTopicService).addToken(token))
            .catch((error: unknown) => tokenLog.warning('addToken => ', error)),
      );
      return push;
    }),
    lazy(KivoRouter, () => new KivoRouter()),
    lazy(ThemeService, () => new ThemeService()),
    lazy(
      KivoRouteObserver,
      () =>
        new KivoRouteObserver({
          isSignedIn: () => isSignedIn(locator.get(AuthService)),
          // The dashboard and the route observer each make their own rating prompt over the one current-service state.
          createRatingPrompt: ratingPromptOnDemand,
        }),
    ),
    // The API client reaches the sign-in state through the small session interface it names.
    lazy(ApiService, () => new ApiService(() => locator.get(AuthService))),
    eager(
      AlertService,
      () =>
        new AlertService(locator.get(AuthService), locator.get(PushMessagingService), () => locator.get(ApiService)),
    ),
    lazy(AppEnvironment, () => new AppEnvironment()),
    onDemand<ProfileService>('ProfileService', (Service) => new Service(locator.get(ApiService))),
    // The profile state is held from the start; the requests behind it come with the first of them.
    lazy(ProfileState, () => new ProfileState(profileServiceOnDemand(profileService))),
    onDemand<SmartyStreetsService>('SmartyStreetsService', (Service) => new Service(locator.get(ApiService))),
    lazy(ContentService, () => new ContentService(locator.get(ApiService))),
    eager(
      DeepLinkService,
      () =>
        new DeepLinkService({
          navigation: () => locator.get(NavigationService),
          pushMessages: locator.get(PushMessagingService).messages,
          content: () => locator.get(ContentService).content,
          contentSettled: () => locator.get(ContentService).settled(),
        }),
    ),
    lazy(FavoriteService, () => new FavoriteService(locator.get(AuthService), locator.get(ApiService))),
    // The service page and the home page reach the favorites through the small interface the catalog names.
    lazy(ServiceFavorites, () => locator.get(FavoriteService)),
    onDemand<IdProofingService>(
      'IdProofingService',
      (Service) => new Service(locator.get(ApiService), locator.get(ProfileState)),
    ),
    lazy(NavigationService, () => new NavigationService()),
    onDemand<VeskSaveService>('VeskSaveService', (Service) => new Service()),
    onDemand<DashboardViewModel>(
      'DashboardViewModel',
      (Service) =>
        new Service({
          auth: locator.get(AuthService),
          content: locator.get(ContentService),
          alerts: locator.get(AlertService),
          profile: locator.get(ProfileState),
          startFavorites: () => locator.get(ServiceFavorites),
          createReviewPopup: ratingPromptOnDemand,
        }),
    ),
    lazy(CurrentServiceState, () => new CurrentServiceState()),
    // The in-app browser reads the current service through the small interface it names.
    lazy(HttpConvertSource, () => locator.get(CurrentServiceState)),
    // The alerts page reaches the catalog through the small interface it names.
    lazy(AlertsCatalog, () => ({
      loadServices: (member: boolean) => {
        const content = locator.get(ContentService);
        return member ? content.getMemberServices('all') : content.getGuestServices('all');
      },
      setServiceName: (name: string) => locator.get(CurrentServiceState).setServiceName(name),
    })),
    onDemand<ReviewPopupService>(
      'ReviewPopupService',
      (Service) => new Service(locator.get(CurrentServiceState), locator.get(ApiService), locator.get(AuthService)),
    ),
    onDemand<PracticeQuizService>(
      'PracticeQuizService',
      (Service) => new Service(locator.get(AuthService), locator.get(ApiService)),
    ),
    lazy(CheckInService, () => new CheckInService(locator.get(ApiService))),
    // The page header and the main menu reach these through the small interfaces the shared look names.
    lazy(ShellSession, () => locator.get(AuthService)),
    lazy(ShellAlerts, () => locator.get(AlertService)),
    lazy(ShellContent, () => locator.get(ContentService)),
    lazy(ShellProfile, () => locator.get(ProfileState)),
    // The profile page reads the rewards membership through the lookup it names.
    // The lookup's code comes with the profile page's first look-up.
    lazy(RewardsLookup, () => ({
      rewardsMember: () => import('../native/rewards').then((rewards) => rewards.getRewards()),
    })),
  ];
}

export function registerServices(table: Registration[] = registrationTable()): void {
  for (const row of table) {
    if ('serviceId' in row) locator.registerOnDemandSingleton(row.serviceId, row.build);
    else if (row.eager) locator.registerSingleton(row.key, row.create());
    else locator.registerLazySingleton(row.key, row.create);
  }
}
