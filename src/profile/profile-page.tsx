/*
 * Builds the profile menu from the sign-in state, the loaded profile and what the view model
 * reports about ID verification, rewards and biometrics. The page settles on one of three results
 * in order: a login card without a session, a spinner or reload card without a profile, and
 * otherwise the full list. Rows are plain data objects assembled on each render, and a single tap
 * handler runs a row's own action, opens its route and, where the row asks for it, initialises the
 * model again afterwards. Both the view model and the shared profile state can cause a new render.
 */
import { useState } from 'react';
import { AuthService } from '../auth';
import { useService } from '../core/use-service';
import { useListenable, useViewModel } from '../core/use-view-model';
import {
  AddressRoute,
  ContactRoute,
  DeleteAccountRoute,
  EmailRoute,
  IdProofingRoute,
  IdProofingVerifiedRoute,
  LoginRoute,
  navigateTo,
  NavigationService,
  ProfileAccountRoute,
  ProfilePasswordRoute,
  ProfilePhotoRoute,
  useRouter,
  type RouteInfo,
} from '../navigation';
import {
  AppIcon,
  AppTextStyles,
  BusySpinner,
  colorToken,
  DialogService,
  Glyph,
  KivoDialogType,
  ReloadCard,
  sizeToken,
  SwitchTile,
  useDialogStack,
  useScreen,
  type CssColor,
} from '../ui';
import { PageHeader, PageScaffold } from '../ui/chrome';
import { showIdVerificationLockedDialog } from './id-verification-lock';
import { ProfileState } from './profile-state';
import { ProfileViewModel } from './profile-view-model';
import { RewardsLookup } from './rewards-lookup';
import './profile-page.css';

/** One row of the profile menu. */
export interface ProfileMenuEntry {
  /**
   * Also serves as the React key of the row, so it must be unique within its list.
   */
  label: string;
  route: RouteInfo<unknown, unknown>;
  /**
   * Passed along to navigateTo with the route; it is not shown in the row.
   */
  message: string;
  /**
   * Absent counts as true. False dims the row and stops navigation, but the row still answers
   * taps.
   */
  enabled?: boolean;
  /**
   * Runs before the enabled check, so a disabled row can explain itself.
   */
  onTap?: () => void;
  /**
   * The label gives the glyph its text, since the icon and its colour alone would not tell the
   * state to a screen reader.
   */
  trailing?: { code: number; color: CssColor; label: string };
  /** Run the page's model again once the opened page is closed. */
  reinit?: boolean;
}

/**
 * A section heading rendered as a list item because it sits among the rows of the same list;
 * without a line the paragraph is left out.
 */
function Band({ title, line }: { title: string; line?: string }) {
  return (
    <li className="profile-page__band">
      <h2 style={AppTextStyles.bodyBold(sizeToken('titleFontSize'))}>{title}</h2>
      {line ? <p style={AppTextStyles.body(sizeToken('smallFontSize'))}>{line}</p> : null}
    </li>
  );
}

function EntryRow({ entry, onTap }: { entry: ProfileMenuEntry; onTap: () => void }) {
  const enabled = entry.enabled ?? true;
  const screen = useScreen();
  // The button gets aria-disabled rather than disabled: a truly disabled button would fire no
  // click, and the locked ID row relies on its tap to open a dialog.
  return (
    <li>
      <button type="button" className="profile-page__entry" aria-disabled={enabled ? undefined : true} onClick={onTap}>
        <span
          style={{
            ...AppTextStyles.body(sizeToken('bodyFontSize'), colorToken('bodyText')),
            opacity: enabled ? 1 : 0.5,
          }}
        >
          {entry.label}
        </span>
        {entry.trailing ? (
          <Glyph
            code={entry.trailing.code}
            size={screen.size('largeFontSize')}
            color={entry.trailing.color}
            label={entry.trailing.label}
          />
        ) : null}
      </button>
    </li>
  );
}

export const PROFILE_FAILED = 'Unable to load your profile, please check your network connection.';

