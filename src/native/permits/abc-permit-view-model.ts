import type { AuthService } from '../../auth';
import { isSignedIn } from '../../core/api-service';
import { BaseViewModel } from '../../core/base-view-model';
import { Logger } from '../../core/logger';
import { trackAction, type NavigationService } from '../../navigation';
import type { ProfileState } from '../../profile';
import { AbcPermitResponse } from './abc-permit-response';
import { installPermitCard } from './abc-service-wallet';
import { findPermit } from './find-permit';

/** What the permit page's model calls outside itself; tests give their own. */
export interface AbcPermitWork {
  findPermit(): Promise<AbcPermitResponse>;
  installPermitCard(reply: AbcPermitResponse): Promise<boolean>;
  trackAction(action: string): void;
  /** Waits the given milliseconds. */
  wait(ms: number): Promise<void>;
}

const appWork: AbcPermitWork = {
  findPermit,
  installPermitCard,
  trackAction: (action) => void trackAction(action).catch(() => undefined),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** The label stays "ADDING..." this long after the outcome is known. */
const ADDING_HOLD_MS = 1000;

/** The holder's name as the card shows it: first name, middle initial, last name, each present part once. */
export function permitHolderName(first?: string, middle?: string, last?: string): string {
  return [first, middle ? middle.charAt(0) : undefined, last]
    .filter((part) => part !== undefined && part !== '')
    .join(' ');
}

/**
 * The permit page's model: the lookup for a verified person (run once, when the page is on
 * screen), the values it shows, and the add to the wallet.
 */
export class AbcPermitViewModel extends BaseViewModel {
  installing = false;
  reply: AbcPermitResponse | undefined;
  private readonly log = Logger.named('AbcPermitViewModel');
  address: string | undefined;
  permitNumber: string | undefined;
  issueDate: string | undefined;
  expirationDate: string | undefined;
  permitStatus: string | undefined;
  firstMessage: string | undefined;
  secondMessage: string | undefined;
  result: string | undefined;
  /** The outcome of the last add to the wallet; absent before the first. */
  walletAdded: boolean | undefined;

  private readonly authListener = () => this.onAuthChanged();

  constructor(
    readonly profileState: ProfileState,
    readonly auth: AuthService,
    private readonly navigation: Pick<NavigationService, 'requestLogin'>,
    private readonly work: AbcPermitWork = appWork,
  ) {
    super();
    // A page whose lookup is due shows it busy from its first frame.
    if (this.profileState.isIdentityVerified()) this.setBusy(true);
  }

  /** Starts listening to the sign-in state and, for a verified identity, the lookup. */
  protected override onStart(): void {
    this.auth.addListener(this.authListener);
    if (this.profileState.isIdentityVerified()) void this.lookUp();
    else if (this.isBusy) this.setBusy(false);
  }

  private async lookUp(): Promise<void> {
    await this.runBusyFuture(async () => {
      const reply = await this.work.findPermit();
      this.reply = reply;
      this.address = reply.address;
      this.permitNumber = reply.permitNumber;
      this.issueDate = reply.issueDate;
      this.expirationDate = reply.expirationDate;
      this.permitStatus = reply.permitStatus;
      this.secondMessage = reply.secondMessage;
      this.firstMessage = reply.firstMessage;
      this.result = reply.responseResult;
    });
  }

  /** Whether the page shows a failure (an unreadable or missing reply, or a failed add) that a new lookup may mend. */
  get failed(): boolean {
    return (
      this.walletAdded === false ||
      this.result === undefined ||
      this.result === AbcPermitResponse.failure.responseResult
    );
  }

  /** Looks the permit up again, as opening the page anew would. */
  async retry(): Promise<void> {
    if (this.isBusy || this.installing || !this.profileState.isIdentityVerified()) return;
    this.walletAdded = undefined;
    await this.lookUp();
  }

  get holderName(): string {
    const data = this.profileState.userProfile?.userData;
    return permitHolderName(data?.firstName, data?.middleName, data?.lastName);
  }

  setInstalling(value: boolean): void {
    this.installing = value;
    this.notifyListeners();
  }

  /** The add-to-wallet button: one add at a time; the outcome shows a second after it is known. */
  async installAbcCard(): Promise<void> {
    if (this.installing) return;
    this.work.trackAction('log_addToWallet_clicked');
    this.setInstalling(true);
    const outcome = this.reply ? await this.work.installPermitCard(this.reply) : false;
    this.walletAdded = outcome;
    await this.work.wait(ADDING_HOLD_MS);
    this.setInstalling(false);
    this.log.info(`installAbcCard AbcPermitViewModel DONE ${outcome}`);
    this.work.trackAction(outcome ? 'log_addToWallet_success' : 'log_addToWallet_failed');
  }

  onAuthChanged(): void {
    if (this.auth.status !== 'busy' && !isSignedIn(this.auth)) this.navigation.requestLogin();
    this.notifyListeners();
  }

  override dispose(): void {
    this.auth.removeListener(this.authListener);
    super.dispose();
  }
}
