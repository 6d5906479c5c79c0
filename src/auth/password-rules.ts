/** One of the five rules every new password must meet, with its checklist text. */
export interface PasswordRule {
  readonly text: string;
  readonly test: (password: string) => boolean;
}

const SPECIAL = /[`~!@#$%^&*()=+{}|;:',./<>?_\-[\]"]/;

/** The rules in checklist order. Letters and digits are ASCII only; length counts UTF-16 units. */
export const passwordRuleList: readonly PasswordRule[] = Object.freeze([
  { text: 'At least 1 uppercase letter', test: (p: string) => /[A-Z]/.test(p) },
  { text: 'At least 1 lowercase letter', test: (p: string) => /[a-z]/.test(p) },
  { text: 'At least 1 number', test: (p: string) => /[0-9]/.test(p) },
  { text: 'At least 1 special character', test: (p: string) => SPECIAL.test(p) },
  { text: 'At least 8 to 24 characters long', test: (p: string) => p.length >= 8 && p.length <= 24 },
]);

/** Which of the five rules the text meets, in checklist order. */
export function passwordRulesMet(password: string): boolean[] {
  return passwordRuleList.map((rule) => rule.test(password));
}

/** True when the text meets all five rules. */
export function passwordRules(password: string): boolean {
  return passwordRulesMet(password).every(Boolean);
}
