import type { PackageInfo } from '../device';
import type { Platform } from '../index';
import { CapacitorPreferences } from '../capacitor/preferences';
import { WebAnalytics } from './analytics';
import { WebAppLifecycle } from './app-lifecycle';
import { WebCrashReporter } from './crash-reporter';
import { WebDevice } from './device';
import { WebDisplay } from './display';
import { WebSecureStore } from './secure-store';

export interface WebPlatformOptions {
  /** Where analytics events are mirrored in the local run; none elsewhere. */
  analyticsRelayUrl?: string;
}

export function createWebPlatform(packageInfo: PackageInfo, options: WebPlatformOptions = {}): Omit<Platform, 'http'> {
  return {
    preferences: new CapacitorPreferences(),
    secureStore: new WebSecureStore(),
    crashReporter: new WebCrashReporter(),
    device: new WebDevice(packageInfo),
    lifecycle: new WebAppLifecycle(),
    display: new WebDisplay(),
    analytics: new WebAnalytics(options.analyticsRelayUrl),
  };
}
