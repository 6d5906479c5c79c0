import { onDemandService } from '../core/on-demand-service';
import type { ProfileService } from './profile-service';

/** The profile requests, fetched with the first of them: a start that shows no profile carries none of their code. */
export function profileServiceOnDemand(load: () => Promise<ProfileService>): ProfileService {
  return onDemandService(load, {
    getUserProfile: true,
    updateUserProfileValues: true,
    getUserData: true,
    updateUserData: true,
    getUserAddresses: true,
    updateUserAddress: true,
    getUserContacts: true,
    updateUserContacts: true,
    getUserDriversLicense: true,
    updateUserDriversLicense: true,
    getUserIdProofing: true,
    updateUserIdProofing: true,
    getUserProfilePhoto: true,
    updateUserProfilePhoto: true,
    ssoEmailSendIfUsed: true,
    changePassword: true,
    deleteAccount: true,
    ssoChangeEmail: true,
  });
}
