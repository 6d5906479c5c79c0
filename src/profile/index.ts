export { AddressTypeAhead } from './address-type-ahead';
export { ProfileService } from './profile-service';
export { profileServiceOnDemand } from './profile-service-on-demand';
export { ProfileState } from './profile-state';
export { AddressSuggestion, SmartyStreetsService } from './smarty-streets-service';
export { idVerificationAllowed, showIdVerificationLockedDialog } from './id-verification-lock';
export { RewardsLookup } from './rewards-lookup';
