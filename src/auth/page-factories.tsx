import { locator } from '../core/locator';
import { definePages, lazyPage } from '../navigation';
import { IdProofingService } from './id-proofing-service';

const idProofingIntro = lazyPage(
  () => import('./id-proofing-intro-page'),
  (m) => <m.IdProofingIntroPage />,
);

/**
 * The sign-in pages (login with the code step, sign-up and its verification, the password
 * reset) and the identity-proofing pages.
 */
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

  IdProofingRoute: (page) => {
    // Each opening sets the page to open once the person is done, clearing an earlier one.
    locator.get(IdProofingService).continuationRoute = page.args.continuationRoute;
    return idProofingIntro(page);
  },
  IdProofingFormRoute: lazyPage(
    () => import('./id-proofing-form-page'),
    (m) => <m.IdProofingFormPage />,
  ),
  IdProofingSecurityQuestionsRoute: lazyPage(
    () => import('./id-proofing-questions-page'),
    (m) => <m.IdProofingQuestionsPage />,
  ),
  IdProofingVerifiedRoute: lazyPage(
    () => import('./id-proofing-result-pages'),
    (m) => <m.IdProofingVerifiedPage />,
  ),
  IdProofingFailedRoute: lazyPage(
    () => import('./id-proofing-result-pages'),
    (m) => <m.IdProofingFailedPage />,
  ),
});
