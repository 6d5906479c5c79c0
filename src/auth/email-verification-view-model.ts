import { BaseViewModel } from '../core/base-view-model';
import { Logger } from '../core/logger';
import { readIsoInstant, type NewUserProfile } from '../models';
import type { SignupCodeReply } from '../navigation';
import { SignupService } from './signup-service';

/** Where the sign-up's code entry stands. */
export type SignupStatus =
  | 'createFail'
  | 'createSuccess'
  | 'mfaCooldown'
  | 'mfaExpired'
  | 'mfaInvalidated'
  | 'mfaMismatch'
  | 'mfaRefresh'
  | 'mfaSendFail';

function signupStatusText(status: SignupStatus): string {
  return `SignupStatus.${status}`;
}

export const SIGNUP_STATUS_TEXTS: Readonly<Record<SignupStatus, string>> = Object.freeze({
  createFail: 'Unable to create an account at this time. Please try again later.',
  createSuccess: '',
  mfaCooldown:
    'The last verification code was sent less than five minutes ago. Please wait before sending another code.',
  mfaExpired: 'The verification code has expired. Please try again with a new code.',
  mfaInvalidated: 'Too many attempts to verify with this code have been made. Please request a new code and try again.',
  mfaMismatch: 'The code entered does not match the code sent to the email.',
  mfaRefresh: 'A new verification code has been sent to your email address.',
  mfaSendFail: 'Unable to send a new verification code at this time. Please try again later.',
});

const MAX_WRONG_TRIES = 3;
const RESEND_WAIT_SECONDS = 300;

export interface EmailVerificationDeps {
  verifyEmail?: (email: string) => Promise<SignupCodeReply | undefined>;
  createUserAccount?: (profile: NewUserProfile) => Promise<boolean>;
  now?: () => number;
}

/**
 * The code entry of sign-up. The e-mailed code is compared here, on the device, with the one
 * the gateway returned; that code lives only in this model's memory and goes with it.
 */
export class EmailVerificationViewModel extends BaseViewModel {
  private readonly log = Logger.named('EmailVerification');
  private codeData: SignupCodeReply | undefined;
  private lastResend: number | undefined;
  private wrongTries = 0;
  private currentStatus: SignupStatus | undefined;
  private readonly verifyEmail: (email: string) => Promise<SignupCodeReply | undefined>;
  private readonly createUserAccount: (profile: NewUserProfile) => Promise<boolean>;
  private readonly now: () => number;

  constructor(
    readonly newUserProfile: NewUserProfile,
    codeData: SignupCodeReply,
    deps: EmailVerificationDeps = {},
  ) {
    super();
    this.codeData = codeData;
    this.verifyEmail = deps.verifyEmail ?? ((email) => SignupService.verifyEmail(email));
    this.createUserAccount = deps.createUserAccount ?? ((profile) => SignupService.createUserAccount(profile));
    this.now = deps.now ?? Date.now;
  }

  get status(): SignupStatus | undefined {
    return this.currentStatus;
  }

  get created(): boolean {
    return this.status === 'createSuccess';
  }

  /** The text of the current status. */
  get statusMessage(): string {
    return this.status === undefined ? '' : SIGNUP_STATUS_TEXTS[this.status];
  }

  /** Each status is logged by its text form once, when it is set. */
  private setStatus(status: SignupStatus): void {
    this.currentStatus = status;
    this.log.warning(signupStatusText(status));
  }

  /** True when the typed code may be used; otherwise false with the reason as the status. */
  checkCode(typed: string): boolean {
    if (this.wrongTries >= MAX_WRONG_TRIES) {
      this.setStatus('mfaInvalidated');
      return false;
    }
    const data = this.codeData;
    const expires = (data === undefined ? undefined : readIsoInstant(data.expires))?.getTime() ?? NaN;
    if (data !== undefined && typed === data.code) {
      // An expiry that cannot be read cannot be shown to lie ahead: the code counts as expired.
      if (Number.isNaN(expires) || expires < this.now()) {
        this.setStatus('mfaExpired');
        return false;
      }
      return true;
    }
    this.wrongTries++;
    this.setStatus(this.wrongTries < MAX_WRONG_TRIES ? 'mfaMismatch' : 'mfaInvalidated');
    return false;
  }

  /** SIGNUP: checks the code, then asks for the account. */
  async submit(typed: string): Promise<void> {
    if (this.created) return;
    if (this.checkCode(typed)) {
      this.setStatus((await this.createUserAccount(this.newUserProfile)) ? 'createSuccess' : 'createFail');
      if (this.created) this.codeData = undefined;
    }
    this.notifyListeners();
  }

  /** A new code, at most one per five minutes after the first resend. */
  async resendCode(): Promise<void> {
    if (this.lastResend !== undefined && Math.trunc((this.now() - this.lastResend) / 1000) < RESEND_WAIT_SECONDS) {
      this.setStatus('mfaCooldown');
      this.notifyListeners();
      return;
    }
    const fresh = await this.verifyEmail(this.newUserProfile.email);
    if (fresh === undefined) {
      this.setStatus('mfaSendFail');
    } else {
      this.codeData = fresh;
      this.wrongTries = 0;
      this.setStatus('mfaRefresh');
      this.lastResend = this.now();
    }
    this.notifyListeners();
  }

  override dispose(): void {
    this.codeData = undefined;
    super.dispose();
  }
}
