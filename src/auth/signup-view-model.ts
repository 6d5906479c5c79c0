import { BaseViewModel } from '../core/base-view-model';
import { settings } from '../core/settings';
import { SIGNUP_EMAIL } from './email-rules';
import { passwordRules } from './password-rules';
import { SignupService } from './signup-service';

/** The six checked fields of the sign-up form, in banner order. */
export type SignupField = 'firstName' | 'lastName' | 'email' | 'phone' | 'password' | 'confirmation';
const SIGNUP_FIELDS: readonly SignupField[] = ['firstName', 'lastName', 'email', 'phone', 'password', 'confirmation'];

export interface SignupEntries {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  password: string;
  confirmation: string;
}

type EmailCheck = (email: string) => Promise<boolean>;

/** The checks of the sign-up form and its error texts; the entries themselves live in the page. */
export class SignupViewModel extends BaseViewModel {
  private readonly errors = new Map<SignupField, string>();

  constructor(
    private readonly emailCheckNotExists: EmailCheck = (email) => SignupService.emailCheckNotExists(email),
    private readonly stateMailDomain: string = settings.stateMailDomain,
  ) {
    super();
  }

  errorOf(field: SignupField): string | undefined {
    return this.errors.get(field);
  }

  get hasErrors(): boolean {
    return this.errors.size > 0;
  }

  /** The present error texts, one per line, in field order. */
  get bannerText(): string {
    return SIGNUP_FIELDS.map((field) => this.errors.get(field))
      .filter((text) => text !== undefined)
      .join('\n');
  }

  /** Which fields are drawn with the error border. */
  isMarked(field: SignupField, confirmationText: string): boolean {
    switch (field) {
      case 'password':
        return this.errors.has('password') || this.errors.has('confirmation');
      case 'confirmation':
        return this.errors.has('confirmation') || (this.errors.has('password') && confirmationText === '');
      default:
        return this.errors.has(field);
    }
  }

  private fail(field: SignupField, text: string): void {
    this.errors.set(field, text);
  }

  /** Checks every field, reporting all failures together; true when all pass. */
  async validateSignupForm(entries: SignupEntries): Promise<boolean> {
    this.errors.clear();
    this.notifyListeners();
    const { firstName, lastName, email, phone, password, confirmation } = entries;
    if (firstName === '') this.fail('firstName', 'First Name cannot be empty');
    if (lastName === '') this.fail('lastName', 'Last Name cannot be empty');
    if (email === '') {
      this.fail('email', 'Email address cannot be empty');
    } else if (!SIGNUP_EMAIL.test(email)) {
      this.fail('email', 'Invalid email address');
    } else if (email.endsWith(`@${this.stateMailDomain}`)) {
      this.fail('email', `Please do not use ${this.stateMailDomain} emails.`);
    } else if (!(await this.emailCheckNotExists(email))) {
      this.fail('email', 'An account using the email address entered already exists.');
    }
    if (phone.replace(/[^0-9]/g, '').length !== 10) this.fail('phone', 'Phone Number must be 10 digits');
    if (!passwordRules(password)) {
      this.fail('password', 'Password does not meet the criteria.');
      this.notifyListeners();
    }
    if (password !== confirmation) this.fail('confirmation', 'The password and confirm password does not match.');
    if (password === '') this.fail('password', 'Password cannot be empty');
    if (confirmation === '') this.fail('confirmation', 'Confirm password cannot be empty');
    this.notifyListeners();
    return this.errors.size === 0;
  }
}
