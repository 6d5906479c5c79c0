export { AuthService, AuthStatus, authStatusText, emailTopic, signOut, SignInError } from './auth-service';
export { authClock, AuthToken, type EpochMicros } from './auth-token';
export { KivoUser } from './kivo-user';
export {
  endUserSession,
  formEncode,
  NoReplyError,
  OAUTH_CLIENT_ID,
  oauthRedirectUrl,
  passwordGrantToken,
  RealmHttpError,
  requestTokenRefresh,
  ssoAuthorizeUrl,
  ssoDiscoveryUrl,
  ssoLogin,
  ssoLogoutUrl,
  ssoResetCredentialsUrl,
  ssoTokenUrl,
} from './sso';
export { SharedAuthService, useAuthService } from './auth-state';
export {
  authenticateBiometrics,
  biometricLogin,
  offerBiometricLogin,
  setBiometricLogin,
  type BiometricLoginForm,
} from './biometric-login';
export {
  clearSavedLogin,
  getLoginPassword,
  LoginKeys,
  readBiometricLoginFlag,
  readBiometricPrompted,
  readLoginEmail,
  readRememberFlag,
  saveLoginEmail,
  saveLoginPassword,
  saveRememberFlag,
  writeBiometricLoginFlag,
  writeBiometricPrompted,
} from './login-storage';
export {
  isMfaRequired,
  LoginState,
  loginStateText,
  maskEmail,
  maskPhone,
  MfaCode,
  MfaType,
  mfaTypeText,
  readValidatedDevices,
  sendMfaCode,
  ValidatedDevice,
  writeValidatedDevices,
} from './mfa';
export { passwordRuleList, passwordRules, passwordRulesMet } from './password-rules';
export { SIGNUP_EMAIL, validateLoginEmail, validateLoginPassword } from './email-rules';
export {
  IdProofingService,
  idProofingClock,
  idVerificationAllowed,
  lockedDetailText,
  showIdVerificationLockedDialog,
} from './id-proofing-service';
export {
  IdProofingAnswer,
  IdProofingAnswers,
  IdProofingChoice,
  IdProofingQuestion,
  IdProofingStartRequest,
  IdProofingStatus,
  idProofingStatusText,
  type IdProofingStartFields,
} from './id-proofing-records';
export { easeOut, scrollToTop } from './scroll-to-top';
