export { AuthService, type SignInDeps } from './auth-service';
export { SharedAuthService, useAuthService } from './auth-state';
export { offerBiometricLogin, setBiometricLogin } from './biometric-login';
export { readBiometricLoginFlag } from './login-storage';
export { easeOut, scrollToTop } from './scroll-to-top';
