import { readBiometricLoginFlag, setBiometricLogin, type AuthService } from '../auth';
import { runtimeConfig } from '../core/app-environment';
import { BaseViewModel } from '../core/base-view-model';
import { Logger } from '../core/logger';
import type { RewardsMember } from '../models';
import { KivoRewardsPointsRoute, KivoRewardsRoute, type NavigationService, type RouteInfo } from '../navigation';
import { platform } from '../platform';
import { idVerificationAllowed } from './id-verification-lock';
import type { ProfileState } from './profile-state';
import type { RewardsLookup } from './rewards-lookup';

const log = Logger.named('ProfileViewModel');

/**
 * The profile menu's model: it follows the sign-in state and loads the few facts that
 * decide which optional rows are shown (rewards membership, identity proofing and biometrics).
 */
export class ProfileViewModel extends BaseViewModel {
  readonly showRewards = runtimeConfig() !== 'prod';
  biometricsAvailable = false;
  biometricsEnabled = false;
  /** The rewards membership; absent until loaded and for a non-member. */
  rewardsMember: RewardsMember | undefined;
  ready = false;

  private readonly authListener = () => this.onAuthChanged();

  constructor(
    readonly auth: AuthService,
    readonly profileState: ProfileState,
    private readonly navigation: Pick<NavigationService, 'requestLogin'>,
    private readonly rewards: RewardsLookup,
  ) {
    super();
    this.follow(this.auth, this.authListener);
  }

  get isSignedIn(): boolean {
    return this.auth.isSignedIn;
  }

  /** Loads the rewards membership, the identity-proofing record and the biometrics switch together; one failing stops none. */
  async init(): Promise<void> {
    if (!this.isSignedIn) return;
    await this.runBusyFuture(() =>
      Promise.all([
        this.task(() => this.loadRewards()),
        this.task(async () => {
          if (this.needsIdProofingRefresh) await this.profileState.refreshUserIdProofing();
        }),
        this.task(() => this.loadBiometrics()),
      ]),
    );
    this.ready = true;
    this.notifyListeners();
  }

  private async task(work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      log.warning('init => ', error);
      this.setError(error);
    }
  }

  /** Outside production: the membership, which decides the page the rewards row opens. */
  async loadRewards(): Promise<void> {
    if (this.showRewards) this.rewardsMember = await this.rewards.rewardsMember();
  }

  /** The rewards row opens the points of a member, the programme's start page for anyone else. */
  get rewardsRoute(): RouteInfo<unknown, unknown> {
    return this.rewardsMember ? KivoRewardsPointsRoute() : KivoRewardsRoute();
  }

  /** The retry when the profile could not be loaded: loads it again, then the rest of the menu. */
  async reloadProfile(): Promise<void> {
    await this.runBusyFuture(() => this.profileState.loadUserProfile());
    await this.init();
  }

  async loadBiometrics(): Promise<void> {
    this.biometricsAvailable = this.auth.biometricsAvailable;
    if (this.biometricsAvailable) this.biometricsEnabled = (await readBiometricLoginFlag()) ?? false;
  }

  get needsIdProofingRefresh(): boolean {
    return this.profileState.isIdentityVerified() || this.hasFailedIdProofing;
  }

  /** The newest attempt failed; an attempt without `passed` counts as passed. */
  get hasFailedIdProofing(): boolean {
    if (this.profileState.isIdentityVerified()) return false;
    const attempts = this.profileState.userProfile?.userIdProofing?.attempts;
    if (!attempts || attempts.length === 0) return false;
    return attempts[0].passed === false;
  }

  /** The identity row's state: hidden, verified, failed (may try again) or locked. */
  get idProofingEntry(): 'hidden' | 'verified' | 'failed' | 'locked' {
    if (!this.ready) return 'hidden';
    if (this.profileState.isIdentityVerified()) return 'verified';
    if (!this.hasFailedIdProofing) return 'hidden';
    const record = this.profileState.userProfile?.userIdProofing;
    return idVerificationAllowed(record, platform.clock.now()) ? 'failed' : 'locked';
  }

  onAuthChanged(): void {
    if (this.auth.status === 'busy') {
      this.notifyListeners();
      return;
    }
    if (this.isSignedIn) void this.init();
    else this.navigation.requestLogin();
    this.notifyListeners();
  }

  async setBiometrics(value: boolean): Promise<void> {
    if (await setBiometricLogin(value)) {
      this.biometricsEnabled = value;
      this.notifyListeners();
    }
  }
}
