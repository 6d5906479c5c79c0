import blueBird from '../../../assets/images/bluebird.png';
import whiteBird from '../../../assets/images/whitebird.png';
import { AuthService } from '../../auth';
import { useService } from '../../core/use-service';
import { IdProofingService } from '../../identity/id-proofing-service';
import { useListenable, useViewModel } from '../../core/use-view-model';
import {
  AbcPermitRoute,
  IdProofingRoute,
  navigateTo,
  NavigationService,
  PageSwipeBack,
  usePage,
  useRouter,
} from '../../navigation';
import { ProfileState, showIdVerificationLockedDialog } from '../../profile';
import {
  AppButton,
  AppIcon,
  AppTextStyles,
  ButtonType,
  colorToken,
  Glyph,
  GlyphFont,
  LoadingDialog,
  MaterialIcon,
  sizeToken,
  useDarkTheme,
  useDialogStack,
  useScreen,
  type CssColor,
} from '../../ui';
import { PageHeader, PageScaffold } from '../../ui/chrome';
import { AbcPermitViewModel } from './abc-permit-view-model';
import { walletRoad } from './wallet-roads';
import './abc-permit-page.css';

const ABC_PERMIT_TITLE = 'My ABC Server Permit';
const LOADING = 'Loading data...';

/**
 * The status colour lives as long as the app: "Active" sets the theme's plain text colour,
 * "Suspended" red, and any other status keeps the one set last.
 */
let statusColorKind: 'plain' | 'suspended' = 'plain';

function statusColorFor(status: string | undefined): CssColor {
  if (status === 'Active') statusColorKind = 'plain';
  else if (status === 'Suspended') statusColorKind = 'suspended';
  return colorToken(statusColorKind === 'suspended' ? 'permitSuspended' : 'text');
}

/** The result card's icon by the result text. */
function resultIcon(result: string | undefined): { code: number; font: GlyphFont; color: CssColor; label: string } {
  const text = result ?? '';
  if (text.includes('-404'))
    return { code: AppIcon.cancel, font: GlyphFont.zrgovicons, color: colorToken('error'), label: 'Not found' };
  if (text.includes('-200'))
    return { code: AppIcon.warning, font: GlyphFont.zrgovicons, color: colorToken('yellow800'), label: 'Warning' };
  return { code: MaterialIcon.check, font: GlyphFont.materialIcons, color: colorToken('addButton'), label: 'Notice' };
}

/** The add button's label: the wallet of the platform's road. */
function permitWalletLabel(installing: boolean): string {
  if (installing) return 'ADDING...';
  return walletRoad() === 'passFile' ? 'ADD TO APPLE WALLET' : 'ADD TO GOOGLE WALLET';
}

function CloseButton({ onClose, onRetry }: { onClose: () => void; onRetry?: () => void }) {
  return (
    <div className="abc-permit__button abc-permit__buttons">
      <AppButton
        custom
        label="CLOSE"
        backgroundColor={colorToken('primary')}
        textColor={colorToken('inverseText')}
        onPressed={onClose}
      />
      {onRetry ? <AppButton type={ButtonType.cancel} label="TRY AGAIN" onPressed={onRetry} /> : null}
    </div>
  );
}

function IdentityPrompt({ onVerify }: { onVerify: () => void }) {
  const dark = useDarkTheme();
  const size = sizeToken('largePictureSize');
  return (
    <div className="abc-permit abc-permit--centred">
      <img
        className="abc-permit__picture"
        src={dark ? whiteBird : blueBird}
        alt=""
        style={{ width: size, height: size }}
      />
      <p style={AppTextStyles.body(sizeToken('bodyFontSize'))}>
        We need to verify your ID before we can locate your ABC permit.
      </p>
      <div className="abc-permit__button">
        <AppButton
          custom
          label="ID VERIFICATION"
          backgroundColor={colorToken('primary')}
          textColor={colorToken('inverseText')}
          onPressed={onVerify}
        />
      </div>
    </div>
  );
}

