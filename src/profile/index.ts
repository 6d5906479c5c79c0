export { AddressTypeAhead } from './address-type-ahead';
export { ProfileService } from './profile-service';
export { ProfileState } from './profile-state';
export { AddressSuggestion } from './smarty-streets-service';
export {
  heldIdProofing,
  idProofingClock,
  idVerificationAllowed,
  showIdVerificationLockedDialog,
} from './id-verification-lock';
export { installRewardsLookup } from './rewards-lookup';
