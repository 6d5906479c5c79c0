import { AuthService } from '../../auth';
import { isSignedIn } from '../../core/api-service';
import { runtimeConfig } from '../../core/app-environment';
import { isJsonMap, type JsonMap } from '../../core/json';
import { locator } from '../../core/locator';
import { Logger } from '../../core/logger';
import { HttpClientError, sendPlain, type PlainReply } from '../../core/plain-http-client';
import { resolveHost, settings } from '../../core/settings';
import { RewardsMember } from '../../models';
import { isPassFile, platform } from '../../platform';
import { openSaveLink, saveLinkText, walletRoad } from '../permits';

const log = Logger.named('RewardsService');

const REWARDS_BASE_PATH = '/api/v1/zr-rewards';

function production(): boolean {
  return runtimeConfig() === 'prod';
}

/** The rewards API: its host for the environment and its base path. */
export function walletBaseUrl(): string {
  return `${resolveHost(production() ? settings.rewardsHost.prod : settings.rewardsHost.nonProd)}${REWARDS_BASE_PATH}`;
}

/** The one header of every rewards request; no bearer token goes to the rewards API. */
export function walletHeaders(): Record<string, string> {
  return { 'X-ZR-Wallet-Token': production() ? settings.rewardsToken.prod : settings.rewardsToken.nonProd };
}

/** The signed-in member's path; the eid is percent-encoded so that it stays one path segment. */
function memberUrl(eid: string): string {
  return `${walletBaseUrl()}/${encodeURIComponent(eid)}`;
}

function signedInEid(): string | undefined {
  const auth = locator.get(AuthService);
  return isSignedIn(auth) ? auth.user?.eid : undefined;
}

function get(url: string): Promise<PlainReply> {
  return sendPlain({ method: 'GET', url, headers: walletHeaders() });
}

/**
 * The membership end offered at registration: local midnight of today's month and day a year
 * ahead (29 February rolls over to 1 March), as an instant.
 */
export function rewardsExpirationDate(now: Date = new Date()): Date {
  return new Date(now.getFullYear() + 1, now.getMonth(), now.getDate());
}

/** The signed-in person's membership; absent for a non-member and after any failure. */
export async function getRewards(): Promise<RewardsMember | undefined> {
  const eid = signedInEid();
  if (eid === undefined) return undefined;
  let reply: PlainReply;
  try {
    reply = await get(memberUrl(eid));
  } catch (error) {
    // Not a member: the normal answer for someone who has not registered.
    if (error instanceof HttpClientError && error.status === 404) return undefined;
    log.warning('getRewards => ', error);
    return undefined;
  }
  if (!isJsonMap(reply.data)) return undefined;
  try {
    return RewardsMember.fromJson(reply.data);
  } catch {
    return undefined;
  }
}

/** Registers the signed-in person; true when the API answered with a value. */
export async function registerRewardsCard(
  email: string,
  firstName: string,
  lastName: string,
  phone: string,
): Promise<boolean> {
  const eid = signedInEid();
  if (eid === undefined) return false;
  const body: JsonMap = {
    eid,
    firstName,
    lastName,
    email,
    phone,
    expirationDate: rewardsExpirationDate().toISOString(),
  };
  try {
    const reply = await sendPlain({ method: 'POST', url: walletBaseUrl(), headers: walletHeaders(), json: body });
    return reply.data !== null && reply.data !== '';
  } catch (error) {
    log.warning('registerRewardsCard => ', error);
    return false;
  }
}

/**
 * Adds the membership card to the wallet by the platform's road. The pass-file road answers
 * the wallet's outcome; the save-link road answers true at once and opens the link later.
 */
export async function installRewardsCard(): Promise<boolean> {
  const eid = signedInEid();
  if (eid === undefined) return false;
  if (walletRoad() === 'passFile') return installIosRewardsCard(eid);
  void installAndroidRewardsCard(eid);
  return true;
}

async function installIosRewardsCard(eid: string): Promise<boolean> {
  try {
    const reply = await get(`${memberUrl(eid)}/pass/ios`);
    if (reply.bytes.byteLength === 0) return false;
    if (!isPassFile(reply.bytes)) {
      log.warning('_installIosRewardsCard => the reply is not a pass file');
      return false;
    }
    return (await platform.wallet.addWalletPass(reply.bytes)) === true;
  } catch (error) {
    log.warning('_installIosRewardsCard => ', error);
    return false;
  }
}

/** Opens the card's save link; a failed request, an empty reply or a link that is not https opens nothing. */
async function installAndroidRewardsCard(eid: string): Promise<void> {
  try {
    const link = saveLinkText((await get(`${memberUrl(eid)}/pass/android`)).bytes);
    if (link === '') return;
    await openSaveLink(log, '_installAndroidRewardsCard', link);
  } catch (error) {
    log.warning('_installAndroidRewardsCard => ', error);
  }
}
