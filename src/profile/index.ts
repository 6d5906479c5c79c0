export { AddressTypeAhead } from './address-type-ahead';
export { ProfileService } from './profile-service';
export { ProfileState, useProfileState } from './profile-state';
export { profileRequests } from './profile-requests';
export { SharedProfileState } from './profile-shared-state';
export { AddressSuggestion } from './smarty-streets-service';
export {
  heldIdProofing,
  idProofingClock,
  idVerificationAllowed,
  showIdVerificationLockedDialog,
} from './id-verification-lock';
export { installRewardsLookup } from './rewards-lookup';
export { loadProfileState } from './load-profile-state';
