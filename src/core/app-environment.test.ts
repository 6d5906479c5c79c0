import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from './locator';

afterEach(() => {
  locator.reset();
  vi.unstubAllEnvs();
  vi.resetModules();
});

async function environmentWith(config?: 'dev' | 'preProd' | 'prod') {
  vi.stubEnv('VITE_API_HOST_DEV', 'https://dev.api.example');
  vi.stubEnv('VITE_API_HOST_QA', 'https://qa.api.example/');
  vi.stubEnv('VITE_API_HOST_PROD', 'https://api.example');
  vi.stubEnv('VITE_REALM_HOST_NONPROD', 'https://sso-test.example');
  vi.stubEnv('VITE_REALM_HOST_PROD', 'https://sso.example');
  vi.stubEnv('VITE_GATEWAY_KEY_NONPROD', 'testkey.00000000-0000-4000-8000-000000000000');
  vi.stubEnv('VITE_GATEWAY_KEY_PROD', 'prodkey.11111111-1111-4111-8111-111111111111');
  const env = await import('./app-environment');
  const { locator: fresh } = await import('./locator');
  fresh.registerLazySingleton(env.AppEnvironment, () => new env.AppEnvironment());
  if (config) fresh.get(env.AppEnvironment).set(config);
  return env;
}

describe('run-time environment', () => {
  it('with preProd takes the QA gateway and the non-production realm and key', async () => {
    const env = await environmentWith('preProd');
    expect(env.apiBaseUrl()).toBe('https://qa.api.example');
    expect(env.ssoRealmUrl()).toBe('https://sso-test.example/auth/realms/Kivo');
    expect(env.gatewayKey()).toBe('testkey.00000000-0000-4000-8000-000000000000');
  });

  it('with no environment gives the development and non-production values', async () => {
    const env = await environmentWith();
    expect(env.apiBaseUrl()).toBe('https://dev.api.example');
    expect(env.ssoRealmUrl()).toBe('https://sso-test.example/auth/realms/Kivo');
    expect(env.gatewayKey()).toMatch(/^testkey\./);
  });

  it('with prod appends the paths without doubling a slash, and is set only once', async () => {
    const env = await environmentWith('prod');
    expect(env.checkInUrl()).toBe('https://api.example/kivo/api2/v2/upgradeCheck');
    expect(env.favoritesUrl()).toBe('https://api.example/kivo/api2/secure/v2/favorites');
    expect(env.gatewayKey()).toHaveLength(44);
    expect(env.runtimeConfigText('prod')).toBe('RuntimeConfig.prod');
    const { locator: fresh } = await import('./locator');
    expect(() => fresh.get(env.AppEnvironment).set('dev')).toThrow();
  });
});
