/*
 * Shows the two outcomes of identity proofing and leads the person out of the flow. Both pages
 * draw through one layout and use the shared IdProofingService, whose continuationRoute decides
 * where finishIdProofing goes. The verified page ends there directly; the failed page does so when
 * no new attempt is allowed, and otherwise goes back along the page stack to the form.
 */
import raccoonSad from '../../assets/images/raccoon-sad.svg';
import { useService } from '../core/use-service';
import { navigateTo, ProfileRoute, usePage, useRouter, type Router, type RoutePage } from '../navigation';
import { AppButton, AppIcon, AppTextStyles, ButtonType, colorToken, Glyph, sizeToken, useScreen } from '../ui';
import { PageHeader, PageScaffold } from '../ui/chrome';
import { ID_VERIFICATION_TITLE } from './id-proofing-intro-page';
import { IdProofingService } from './id-proofing-service';
import './id-proofing-pages.css';

/**
 * The end of the road: without a continuation route the profile replaces the whole stack;
 * with one, the stack goes back to its first page, the route opens, and it is forgotten
 * once that page has been closed.
 */
export async function finishIdProofing(router: Router, page: RoutePage, service: IdProofingService): Promise<void> {
  const continuation = service.continuationRoute;
  if (!continuation) {
    await navigateTo(router, ProfileRoute(), { replace: true, message: 'profile' });
    return;
  }
  // The pop comes first so that the route opens over the first page and not over the outcome page.
  // Without a stack the pop is skipped and the route still opens.
  page.stack?.popUntilRoot();
  await navigateTo(router, continuation);
  // Clearing waits for the navigation to finish; until then the service still reports the route.
  service.continuationRoute = undefined;
}

function ResultLayout({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <PageScaffold header={<PageHeader title={ID_VERIFICATION_TITLE} />}>
      <div className="id-proofing-result">
        <h2 style={AppTextStyles.heading(sizeToken('titleFontSize'))}>{title}</h2>
        {children}
      </div>
    </PageScaffold>
  );
}

export function IdProofingVerifiedPage() {
  const router = useRouter();
  const size = useScreen().scaled([80, 15, 30]);
  const page = usePage();
  const service = useService(IdProofingService);
  // This picks the button's label and nothing more: finishIdProofing reads the field again on the
  // press.
  const hasContinuation = service.continuationRoute !== undefined;
  return (
    <ResultLayout title="Your identity has been verified">
      <Glyph code={AppIcon.checkCircle} size={size} color={colorToken('success')} label="Verified" />
      <div className="id-proofing-result__button">
        <AppButton
          type={ButtonType.save}
          label={hasContinuation ? 'CONTINUE' : 'FINISHED'}
          onPressed={() => void finishIdProofing(router, page, service)}
        />
      </div>
    </ResultLayout>
  );
}

export function IdProofingFailedPage() {
  const router = useRouter();
  const page = usePage();
  const service = useService(IdProofingService);
  // Worked out while rendering, from the profile's record and the platform clock, it decides both
  // the 24-hour sentence and which button appears.
  const allowed = service.canStartIdVerification();
  const size = useScreen().scaled([55, 15, 30]);
  const tryAgain = () => {
    const stack = page.stack;
    if (!stack) return;
    // The copy is needed because reverse works in place and would turn round the stack's own list.
    // Searching from the end finds the last form entry: with intro, form, questions, failed, that
    // is the form at index 1.
    const form = [...stack.pages].reverse().find((p) => p.name === 'IdProofingFormRoute');
    // With no form in the stack, going back one page is the fallback.
    if (form) stack.removeAbove(form);
    else stack.pop();
  };
  return (
    <ResultLayout title="Unable to verify your identity">
      <span
        className="id-proofing-result__picture"
        aria-hidden="true"
        data-picture="raccoon-sad.svg"
        style={
          {
            width: size,
            height: size,
            '--id-proofing-picture': `url("${raccoonSad}")`,
          } as React.CSSProperties
        }
      />
      <p style={AppTextStyles.body(sizeToken('bodyFontSize'))}>
        {`We were unable to verify your identity based on the information provided.${allowed ? '' : ' You can try again in 24 hours.'}`}
      </p>
      <div className="id-proofing-result__button">
        {allowed ? (
          <AppButton type={ButtonType.save} label="TRY AGAIN" onPressed={tryAgain} />
        ) : (
          <AppButton
            type={ButtonType.save}
            label="FINISHED"
            onPressed={() => void finishIdProofing(router, page, service)}
          />
        )}
      </div>
    </ResultLayout>
  );
}
