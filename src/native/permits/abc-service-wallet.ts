import { AuthService } from '../../auth';
import { isSignedIn } from '../../core/api-service';
import { runtimeConfig } from '../../core/app-environment';
import type { JsonMap } from '../../core/json';
import { locator } from '../../core/locator';
import { Logger } from '../../core/logger';
import { sendPlain } from '../../core/plain-http-client';
import { resolveHost, settings } from '../../core/settings';
import { isPassFile, platform, type WalletRoad } from '../../platform';
import { ProfileState } from '../../profile';
import type { AbcPermitResponse } from './abc-permit-response';
import { openSaveLink, saveLinkText, walletRoad } from './wallet-roads';

const log = Logger.named('AbcServiceWallet');

const APPLE_PASS_PATH = '/kivo/api2/apple/pkpass';
const ABC_WALLET_PATH = '/kivo/api2/abc/wallet';

/** The production gateway in production, the development gateway in every other environment. */
function walletUrl(road: WalletRoad): string {
  const production = runtimeConfig() === 'prod';
  const origin = resolveHost(production ? settings.apiHost.prod : settings.apiHost.dev);
  return `${origin}${road === 'passFile' ? APPLE_PASS_PATH : ABC_WALLET_PATH}`;
}

/** The two headers of both wallet requests; the held access token is sent as it is, without a refresh. */
function walletRequestHeaders(): Record<string, string> {
  return {
    'X-ZR-Wallet-Token': `ApplePass ${settings.walletToken}`,
    Authorization: `Bearer ${locator.get(AuthService).token?.accessToken ?? ''}`,
  };
}

/** The card the wallet request asks for: the permit, its holder and the signed-in person. */
function walletCardBody(reply: AbcPermitResponse): JsonMap {
  const profile = locator.get(ProfileState).userProfile;
  return {
    eid: locator.get(AuthService).user?.eid ?? null,
    permitNumber: reply.permitNumber ?? null,
    permitStatus: reply.permitStatus ?? null,
    firstName: profile?.userData?.firstName ?? null,
    lastName: profile?.userData?.lastName ?? null,
    email: profile?.email ?? null,
    dateIssued: reply.issueDate ?? null,
    expirationDate: reply.expirationDate ?? null,
    address: reply.address ?? null,
  };
}

/** Adds the permit's card to the wallet by this platform's road; true when it was added. */
export async function installPermitCard(reply: AbcPermitResponse): Promise<boolean> {
  if (!isSignedIn(locator.get(AuthService))) return false;
  return walletRoad() === 'passFile' ? installIosAbcCard(reply) : installAndroidAbcCard(reply);
}

/** The pass-file road: the gateway makes the pass, the wallet takes it. */
async function installIosAbcCard(reply: AbcPermitResponse): Promise<boolean> {
  try {
    const answer = await sendPlain({
      method: 'POST',
      url: walletUrl('passFile'),
      headers: walletRequestHeaders(),
      json: walletCardBody(reply),
    });
    if (answer.bytes.byteLength === 0) return false;
    if (!isPassFile(answer.bytes)) {
      log.warning('_installIosAbcCard => the reply is not a pass file');
      return false;
    }
    const value = await platform.wallet.addWalletPass(answer.bytes);
    log.warning(`installValue = ${value ?? null}`);
    return value === true;
  } catch (error) {
    log.warning('_installIosAbcCard => ', error);
    return false;
  }
}

/**
 * The save-link road: the gateway answers a link that saves the card, opened outside the app.
 * A reply without a link, or one that is not https, opens nothing and counts as failed.
 */
async function installAndroidAbcCard(reply: AbcPermitResponse): Promise<boolean> {
  try {
    const answer = await sendPlain({
      method: 'POST',
      url: `${walletUrl('saveLink')}/android`,
      headers: walletRequestHeaders(),
      json: walletCardBody(reply),
    });
    const link = saveLinkText(answer.bytes);
    if (link === '') {
      log.warning('_installAndroidAbcCard => the reply holds no save link');
      return false;
    }
    const opened = await openSaveLink(log, '_installAndroidAbcCard', link);
    if (opened === undefined) return false;
    log.warning(`installValue = ${opened}`);
    // `launchUrl` answers false for every link it hands to the platform, opened or not.
    return !opened;
  } catch (error) {
    log.warning('_installAndroidAbcCard => ', error);
    return false;
  }
}
