import { definePages, lazyPage } from '../navigation';

/** The sign-in pages: login with the code step, sign-up and its verification, the password reset. */
export const pageFactories = definePages({
  LoginRoute: lazyPage(
    () => import('./login-page'),
    (m) => <m.LoginPage />,
  ),
  SignupRoute: lazyPage(
    () => import('./signup-page'),
    (m) => <m.SignupPage />,
  ),
  SignupVerificationRoute: lazyPage(
    () => import('./signup-verification-page'),
    (m, page) => <m.SignupVerificationPage args={page.args} />,
  ),
  ForgotPasswordWebviewRoute: lazyPage(
    () => import('./forgot-password-webview-page'),
    (m) => <m.ForgotPasswordWebviewPage />,
  ),
});
