import { BaseViewModel } from '../core/base-view-model';
import type { NavigationDecision } from '../platform';
import { ssoResetCredentialsUrl } from './sso';

/** The realm's sign-in step: reaching it means the reset is over. */
const SIGN_IN_STEP = 'login-actions/authenticate';

/**
 * The password-reset page's state. The realm runs the whole reset in the web view; when its
 * pages move on to the sign-in step the page closes, and the login form is back.
 */
export class ForgotPasswordViewModel extends BaseViewModel {
  private opened = false;
  private loadingFlag = false;

  constructor(private readonly closePage: () => void) {
    super();
  }

  /** True once the web view may be shown. */
  get ready(): boolean {
    return this.opened;
  }

  /** True while the web view loads a page. */
  get loading(): boolean {
    return this.loadingFlag;
  }

  get initialUrl(): string {
    return ssoResetCredentialsUrl();
  }

  open(): void {
    this.opened = true;
    this.notifyListeners();
  }

  onPageStarted(): void {
    this.setLoading(true);
  }

  onPageFinished(): void {
    this.setLoading(false);
  }

  /** Every navigation the page starts: the sign-in step closes the page instead of loading. */
  navigationDecision(url: string): NavigationDecision {
    if (!url.includes(SIGN_IN_STEP)) return 'navigate';
    this.closePage();
    return 'prevent';
  }

  private setLoading(value: boolean): void {
    if (this.loadingFlag === value) return;
    this.loadingFlag = value;
    this.notifyListeners();
  }
}
