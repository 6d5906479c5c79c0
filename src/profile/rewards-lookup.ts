import type { RewardsMember } from '../models';

/**
 * What the profile page needs of the rewards programme: the signed-in person's membership,
 * absent for a non-member or after a failure. The profile names it so that it imports no
 * native service; start-up installs the rewards service's lookup.
 */
export type RewardsLookup = () => Promise<RewardsMember | undefined>;

const none: RewardsLookup = async () => undefined;
let installed: RewardsLookup = none;

export function installRewardsLookup(lookup: RewardsLookup | undefined): void {
  installed = lookup ?? none;
}

export function rewardsLookup(): RewardsLookup {
  return installed;
}