/** The profile menu of a signed-in user, or the invitation to sign in. */
export function ProfilePage() {
  const router = useRouter();
  const stack = useDialogStack();
  const auth = useService(AuthService);
  const profileState = useService(ProfileState);
  const navigation = useService(NavigationService);
  const rewards = useService(RewardsLookup);
  // The second callback starts the model's init(); its promise is not awaited, so the page renders
  // meanwhile and must cope with a model that is not ready yet.
  const model = useViewModel(
    () => new ProfileViewModel(auth, profileState, navigation, rewards),
    (m) => void m.init(),
  );
  // The profile state changes independently of the view model, for instance when its status turns
  // busy, so it needs its own subscription.
  useListenable(model.profileState);
  // The value is unused; only the setter matters, to force a render. It has to stay above the
  // early returns, because React needs the same hooks in the same order on every render.
  const [, redraw] = useState(0);
  const header = <PageHeader title="Profile" />;

  // Checked before the profile, so a signed-out user gets the login card even if a profile is
  // still held.
  if (!model.isSignedIn) {
    return (
      <PageScaffold header={header}>
        <ReloadCard
          title="Login Required"
          message="In order to view and manage your Kivo profile, you will need to login."
          action={{ label: 'LOGIN', onPressed: () => void navigateTo(router, LoginRoute(), { message: 'login' }) }}
        />
      </PageScaffold>
    );
  }

  // Only a missing profile replaces the menu. When one is already held, a reload leaves the rows
  // on screen instead of flashing the spinner.
  if (model.profileState.userProfile === undefined) {
    // Either the model or the profile state may be the one at work; with both idle and still no
    // profile, the load counts as failed and the reload card appears.
    const loading = model.isBusy || model.profileState.status === 'busy';
    return (
      <PageScaffold header={header}>
        {loading ? (
          <BusySpinner />
        ) : (
          <ReloadCard
            message={PROFILE_FAILED}
            action={{ label: 'Reload Profile', onPressed: () => void model.reloadProfile() }}
          />
        )}
      </PageScaffold>
    );
  }

  // The row's own action comes first, then a disabled row stops. For an enabled one, navigateTo
  // settles when the opened page closes, and only then does a reinit row refresh the model.
  const tap = async (entry: ProfileMenuEntry) => {
    entry.onTap?.();
    if (!(entry.enabled ?? true)) return;
    await navigateTo(router, entry.route, { message: entry.message });
    if (entry.reinit) await model.init();
  };

  // None of these rows sets reinit, so closing their pages does not run init() again; changes in
  // the profile state still arrive through the subscription above.
  const entries: ProfileMenuEntry[] = [
    { label: 'Update Photo', route: ProfilePhotoRoute(), message: 'profile:profile-photo-edit' },
    { label: 'Update Email', route: EmailRoute(), message: 'profile:profile-email' },
    { label: 'Update Password', route: ProfilePasswordRoute(), message: 'profile:profile-password' },
  ];
  const information: ProfileMenuEntry[] = [
    {
      label: 'Update Account Information',
      route: ProfileAccountRoute(),
      message: 'profile:profile-account-info',
      reinit: true,
    },
    { label: 'Update Contacts', route: ContactRoute(), message: 'profile:profile-contacts' },
    { label: 'Update Address', route: AddressRoute(), message: 'profile:profile-address' },
  ];
  // Three outcomes: 'verified' gets a check mark and its own route, 'hidden' adds no row, and any
  // other value gets the not-verified row, disabled when it is 'locked'.
  const idState = model.idProofingEntry;
  if (idState === 'verified') {
    information.push({
      label: 'ID Verification',
      route: IdProofingVerifiedRoute(),
      message: 'profile:id-proofing:verified',
      trailing: { code: AppIcon.checkCircle, color: colorToken('correct'), label: 'Verified' },
    });
  } else if (idState !== 'hidden') {
    const locked = idState === 'locked';
    information.push({
      label: 'ID Verification',
      route: IdProofingRoute(),
      message: 'profile:id-proofing',
      enabled: !locked,
      trailing: { code: AppIcon.cancel, color: colorToken('error'), label: 'Not verified' },
      onTap: locked
        ? () => {
            showIdVerificationLockedDialog(stack, model.profileState.userProfile?.userIdProofing);
            // Showing the dialog changes no state of this component, so the render is forced to
            // read idProofingEntry again; a row that is no longer locked then becomes enabled.
            redraw((n) => n + 1);
          }
        : undefined,
    });
  }
  // Waits for ready, as the biometrics switch below does, so neither appears before the model has
  // its answer.
  if (model.ready && model.showRewards) {
    information.push({
      label: 'ZR Vorrel',
      route: model.rewardsRoute,
      message: 'profile:zr-rewards',
      reinit: true,
    });
  }

  // Deletes nothing by itself: Cancel just closes the dialog, and Proceed goes on to the
  // delete-account page.
  const deleteAccount = () =>
    void DialogService.showAppDialog(stack, {
      type: KivoDialogType.raccoonAlert,
      title: 'Delete Account',
      message: 'Are you sure you want to delete your account? This cannot be undone once complete.',
      primaryButton: { label: 'Cancel', closes: true },
      secondaryButton: {
        label: 'Proceed',
        closes: true,
        action: () => void navigateTo(router, DeleteAccountRoute(), { message: 'profile/account-delete' }),
      },
    });

  return (
    <PageScaffold header={header}>
      <ul className="profile-page__list">
        <Band title="My Settings" line="Includes your personal information like name, address, phone, date of birth." />
        {entries.map((entry) => (
          <EntryRow key={entry.label} entry={entry} onTap={() => void tap(entry)} />
        ))}
        <Band title="My Information" />
        {information.map((entry) => (
          <EntryRow key={entry.label} entry={entry} onTap={() => void tap(entry)} />
        ))}
        {model.ready && model.biometricsAvailable ? (
          <li className="profile-page__switch">
            <SwitchTile
              label="Use Biometrics"
              value={model.biometricsEnabled}
              busy={false}
              onChanged={(value) => void model.setBiometrics(value)}
              activeTrackColor={colorToken('primary')}
              inactiveTrackColor={colorToken('disabled')}
            />
          </li>
        ) : null}
        <li className="profile-page__delete">
          <button
            type="button"
            className="profile-page__delete-button"
            onClick={deleteAccount}
            style={{
              ...AppTextStyles.body(sizeToken('bodyFontSize'), colorToken('errorStrong')),
              textDecoration: 'underline',
            }}
          >
            Delete My Account
          </button>
        </li>
      </ul>
    </PageScaffold>
  );
}
