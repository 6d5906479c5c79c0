export { PhotoImage } from './photo-image';
export { ProfileService } from './profile-service';
export { ProfileState, ProfileStatus, profileStatusText, type UserDataChanges } from './profile-state';
export { SharedProfileState, useProfileState } from './profile-shared-state';
export { AddressSuggestion, SmartyStreetsService } from './smarty-streets-service';
export {
  heldIdProofing,
  idProofingClock,
  idVerificationAllowed,
  lockedDetailText,
  showIdVerificationLockedDialog,
} from './id-verification-lock';
