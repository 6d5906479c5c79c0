import type { PackageInfo } from '../device';
import type { Platform } from '../index';
import { CapacitorPreferences } from '../capacitor/preferences';
import { WebAppLifecycle } from './app-lifecycle';
import { WebCrashReporter } from './crash-reporter';
import { WebDevice } from './device';
import { WebDisplay } from './display';
import { WebSecureStore } from './secure-store';

export function createWebPlatform(packageInfo: PackageInfo): Omit<Platform, 'http'> {
  return {
    preferences: new CapacitorPreferences(),
    secureStore: new WebSecureStore(),
    crashReporter: new WebCrashReporter(),
    device: new WebDevice(packageInfo),
    lifecycle: new WebAppLifecycle(),
    display: new WebDisplay(),
  };
}