function ErrorView({ onClose, onRetry }: { onClose: () => void; onRetry: () => void }) {
  return (
    <div className="abc-permit abc-permit--centred">
      <h2 style={AppTextStyles.headingPlain(18)}>Sorry, an error has occured.</h2>
      <Glyph code={AppIcon.warning} size={115} color={colorToken('yellow800')} label="Warning" />
      <p style={AppTextStyles.body()}>Please try again later.</p>
      <CloseButton onClose={onClose} onRetry={onRetry} />
    </div>
  );
}

function ResultCard({ model, onClose }: { model: AbcPermitViewModel; onClose: () => void }) {
  const retry = model.failed ? () => void model.retry() : undefined;
  const icon = resultIcon(model.result);
  return (
    <div className="abc-permit abc-permit--centred">
      <h2 style={AppTextStyles.headingPlain(18)}>{model.firstMessage ?? ''}</h2>
      <Glyph code={icon.code} font={icon.font} size={115} color={icon.color} label={icon.label} />
      <p style={AppTextStyles.body()}>{model.secondMessage ?? ''}</p>
      <CloseButton onClose={onClose} onRetry={retry} />
    </div>
  );
}

function PermitRow({ label, value, color }: { label: string; value: string | undefined; color?: CssColor }) {
  const screen = useScreen();
  return (
    <div className="abc-permit__row" data-wrap={screen.textScaleFactor >= 1.3 ? 'true' : undefined}>
      <dt style={AppTextStyles.bodyBold()}>{`${label}:`}</dt>
      <dd style={AppTextStyles.body(undefined, color)}>{value ?? LOADING}</dd>
    </div>
  );
}

function PermitCard({ model, statusColor }: { model: AbcPermitViewModel; statusColor: CssColor }) {
  return (
    <div className="abc-permit">
      <h2 style={AppTextStyles.headingPlain(18)}>We found your permit!</h2>
      <p className="abc-permit__holder" style={AppTextStyles.heading(20)}>
        {model.holderName}
      </p>
      <p style={AppTextStyles.body()}>{model.address ?? LOADING}</p>
      <dl className="abc-permit__rows">
        <PermitRow label="Status" value={model.permitStatus} color={statusColor} />
        <PermitRow label="Permit Number" value={model.permitNumber} />
        <PermitRow label="Date Issued" value={model.issueDate} />
        <PermitRow label="Expiration Date" value={model.expirationDate} />
      </dl>
      <div className="abc-permit__button">
        <AppButton
          type={ButtonType.save}
          label={permitWalletLabel(model.installing)}
          onPressed={() => void model.installAbcCard()}
        />
      </div>
    </div>
  );
}

/** The signed-in person's server permit behind the identity gate, and its wallet card. */
export function AbcPermitPage() {
  const router = useRouter();
  const page = usePage();
  const stack = useDialogStack();
  const profileState = useService(ProfileState);
  const auth = useService(AuthService);
  const navigation = useService(NavigationService);
  const idProofing = useService(IdProofingService);
  const model = useViewModel(() => new AbcPermitViewModel(profileState, auth, navigation));
  useListenable(model.profileState);
  const close = () => {
    if (page.stack?.top === page) page.stack.pop();
  };
  const verify = () => {
    if (!idProofing.canStartIdVerification()) {
      showIdVerificationLockedDialog(stack, profileState.userProfile?.userIdProofing);
      return;
    }
    void navigateTo(router, IdProofingRoute({ continuationRoute: AbcPermitRoute() }), {
      message: 'profile:id-proofing',
    });
  };

  let body;
  if (!model.profileState.isIdentityVerified()) {
    body = <IdentityPrompt onVerify={verify} />;
  } else if (model.isBusy) {
    body = (
      <div className="abc-permit abc-permit--centred">
        <LoadingDialog message="Finding ABC Permit..." />
      </div>
    );
  } else if (model.walletAdded === false || model.result === undefined) {
    body = <ErrorView onClose={close} onRetry={() => void model.retry()} />;
  } else {
    const statusColor = statusColorFor(model.permitStatus);
    body =
      model.result === 'OK' && model.firstMessage === 'SUCCESS' ? (
        <PermitCard model={model} statusColor={statusColor} />
      ) : (
        <ResultCard model={model} onClose={close} />
      );
  }
  return (
    <PageSwipeBack>
      <PageScaffold header={<PageHeader title={ABC_PERMIT_TITLE} showBack />}>{body}</PageScaffold>
    </PageSwipeBack>
  );
}
