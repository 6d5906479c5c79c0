import { locator } from '../core/locator';
import type { ProfileService } from '../profile';

/** The one profile service, whose code comes with the first that asks for it. */
export const profileService = (): Promise<ProfileService> =>
  import('../profile/profile-service').then((profile) => locator.get(profile.ProfileService));
