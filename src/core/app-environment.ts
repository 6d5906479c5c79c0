import { locator } from './locator';
import { resolveHost, settings, type RuntimeConfigName } from './settings';

/** The run-time environment. */
export const RuntimeConfig = { dev: 'dev', preProd: 'preProd', prod: 'prod' } as const;
export type RuntimeConfig = RuntimeConfigName;

export function runtimeConfigText(config: RuntimeConfig): string {
  return `RuntimeConfig.${config}`;
}

/** The single holder of the current environment; start-up sets it once. */
export class AppEnvironment {
  private current: RuntimeConfig | undefined;

  get config(): RuntimeConfig | undefined {
    return this.current;
  }

  set(config: RuntimeConfig): void {
    if (this.current !== undefined) throw new Error('AppEnvironment: the environment is already set');
    this.current = config;
  }
}

/** The run-time environment start-up set; none before that (and in a test that registers none). */
export function runtimeConfig(): RuntimeConfig | undefined {
  return locator.isRegistered(AppEnvironment) ? locator.get(AppEnvironment).config : undefined;
}

const REALM_PATH = '/auth/realms/Kivo';

export function apiBaseUrl(): string {
  const current = runtimeConfig();
  if (current === 'dev') return resolveHost(settings.apiHost.dev);
  if (current === 'preProd') return resolveHost(settings.apiHost.preProd);
  if (current === 'prod') return resolveHost(settings.apiHost.prod);
  return resolveHost(settings.apiHost.dev);
}

export function ssoRealmUrl(): string {
  const host = runtimeConfig() === 'prod' ? settings.realmHost.prod : settings.realmHost.nonProd;
  return resolveHost(host) + REALM_PATH;
}

export function signupSiteUrl(): string {
  const site = runtimeConfig() === 'prod' ? settings.signupSite.prod : settings.signupSite.nonProd;
  return site.startsWith('/') ? resolveHost('') + site : site;
}

export function gatewayKey(): string {
  return runtimeConfig() === 'prod' ? settings.gatewayKey.prod : settings.gatewayKey.nonProd;
}

/** The token of the account-creation request, chosen like the gateway key. */
export function accountCreationToken(): string {
  return runtimeConfig() === 'prod' ? settings.accountCreationToken.prod : settings.accountCreationToken.nonProd;
}

/** The state's public web site: pre-production for `dev` and `preProd`, production for `prod`. */
export function publicSiteUrl(): string {
  return resolveHost(runtimeConfig() === 'prod' ? settings.publicSite.prod : settings.publicSite.nonProd);
}

export function appInfoPageUrl(): string {
  return settings.appInfoPageUrl;
}

export const guestServicesUrl = (): string => `${apiBaseUrl()}/kivo/api2/guest/services`;
export const secureServicesUrl = (): string => `${apiBaseUrl()}/kivo/api2/secure/services`;
export const guestCategoriesUrl = (): string => `${apiBaseUrl()}/kivo/api2/guest/categories`;
export const secureCategoriesUrl = (): string => `${apiBaseUrl()}/kivo/api2/secure/categories`;
export const carouselUrl = (): string => `${apiBaseUrl()}/kivo/api2/v2/carousel`;
export const favoritesUrl = (): string => `${apiBaseUrl()}/kivo/api2/secure/v2/favorites`;
export const checkInUrl = (): string => `${apiBaseUrl()}/kivo/api2/v2/upgradeCheck`;
export const serviceReviewUrl = (): string => `${apiBaseUrl()}/kivo/api2/serviceReview`;
export const alertTopicsUrl = (): string => `${apiBaseUrl()}/kivo/api2/v1/alertsTopics`;
export const babyBookUrl = (): string => `${apiBaseUrl()}/kivo/api2/v1/babybook`;
