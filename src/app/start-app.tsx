import { createRoot } from 'react-dom/client';
import { registerDeviceTopic } from '../alerts';
import { AppEnvironment } from '../core/app-environment';
import { configureLogging } from '../core/configure-logging';
import { locator } from '../core/locator';
import { resolveHost, settings } from '../core/settings';
import { AppRouter, KivoRouteObserver, KivoRouter } from '../navigation';
import { platform } from '../platform';
import { installAppHttpOverrides, installRealPlatform } from '../platform/install';
import { AppRoot } from './app-root';
import { collectPageFactories } from './collect-page-factories';
import { registerServices } from './register-services';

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
  const router = new AppRouter({
    pages: collectPageFactories(),
    contentObservers: () => [locator.get(KivoRouteObserver), locator.get(KivoRouter)],
  });
  root.render(<AppRoot router={router} />);
  // The local and test builds expose a handle for the end-to-end tests; the release build
  // has neither the handle nor its code (the condition is a build-time constant).
  if (import.meta.env.VITE_KIVO_ENV === 'dev' || import.meta.env.VITE_KIVO_ENV === 'preProd') {
    void import('./test-handle').then((handle) => handle.installTestHandle());
  }
}

function relayUrl(setting: string): string | undefined {
  if (setting === '') return undefined;
  return setting.startsWith('/') ? `${resolveHost('')}${setting}` : setting;
}

/** The entry point: returns once the start-up continuation is scheduled. */
export function main(container: HTMLElement): void {
  configureLogging();
  void installRealPlatform({
    packageInfo: {
      appName: 'Kivo',
      packageName: settings.appId,
      version: settings.appVersion,
      buildNumber: settings.buildNumber,
    },
    analyticsRelayUrl: relayUrl(settings.analyticsRelayUrl),
    pushRelay: {
      relayUrl: () => `${resolveHost(settings.pushRelayHost)}/fcm/relay/v1`,
      registerTopic: registerDeviceTopic,
    },
  })
    .then(() => platform.crashReporter.initialize())
    .then(() => startApp(container));
}
