import { definePages, lazyPage } from '../navigation';
import { setIdProofingContinuation } from './id-proofing-continuation';

const idProofingIntro = lazyPage(
  () => import('./id-proofing-intro-page'),
  (m) => <m.IdProofingIntroPage />,
);

/** The identity-proofing pages: the way in, the form, the question sets and the two outcomes. */
export const pageFactories = definePages({
  IdProofingRoute: (page) => {
    // Each opening sets the page to open once the person is done, clearing an earlier one.
    setIdProofingContinuation(page.args.continuationRoute);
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
