import type { Platform } from '../index';
import { CapacitorAppAuth } from './app-auth';
import { CapacitorAppLifecycle } from './app-lifecycle';
import { CapacitorBiometrics } from './biometrics';
import { CapacitorCrashReporter } from './crash-reporter';
import { CapacitorDevice } from './device';
import { CapacitorDisplay } from './display';
import { CapacitorPreferences } from './preferences';
import { CapacitorPushMessaging } from './push-messaging';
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
    appAuth: new CapacitorAppAuth(),
    pushMessaging: new CapacitorPushMessaging(),
    biometrics: new CapacitorBiometrics(),
  };
}
