export { AuthService, signOut, type SignInDeps } from './auth-service';
export { setBiometricLogin } from './biometric-login';
export { clearSavedLogin, LoginKeys, readBiometricLoginFlag, saveLoginEmail } from './login-storage';
export { readValidatedDevices, ValidatedDevice, writeValidatedDevices } from './mfa';
export { passwordRuleList } from './password-rules';
export { SIGNUP_EMAIL } from './email-rules';
export { passwordGrantToken, ssoTokenUrl } from './sso';
export { easeOut, scrollToTop } from './scroll-to-top';
