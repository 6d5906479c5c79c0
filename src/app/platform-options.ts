import { registerDeviceTopic } from '../alerts';
import { resolveHost, settings } from '../core/settings';
import type { WebPlatformOptions } from '../platform/install';

function relayUrl(setting: string): string | undefined {
  if (setting === '') return undefined;
  return setting.startsWith('/') ? `${resolveHost('')}${setting}` : setting;
}

/** What the real ports take from the build settings. */
export function realPlatformOptions(): WebPlatformOptions {
  return {
    packageInfo: {
      appName: 'Kivo',
      packageName: settings.appId,
      version: settings.appVersion,
      buildNumber: settings.buildNumber,
    },
    analyticsRelayUrl: relayUrl(settings.analyticsRelayUrl),
    loopbackOrigin: settings.loopbackOrigin,
    pushRelay: {
      relayUrl: () => `${resolveHost(settings.pushRelayHost)}/fcm/relay/v1`,
      registerTopic: registerDeviceTopic,
    },
  };
}
