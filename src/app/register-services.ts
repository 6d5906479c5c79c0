import { AlertService, AlertTopicService, PushMessagingService } from '../alerts';
import { AlertsCatalog } from '../alerts/alerts-catalog';
import { AuthService } from '../auth';
import { ContentService, CurrentServiceState, DashboardViewModel, ServiceFavorites } from '../catalog';
import { ApiService, isSignedIn } from '../core/api-service';
import { AppEnvironment } from '../core/app-environment';
import { locator, type ServiceKey } from '../core/locator';
import { FavoriteService } from '../favorites/favorite-service';
import { HttpConvertSource } from '../hybrid/http-convert-source';
import { IdProofingService } from '../identity/id-proofing-service';
import { PracticeQuizService } from '../native/quiz';
import { DeepLinkService, KivoRouteObserver, KivoRouter, NavigationService } from '../navigation';
import { VeskSaveService } from '../native/offender';
import { getRewards } from '../native/rewards';
import { ProfileService, ProfileState, RewardsLookup, SmartyStreetsService } from '../profile';
import { ReviewPopupService } from '../rating/review-popup-service';
import { CheckInService } from './check-in-service';
import { appSignInDeps } from './sign-in-deps';
import { DialogService } from '../ui/dialogs/dialog-service';
import { ShellAlerts, ShellContent, ShellProfile, ShellSession } from '../ui/shell-services';
import { ThemeService } from '../ui/theme/theme-service';

export interface Registration {
  key: ServiceKey<unknown>;
  eager: boolean;
  create: () => unknown;
}

export const eager = <T>(key: ServiceKey<T>, create: () => T): Registration => ({ key, eager: true, create });
export const lazy = <T>(key: ServiceKey<T>, create: () => T): Registration => ({ key, eager: false, create });

/**
 * The long-lived services in their order of registration, each built with the services it
 * needs as constructor parameters. Eager rows are constructed at their turn, so an eager
 * service may only look up rows above it; lazy rows are constructed at their first look-up.
 * A service that may be built before one it needs (an eager row needing a lazy one, or two
 * that need each other) is given a look-up function of it instead of the instance.
 */
export function registrationTable(): Registration[] {
  // The dashboard and the route observer each make their own rating prompt over the one current-service state.
  const reviewPopup = () =>
    new ReviewPopupService(locator.get(CurrentServiceState), locator.get(ApiService), locator.get(AuthService));
  return [
    eager(AuthService, () => new AuthService(appSignInDeps)),
    eager(DialogService, () => new DialogService()),
    lazy(AlertTopicService, () => new AlertTopicService(locator.get(AuthService), locator.get(ApiService))),
    eager(PushMessagingService, () => {
      const push = new PushMessagingService();
      // The push token goes straight to the topic registration; the first token creates it.
      push.attachTokenReceiver((token) => locator.get(AlertTopicService).addToken(token));
      return push;
    }),
    lazy(KivoRouter, () => new KivoRouter()),
    lazy(ThemeService, () => new ThemeService()),
    lazy(
      KivoRouteObserver,
      () =>
        new KivoRouteObserver({
          isSignedIn: () => isSignedIn(locator.get(AuthService)),
          createRatingPrompt: reviewPopup,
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
    lazy(ProfileService, () => new ProfileService(locator.get(ApiService))),
    lazy(ProfileState, () => new ProfileState(locator.get(ProfileService))),
    lazy(SmartyStreetsService, () => new SmartyStreetsService(locator.get(ApiService))),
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
    lazy(IdProofingService, () => new IdProofingService(locator.get(ApiService), locator.get(ProfileState))),
    lazy(NavigationService, () => new NavigationService()),
    lazy(VeskSaveService, () => new VeskSaveService()),
    lazy(
      DashboardViewModel,
      () =>
        new DashboardViewModel({
          auth: locator.get(AuthService),
          content: locator.get(ContentService),
          alerts: locator.get(AlertService),
          profile: locator.get(ProfileState),
          startFavorites: () => locator.get(ServiceFavorites),
          createReviewPopup: reviewPopup,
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
    lazy(ReviewPopupService, reviewPopup),
    lazy(PracticeQuizService, () => new PracticeQuizService(locator.get(AuthService), locator.get(ApiService))),
    lazy(CheckInService, () => new CheckInService(locator.get(ApiService))),
    // The page header and the main menu reach these through the small interfaces the shared look names.
    lazy(ShellSession, () => locator.get(AuthService)),
    lazy(ShellAlerts, () => locator.get(AlertService)),
    lazy(ShellContent, () => locator.get(ContentService)),
    lazy(ShellProfile, () => locator.get(ProfileState)),
    // The profile page reads the rewards membership through the lookup it names.
    lazy(RewardsLookup, () => ({ rewardsMember: getRewards })),
  ];
}

export function registerServices(table: Registration[] = registrationTable()): void {
  for (const row of table) {
    if (row.eager) locator.registerSingleton(row.key, row.create());
    else locator.registerLazySingleton(row.key, row.create);
  }
}
