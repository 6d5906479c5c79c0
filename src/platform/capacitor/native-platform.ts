import type { Platform } from '../index';
import { CapacitorAppLifecycle } from './app-lifecycle';
import { CapacitorCrashReporter } from './crash-reporter';
import { CapacitorDevice } from './device';
import { CapacitorDisplay } from './display';
import { CapacitorPreferences } from './preferences';
import { CapacitorSecureStore } from './secure-store';

export async function createNativePlatform(): Promise<Omit<Platform, 'http'>> {
  const device = new CapacitorDevice();
  const display = new CapacitorDisplay();
  await display.readTextZoom();
  return {
    preferences: new CapacitorPreferences(),
    secureStore: new CapacitorSecureStore(),
    crashReporter: new CapacitorCrashReporter(),
    device,
    lifecycle: new CapacitorAppLifecycle(),
    display,
  };
}
