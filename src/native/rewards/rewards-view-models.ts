import { BaseViewModel } from '../../core/base-view-model';
import type { RewardsMember } from '../../models';
import type { ProfileState } from '../../profile';
import { getRewards, installRewardsCard, registerRewardsCard } from './rewards-service';

/** What the rewards models call outside themselves; tests give their own. */
export interface RewardsWork {
  getRewards(): Promise<RewardsMember | undefined>;
  registerRewardsCard(email: string, firstName: string, lastName: string, phone: string): Promise<boolean>;
  installRewardsCard(): Promise<boolean>;
  wait(ms: number): Promise<void>;
}

const appWork: RewardsWork = {
  getRewards,
  registerRewardsCard,
  installRewardsCard,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** The label stays "ADDING..." this long after the card's outcome is known. */
const ADDING_HOLD_MS = 1000;

/** The add-to-wallet button of the added and points pages: one add at a time; its outcome is not shown. */
export class RewardsWalletViewModel extends BaseViewModel {
  adding = false;

  constructor(protected readonly work: RewardsWork = appWork) {
    super();
  }

  async addToWallet(): Promise<void> {
    if (this.adding) return;
    this.adding = true;
    this.notifyListeners();
    try {
      await this.work.installRewardsCard();
    } catch {
      // The outcome is not shown; the label comes back all the same.
    }
    await this.work.wait(ADDING_HOLD_MS);
    this.adding = false;
    this.notifyListeners();
  }
}

export class RewardsAddedViewModel extends RewardsWalletViewModel {}

/** The points page's model: the member, loaded when the page is on screen (busy from its first frame). */
export class RewardsPointsViewModel extends RewardsWalletViewModel {
  member: RewardsMember | undefined;

  constructor(work?: RewardsWork) {
    super(work);
    this.setBusy(true);
  }

  async loadMember(): Promise<void> {
    await this.runBusyFuture(async () => {
      this.member = await this.work.getRewards();
    });
  }
}

/** The values the form sends, as its fields hold them when it is saved. */
export interface RewardsFormValues {
  firstName?: string;
  lastName?: string;
  email?: string;
  phone?: string;
}

/** What the register model asks of its page. */
export interface RewardsRegisterHost {
  /** Validates every field (each failing one shows its message); true when all pass. */
  validate(): boolean;
  /** Hands each field's text to its save callback. */
  save(): void;
  openAdded(): void;
  showFailure(): void;
}

/** The registration form's model: the profile's values to start from, and the submit. */
export class RewardsRegisterViewModel extends BaseViewModel {
  /** The profile's values when the page opened; each absent when the profile lacks it. */
  readonly initial: Readonly<RewardsFormValues>;
  readonly values: RewardsFormValues = {};
  private registering = false;

  constructor(
    profileState: Pick<ProfileState, 'userProfile'>,
    private readonly work: RewardsWork = appWork,
  ) {
    super();
    const profile = profileState.userProfile;
    this.initial = Object.freeze({
      firstName: profile?.userData?.firstName,
      lastName: profile?.userData?.lastName,
      email: profile?.email,
      phone: profile?.userData?.phoneNumber,
    });
  }

  /** Submits the form; a press while a registration runs does nothing. */
  async register(host: RewardsRegisterHost): Promise<void> {
    if (this.registering) return;
    if (!host.validate()) return;
    host.save();
    const { email = '', firstName = '', lastName = '', phone = '' } = this.values;
    this.registering = true;
    try {
      if (await this.work.registerRewardsCard(email, firstName, lastName, phone)) host.openAdded();
      else host.showFailure();
    } finally {
      this.registering = false;
    }
  }
}
