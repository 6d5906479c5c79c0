export { ProfileService } from './profile-service';
export { ProfileState } from './profile-state';
export { SharedProfileState, useProfileState } from './profile-shared-state';
export { AddressSuggestion, SmartyStreetsService } from './smarty-streets-service';
export { heldIdProofing, idProofingClock, idVerificationAllowed } from './id-verification-lock';
