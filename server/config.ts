/**
 * The stand-in's settings. Each value can be set through the environment; the defaults
 * are the same invented values the app's local build uses.
 */
function env(name: string, fallback: string): string {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
}

export interface StandInConfig {
  /** The app's package id: the realm accepts its "<id>:/oauth2redirect" address. */
  appId: string;
  gatewayKeys: string[];
  pushTokenHeader: string;
  waproTokenHeader: string;
  /** The `adminToken` header the account-creation request must carry. */
  accountCreationToken: string;
  /** The second port (see origins.ts); the first port's next one when absent. */
  loopbackPort?: number;
  /** The token the permit card's wallet requests carry after "ApplePass ". */
  walletToken: string;
  /** The rewards API's tokens: the non-production one and the production one. */
  rewardsTokens: string[];
  /** The `X-ZR-VESK-Token` values the offender API accepts (non-production and production). */
  veskTokens: string[];
  /** The bearer tokens the driver-services statistics accept (one per environment). */
  waitTimesTokens: string[];
}

export function loadConfig(overrides: Partial<StandInConfig> = {}): StandInConfig {
  return {
    appId: env('KIVO_APP_ID', 'gov.orlanmark.kivo'),
    gatewayKeys: [
      env('KIVO_GATEWAY_KEY_NONPROD', 'kivodev.5f0c3a5e-8d1b-4c1e-9b7a-2f4d6e8a0b1c'),
      env('KIVO_GATEWAY_KEY_PROD', 'kivoprd.0a9e8d7c-6b5a-4f3e-8d2c-1b0a9f8e7d6c'),
    ],
    pushTokenHeader: env('KIVO_PUSH_TOKEN_HEADER', 'KivoStandInPushToken0000000000000001'),
    waproTokenHeader: env('KIVO_WAPRO_TOKEN_HEADER', 'KivoStandInWaproToken00000000001'),
    accountCreationToken: env('KIVO_ACCOUNT_CREATION_TOKEN', '40721586390417265803'),
    ...(process.env.LOOPBACK_PORT ? { loopbackPort: Number(process.env.LOOPBACK_PORT) } : {}),
    walletToken: env('KIVO_WALLET_TOKEN', 'KivoStandInWalletPassToken000001'),
    rewardsTokens: [
      env('KIVO_REWARDS_TOKEN_NONPROD', 'KivoStandInRewardsTokenDev000001'),
      env('KIVO_REWARDS_TOKEN_PROD', 'KivoStandInRewardsTokenPrd000001'),
    ],
    veskTokens: [
      env('KIVO_VESK_TOKEN_NONPROD', 'KivoStandInVeskToken000000000001'),
      env('KIVO_VESK_TOKEN_PROD', 'KivoStandInVeskToken000000000002'),
    ],
    waitTimesTokens: [
      env('KIVO_WAIT_TIMES_TOKEN_NONPROD', '5d1e0c7a9b3f48e2a6c4d8f0b2e4a6c8'),
      env('KIVO_WAIT_TIMES_TOKEN_PROD', '9a7c5e3b1d0f42e8b6a4c2e0d8f6b4a2'),
    ],
    ...overrides,
  };
}
