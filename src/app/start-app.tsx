import { createRoot } from 'react-dom/client';
import { AppEnvironment } from '../core/app-environment';
import { configureLogging } from '../core/configure-logging';
import { locator } from '../core/locator';
import { settings } from '../core/settings';
import { AppRouter, KivoRouteObserver, KivoRouter } from '../navigation';
import { platform } from '../platform';
import { installAppHttpOverrides, installRealPlatform } from '../platform/install';
import { AppRoot } from './app-root';
import { collectPageFactories } from './collect-page-factories';
import { realPlatformOptions } from './platform-options';
import { registerServices } from './register-services';
import { withTestHosts } from './test-hosts';

function reportNonFatal(error: unknown): void {
  platform.crashReporter.recordError(error, { fatal: false });
}

function installErrorReporting(): void {
  window.addEventListener('error', (event) => reportNonFatal(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => reportNonFatal(event.reason));
}

/** The continuation of start-up, once the crash reporter's platform is ready. */
export async function startApp(container: HTMLElement): Promise<void> {
  await platform.crashReporter.setCollectionEnabled(true);
  installErrorReporting();
  registerServices();
  locator.get(AppEnvironment).set(settings.environment);
  installAppHttpOverrides();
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
  const testBuild = import.meta.env.VITE_KIVO_ENV === 'dev' || import.meta.env.VITE_KIVO_ENV === 'preProd';
  const router = new AppRouter({
    pages: testBuild ? withTestHosts(collectPageFactories()) : collectPageFactories(),
    contentObservers: () => [locator.get(KivoRouteObserver), locator.get(KivoRouter)],
  });
  root.render(<AppRoot router={router} />);
  // The local and test builds expose a handle for the end-to-end tests; the release build
  // has neither the handle nor its code (the condition is a build-time constant).
  if (testBuild) {
    void import('./test-handle').then((handle) => handle.installTestHandle(router));
  }
}

/** The entry point: returns once the start-up continuation is scheduled. */
export function main(container: HTMLElement): void {
  configureLogging();
  void installRealPlatform(realPlatformOptions())
    .then(() => platform.crashReporter.initialize())
    .then(() => startApp(container));
}
