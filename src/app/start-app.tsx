import { createRoot } from 'react-dom/client';
import { PushMessagingService } from '../alerts';
import { AuthService } from '../auth';
import { AppEnvironment } from '../core/app-environment';
import { configureLogging } from '../core/configure-logging';
import { locator } from '../core/locator';
import { settings } from '../core/settings';
import {
  AppRouter,
  KivoRouteObserver,
  KivoRouter,
  NavigationService,
  ProfileGuard,
  type PageFactories,
} from '../navigation';
import { platform } from '../platform';
import { installAppHttpOverrides, installRealPlatform } from '../platform/install';
import { AppRoot } from './app-root';
import { collectPageFactories } from './collect-page-factories';
import { realPlatformOptions } from './platform-options';
import { showPushDialog } from './push-dialog';
import { preloadStartPages } from './start-pages';
import { offerTestHandle } from './test-handle-offer';
import { registerServices } from './register-services';

function reportNonFatal(error: unknown): void {
  platform.crashReporter.recordError(error, { fatal: false });
}

function installErrorReporting(): void {
  window.addEventListener('error', (event) => reportNonFatal(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => reportNonFatal(event.reason));
}

interface StartOptions {
  /** The page factories; those of every part of the app unless given. */
  pages?: PageFactories;
  /** Settles when the code of the first screen's pages is in; the first frame waits for it. */
  firstScreen?: Promise<void>;
  /** Installs the end-to-end tests' handle over the router, in the local and test builds. */
  installTestHandle?: (router: AppRouter) => Promise<void>;
}

/** How long the first frame waits at most for the first screen's code; past that its pages load as they are shown. */
const FIRST_SCREEN_WAIT_MS = 3000;

/** The continuation of start-up, once the crash reporter's platform is ready. */
async function startApp(container: HTMLElement, options: StartOptions = {}): Promise<void> {
  await platform.crashReporter.setCollectionEnabled(true);
  installErrorReporting();
  registerServices();
  locator.get(AppEnvironment).set(settings.environment);
  installAppHttpOverrides(settings.requestTimeoutSeconds);
  locator.get(PushMessagingService).attachDialogHandler(showPushDialog);
  const root = createRoot(container, {
    onCaughtError: (error, info) => {
      console.error(error, info.componentStack);
      reportNonFatal(error);
    },
    onUncaughtError: (error, info) => {
      console.error(error, info.componentStack);
      reportNonFatal(error);
    },
  });
  const router = new AppRouter({
    pages: options.pages ?? collectPageFactories(),
    profileGuard: new ProfileGuard(locator.get(AuthService), locator.get(NavigationService)),
    contentObservers: () => [locator.get(KivoRouteObserver), locator.get(KivoRouter)],
  });
  if (options.installTestHandle) await options.installTestHandle(router);
  // The first screen's pages are built at once rather than after a waiting frame.
  if (options.firstScreen) await settledWithin(options.firstScreen, FIRST_SCREEN_WAIT_MS);
  root.render(<AppRoot router={router} />);
}

function settledWithin(promise: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/** The entry point: returns once the start-up continuation is scheduled. */
export function main(container: HTMLElement): void {
  configureLogging();
  const pages = collectPageFactories();
  // The local and test builds offer a handle for the end-to-end tests; the release build has
  // neither the handle nor its code (the condition is a build-time constant, so the bundler
  // drops the call and the modules with it).
  const testBuild = import.meta.env.VITE_KIVO_ENV === 'dev' || import.meta.env.VITE_KIVO_ENV === 'preProd';
  const installTestHandle = testBuild ? offerTestHandle() : undefined;
  let firstScreen: Promise<void> | undefined;
  void installRealPlatform(realPlatformOptions())
    .then(() => {
      // Code only: the first screen's pages are fetched while the app starts.
      firstScreen = preloadStartPages(pages);
      return platform.crashReporter.initialize();
    })
    .then(() => startApp(container, { pages, firstScreen, installTestHandle }));
}
