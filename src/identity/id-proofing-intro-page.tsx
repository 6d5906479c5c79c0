import { IdProofingFormRoute, navigateTo, PageSwipeBack, useRouter } from '../navigation';
import { AppButton, AppTextStyles, ButtonType, sizeToken, useScreen } from '../ui';
import { PageHeader, PageScaffold } from '../ui/chrome';
import './id-proofing-pages.css';

export const ID_VERIFICATION_TITLE = 'ID Verification';

/** A full-width strip in the input-fill colour carrying a heading. */
export function IdProofingBand({ height, children }: { height?: number; children: React.ReactNode }) {
  return (
    <div className="id-proofing-band" style={{ minHeight: height }}>
      {children}
    </div>
  );
}

/** What identity verification is, and the way on to the form. */
export function IdProofingIntroPage() {
  const router = useRouter();
  const large = useScreen().textScaleFactor >= 1.3;
  const heading = AppTextStyles.heading(sizeToken('titleFontSize'));
  const body = AppTextStyles.body(sizeToken('bodyFontSize'));
  return (
    <PageSwipeBack>
      <PageScaffold header={<PageHeader title={ID_VERIFICATION_TITLE} showBack />}>
        <div className="id-proofing-page">
          <IdProofingBand height={70}>
            <h2 style={heading}>What is ID Verification?</h2>
          </IdProofingBand>
          <p style={body}>
            At its core, identity verification is an approach for verifying and authenticating the identity of
            individuals accessing an application. It uses knowledge-based user attributes to confirm your identity.{' '}
          </p>
          <IdProofingBand height={large ? 90 : 70}>
            <h2 style={heading}>What does this mean for you?</h2>
          </IdProofingBand>
          <p style={body}>
            By passing ID Verification, you will gain access to other applications and processes - like updating your
            drivers license online.{' '}
          </p>
          <AppButton
            type={ButtonType.save}
            label="Next"
            onPressed={() => void navigateTo(router, IdProofingFormRoute(), { message: 'profile:id-proofing:form' })}
          />
        </div>
      </PageScaffold>
    </PageSwipeBack>
  );
}
