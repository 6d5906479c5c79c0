/**
 * Every host, key and token the app uses, read at build time from VITE_ variables.
 * An empty host means the origin that serves the app: the local run and the tests are
 * served by the stand-in back end, so its defaults point every host there. A release build
 * supplies the real values through the environment; none is committed.
 */
const env: Record<string, string | undefined> = import.meta.env ?? {};

function text(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

/** A comma-separated list; empty entries are dropped. */
function list(name: string): readonly string[] {
  return Object.freeze(
    (env[name] ?? '')
      .split(',')
      .map((entry) => entry.trim())
      .filter((entry) => entry !== ''),
  );
}

/** A positive number of seconds; the fallback for anything else. */
function seconds(name: string, fallback: number): number {
  const value = Number(env[name]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

export type RuntimeConfigName = 'dev' | 'preProd' | 'prod';

function buildEnvironment(): RuntimeConfigName {
  const value = env.VITE_KIVO_ENV;
  return value === 'dev' || value === 'preProd' ? value : 'prod';
}

export const settings = {
  /** The environment start-up sets; `prod` unless the build names another. */
  environment: buildEnvironment(),
  appId: text('VITE_APP_ID', 'gov.orlanmark.kivo'),
  appVersion: text('VITE_APP_VERSION', '0.0.0'),
  buildNumber: text('VITE_BUILD_NUMBER', '1'),

  apiHost: {
    dev: text('VITE_API_HOST_DEV', ''),
    preProd: text('VITE_API_HOST_QA', ''),
    prod: text('VITE_API_HOST_PROD', ''),
  },
  realmHost: {
    nonProd: text('VITE_REALM_HOST_NONPROD', ''),
    prod: text('VITE_REALM_HOST_PROD', ''),
  },
  signupSite: {
    nonProd: text('VITE_SIGNUP_SITE_NONPROD', '/signup'),
    prod: text('VITE_SIGNUP_SITE_PROD', '/signup'),
  },
  gatewayKey: {
    nonProd: text('VITE_GATEWAY_KEY_NONPROD', 'kivodev.5f0c3a5e-8d1b-4c1e-9b7a-2f4d6e8a0b1c'),
    prod: text('VITE_GATEWAY_KEY_PROD', 'kivoprd.0a9e8d7c-6b5a-4f3e-8d2c-1b0a9f8e7d6c'),
  },
  /** The hosts of the hybrid services' bundles: one for `dev`, one for every other environment. */
  bundleHost: {
    dev: text('VITE_BUNDLE_HOST_DEV', ''),
    prod: text('VITE_BUNDLE_HOST_PROD', ''),
  },
  /**
   * The origin where hybrid bundles run in the browser, never the app's own: it serves the
   * loopback page and its service worker. Empty: "loopback." before the app's host name at
   * the next port of the origin serving the app, the stand-in's second port.
   * The loopback page itself reads VITE_APP_ORIGIN, the app origin it answers.
   */
  loopbackOrigin: text('VITE_LOOPBACK_ORIGIN', ''),
  /** The one name a hybrid page is told for every signed-in user. */
  hybridDisplayName: text('VITE_HYBRID_DISPLAY_NAME', 'Kivo Member'),
  appInfoPageUrl: text('VITE_APP_INFO_PAGE_URL', 'https://www.orlanmark.gov/kivo'),
  /**
   * The tile picture of the newcomer category the main menu opens, on the development
   * content host: a path on the origin serving the app, or a full address.
   */
  newcomerTileImage: text('VITE_NEWCOMER_TILE_IMAGE', '/kivo/content/catalog/newcomer.svg'),

  /**
   * Where analytics events are mirrored so the local run's tests can read them: a path on
   * the origin serving the app, or a full address. None in a release build.
   */
  analyticsRelayUrl: text('VITE_ANALYTICS_RELAY_URL', buildEnvironment() === 'prod' ? '' : '/__stand-in/analytics'),
  /** The relay that stands in for the push service in the browser; empty: the app's origin. */
  pushRelayHost: text('VITE_PUSH_RELAY_HOST', ''),

  /**
   * The token the account-creation request carries (20 decimal digits). The local run's
   * value is invented; a release build must be given the real one, which is never committed.
   */
  accountCreationToken: {
    nonProd: text('VITE_ACCOUNT_CREATION_TOKEN_NONPROD', '40721586390417265803'),
    prod: text('VITE_ACCOUNT_CREATION_TOKEN_PROD', ''),
  },
  /** The state government's own mail domain, which sign-up refuses (letter case counts). */
  stateMailDomain: text('VITE_STATE_MAIL_DOMAIN', 'orlanmark.gov'),
  /**
   * The app-store review accounts that sign in without the code step, as e-mail addresses
   * separated by commas; none unless the operator sets them.
   */
  storeReviewAccounts: list('VITE_STORE_REVIEW_ACCOUNTS'),

  /** The rating prompt's store links: the App Store's web host, the app's path there and its Android package id. */
  appStoreHost: text('VITE_APP_STORE_HOST', 'https://apps.apple.com'),
  appStorePath: text('VITE_APP_STORE_PATH', 'kivo/id2468013579'),
  storePackageId: text('VITE_STORE_PACKAGE_ID', 'kivoapp'),
  /** The state's public web site, whose logo the build-configuration page shows. */
  publicSite: {
    nonProd: text('VITE_PUBLIC_SITE_NONPROD', ''),
    prod: text('VITE_PUBLIC_SITE_PROD', ''),
  },

  /**
   * The token of the permit card's wallet requests (32 letters and digits), sent after
   * "ApplePass "; one value for every environment.
   */
  walletToken: text('VITE_WALLET_TOKEN', 'KivoStandInWalletPassToken000001'),
  /** The rewards programme's API host: one for production, one for every other environment. */
  rewardsHost: {
    nonProd: text('VITE_REWARDS_HOST_NONPROD', ''),
    prod: text('VITE_REWARDS_HOST_PROD', ''),
  },
  /** The rewards API's token (32 letters and digits), chosen like the host. */
  rewardsToken: {
    nonProd: text('VITE_REWARDS_TOKEN_NONPROD', 'KivoStandInRewardsTokenDev000001'),
    prod: text('VITE_REWARDS_TOKEN_PROD', 'KivoStandInRewardsTokenPrd000001'),
  },
  /**
   * The offender-lookup API's token (`X-ZR-VESK-Token`, 32 letters and digits): one for
   * production, one for every other environment. The defaults are invented values that the
   * stand-in also accepts; a release build is given the real ones, which are never committed.
   */
  veskToken: {
    nonProd: text('VITE_VESK_TOKEN_NONPROD', 'KivoStandInVeskToken000000000001'),
    prod: text('VITE_VESK_TOKEN_PROD', 'KivoStandInVeskToken000000000002'),
  },
  /** The state bureau's page for ordering a background check (QVL), opened outside the app. */
  qvlBackgroundCheckUrl: text('VITE_QVL_BACKGROUND_CHECK_URL', 'https://www.orlanmark.gov/obi/qvl-background-check'),
  /**
   * The bearer token of the driver-services statistics (32 hexadecimal digits): one for
   * production, one for every other environment. The defaults are the stand-in's.
   */
  waitTimesToken: {
    nonProd: text('VITE_WAIT_TIMES_TOKEN_NONPROD', '5d1e0c7a9b3f48e2a6c4d8f0b2e4a6c8'),
    prod: text('VITE_WAIT_TIMES_TOKEN_PROD', '9a7c5e3b1d0f42e8b6a4c2e0d8f6b4a2'),
  },
  /** The wait-times map's first view: "latitude,longitude" near the middle of the state. */
  waitTimesMapCenter: text('VITE_WAIT_TIMES_MAP_CENTER', '35.85,-86.0'),
  /**
   * The map tiles, as a Leaflet address template ({z}, {x}, {y}); none draws the markers on a
   * plain background. `VITE_MAP_TILE_ATTRIBUTION` is the credit line the tile source asks for.
   */
  mapTileUrl: text('VITE_MAP_TILE_URL', ''),
  mapTileAttribution: text('VITE_MAP_TILE_ATTRIBUTION', ''),
  /** The driver-services appointment scheduling page, named in the wait-times disclaimer. */
  appointmentSchedulingUrl: text('VITE_DS_APPOINTMENT_URL', 'https://www.orlanmark.gov/driver-services/appointments'),
  /** The public maps services that directions open: iOS's, and the web's on every other platform. */
  iosMapsHost: text('VITE_IOS_MAPS_HOST', 'https://maps.apple.com'),
  webMapsHost: text('VITE_WEB_MAPS_HOST', 'https://www.google.com'),

  /** The two token headers of every API request; the same in every environment. */
  pushTokenHeader: text('VITE_PUSH_TOKEN_HEADER', 'KivoStandInPushToken0000000000000001'),
  waproTokenHeader: text('VITE_WAPRO_TOKEN_HEADER', 'KivoStandInWaproToken00000000001'),

  /**
   * How long any request may take before it fails as if the connection had dropped; a
   * download fails after this long without a byte.
   */
  requestTimeoutSeconds: seconds('VITE_REQUEST_TIMEOUT_SECONDS', 30),
} as const;

/** The origin a host setting names; an empty setting names the origin serving the app. */
export function resolveHost(host: string): string {
  if (host !== '') return host.replace(/\/+$/, '');
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && origin !== 'null' ? origin : 'http://localhost:8100';
}
