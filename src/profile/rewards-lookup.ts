import type { RewardsMember } from '../models';

/**
 * What the profile page needs of the rewards programme: the signed-in person's membership,
 * absent for a non-member or after a failure. The profile names it so that it imports no
 * native service; the registration table registers the rewards service's lookup under it.
 */
export abstract class RewardsLookup {
  abstract rewardsMember(): Promise<RewardsMember | undefined>;
}
