/** A check of one field of the registration form: the message for a failing text, nothing for a passing one. */
export type FieldCheck = (text: string | undefined) => string | undefined;

const EMAIL_SEARCH = /\w+@\w+\.\w+/;
const PHONE = /^(\+\d{1,2}\s)?\(?\d{3}\)?[\s.-]?\d{3}[\s.-]?\d{4}$/;

const requiredName =
  (message: string): FieldCheck =>
  (text) =>
    text === undefined || text.trim() === '' ? message : undefined;

/** The registration form's checks, run on submit in this order per field. */
export const rewardsFormChecks = {
  firstName: requiredName('First Name is required'),
  lastName: requiredName('Last Name is required'),
  email: ((text) => {
    if (text === undefined || text === '') return 'Email Address required';
    // A search, not a whole-text match: the address may carry other characters around it.
    if (!EMAIL_SEARCH.test(text)) return 'Please enter valid email address';
    return undefined;
  }) as FieldCheck,
  phone: ((text) => {
    if (text === undefined || text === '') return 'Phone Number required';
    if (!PHONE.test(text)) return 'Please enter valid phone number';
    return undefined;
  }) as FieldCheck,
};

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "MMM dd, yyyy" of the instant's date in UTC. */
export function expiryText(date: Date): string {
  return `${MONTHS[date.getUTCMonth()]} ${String(date.getUTCDate()).padStart(2, '0')}, ${date.getUTCFullYear()}`;
}
