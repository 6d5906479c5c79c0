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
