import { describe, expect, it } from 'vitest';
import { SignupViewModel, type SignupEntries } from './signup-view-model';

const good: SignupEntries = {
  firstName: 'Mary Ann',
  lastName: 'De Luca',
  email: 'mary.deluca@my-isp.com',
  phone: '615-555-0199',
  password: 'Abcdef1!',
  confirmation: 'Abcdef1!',
};

function form(checkAnswer = true) {
  const checked: string[] = [];
  const model = new SignupViewModel(async (email) => (checked.push(email), checkAnswer), 'orlanmark.gov');
  return { model, checked };
}

describe('validateSignupForm', () => {
  it('accepts a complete form, checking the address once', async () => {
    const { model, checked } = form();
    expect(await model.validateSignupForm(good)).toBe(true);
    expect([checked, model.bannerText, model.hasErrors]).toEqual([['mary.deluca@my-isp.com'], '', false]);
  });

  it('reports all six failures of an empty form together, in field order', async () => {
    const { model, checked } = form();
    const empty = { firstName: '', lastName: '', email: '', phone: '', password: '', confirmation: '' };
    expect(await model.validateSignupForm(empty)).toBe(false);
    expect(model.bannerText.split('\n')).toEqual([
      'First Name cannot be empty',
      'Last Name cannot be empty',
      'Email address cannot be empty',
      'Phone Number must be 10 digits',
      'Password cannot be empty',
      'Confirm password cannot be empty',
    ]);
    expect(checked).toEqual([]);
  });

  it.each([
    ['not-an-address', 'Invalid email address', false],
    ['name@host', 'Invalid email address', false],
    ['clerk@orlanmark.gov', 'Please do not use orlanmark.gov emails.', false],
    // Letter case counts: the domain test lets it through to the in-use check.
    ['clerk@ORLANMARK.GOV', undefined, true],
    ['name@my-isp.com', undefined, true],
  ])('e-mail %j gives %j (checked with the gateway: %s)', async (email, message, asked) => {
    const { model, checked } = form();
    await model.validateSignupForm({ ...good, email });
    expect(model.errorOf('email')).toBe(message);
    expect(checked.length).toBe(asked ? 1 : 0);
  });

  it('reports an address already in use (or a failed check) as in use', async () => {
    const { model } = form(false);
    expect(await model.validateSignupForm(good)).toBe(false);
    expect(model.bannerText).toBe('An account using the email address entered already exists.');
    expect(model.isMarked('email', good.confirmation)).toBe(true);
  });

  it.each([
    ['615555019', false],
    ['615-555-0199', true],
    ['(615) 555 0199', true],
    ['61555501999', false],
  ])('phone %j passes: %s', async (phone, passes) => {
    const { model } = form();
    await model.validateSignupForm({ ...good, phone });
    expect(model.errorOf('phone')).toBe(passes ? undefined : 'Phone Number must be 10 digits');
  });

  it.each([
    ['abcdef1!', 'abcdef1!', 'Password does not meet the criteria.', undefined],
    ['Abcdef1!', 'Abcdef1?', undefined, 'The password and confirm password does not match.'],
    ['short', '', 'Password does not meet the criteria.', 'Confirm password cannot be empty'],
    ['', 'Abcdef1!', 'Password cannot be empty', 'The password and confirm password does not match.'],
  ])('password %j with %j: %j and %j', async (password, confirmation, passwordError, confirmationError) => {
    const { model } = form();
    await model.validateSignupForm({ ...good, password, confirmation });
    expect([model.errorOf('password'), model.errorOf('confirmation')]).toEqual([passwordError, confirmationError]);
  });

  it('marks the password fields by both errors, and the confirmation when it is empty beside a password error', async () => {
    const { model } = form();
    await model.validateSignupForm({ ...good, password: 'weak', confirmation: 'weak' });
    expect([model.isMarked('password', 'weak'), model.isMarked('confirmation', 'weak')]).toEqual([true, false]);
    expect(model.isMarked('confirmation', '')).toBe(true);
    await model.validateSignupForm({ ...good, confirmation: 'Abcdef1?' });
    expect([model.isMarked('password', 'x'), model.isMarked('confirmation', 'x')]).toEqual([true, true]);
  });

  it('does not trim names: a name of blanks passes', async () => {
    const { model } = form();
    expect(await model.validateSignupForm({ ...good, firstName: '  ', lastName: ' ' })).toBe(true);
  });
});
