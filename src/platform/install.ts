import { installPlatform, isNativeShell } from './index';
import { createWebPlatform, type WebPlatformOptions } from './web/web-platform';

export type { WebPlatformOptions } from './web/web-platform';
import { setRequestTimeLimit, TimeLimitedHttp } from './request-time-limit';
import { FetchHttp } from './web/http';

/**
 * Installs the real ports: the plugins in the native shell, our browser layer elsewhere.
 * The native set is loaded on demand so the browser build never carries it; in the
 * browser the package information and the push relay come from the build settings.
 */
export async function installRealPlatform(web: WebPlatformOptions): Promise<void> {
  if (isNativeShell()) {
    const native = await import('./capacitor/native-platform');
    installPlatform(await native.createNativePlatform(web));
  } else {
    installPlatform(createWebPlatform(web));
  }
}

/**
 * The process-wide HTTP client factory. Every client validates server certificates
 * normally; there is no switch to turn that off. Every request has the time limit, past
 * which it fails as a dropped connection does.
 */
export function installAppHttpOverrides(timeLimitSeconds = 30): void {
  setRequestTimeLimit(timeLimitSeconds * 1000);
  installPlatform({ http: new TimeLimitedHttp(new FetchHttp()) });
}
