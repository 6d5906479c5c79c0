import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../core/locator';
import { fakeResponse } from '../platform/fake/fake-platform';
import { AuthService } from './auth-service';
import { readValidatedDevices, type MfaType } from './mfa';
import { logText, RecordingHost, SAMPLE, signInSample, signInWorld, type SignInWorld } from './sign-in-test-support';
import {
  INVALID_CODE,
  SEND_FAILED,
  validateValidationCode,
  ValidationCodeViewModel,
} from './validation-code-view-model';

let world: SignInWorld;
let host: RecordingHost;

beforeEach(async () => {
  world = signInWorld();
  host = new RecordingHost();
  await signInSample();
});

afterEach(() => {
  world.stopLog();
  locator.reset();
});

/** The code field as the page joins it to the form: it validates and saves the typed text. */
function codeStep(type: MfaType = 'sms'): ValidationCodeViewModel {
  const model = new ValidationCodeViewModel(type, host, locator.get(AuthService));
  model.form.register({
    validate: () => model.validateCode(model.codeController.text) === undefined,
    save: () => model.saveCode(model.codeController.text),
  });
  return model;
}

async function confirm(model: ValidationCodeViewModel, code: string): Promise<void> {
  model.codeController.text = code;
  await model.verifyMfaCode();
}

/** Everything the device keeps: preferences and the secure store. */
function kept(): string {
  return [...world.fakes.preferences.values.values(), ...world.fakes.secureStore.values.values()].join('\n');
}

describe('before and after sending', () => {
  it.each([
    ['email', 'An email will be sent to a*********n@e*****e.org with your validation code', 'EMAIL ME'],
    ['sms', 'A text with the validation code will be sent to *****101', 'TEXT ME'],
    ['voice', 'A call with the validation code is being made to *****101', 'CALL ME'],
  ] as const)('the %s channel explains itself with the masked destination', (type, text, label) => {
    const model = codeStep(type);
    expect([model.explanation, model.sendLabel]).toEqual([text, label]);
  });

  it('sends under "Processing..." and then says the code has been sent', async () => {
    const model = codeStep('voice');
    await model.onSendCodePressed();
    expect(host.events).toEqual(['loading Processing...', 'loading closed']);
    expect([model.sent, model.hasCode, model.explanation]).toEqual([
      true,
      true,
      'A call with the validation code has been made to *****101',
    ]);
  });

  it.each([
    ['the request fails', () => (world.mfa.reply = () => fakeResponse(500, 'down'))],
    ['the profile has no phone number', () => (world.profile.phone = undefined)],
  ])('shows the send failure when %s', async (_name, arrange) => {
    arrange();
    await locator.get(AuthService).login(SAMPLE.email, SAMPLE.password);
    const model = codeStep('sms');
    await model.sendCode();
    expect([model.sent, model.message?.text]).toEqual([false, SEND_FAILED]);
  });
});

describe('the code field', () => {
  it.each([
    ['', 'Validation code cannot be empty'],
    ['      ', 'Validation code cannot be empty'],
    ['12345', 'Validation codes are 6 digits'],
    ['1234567', 'Validation codes are 6 digits'],
    [' 12345', undefined],
    ['abcdef', undefined],
  ])('%j gives %j', (text, message) => {
    expect(validateValidationCode(text)).toBe(message);
  });

  it('ignores CONFIRM while empty and does not count a code that fails the field rule', async () => {
    const model = codeStep();
    await model.sendCode();
    await confirm(model, '');
    await confirm(model, '12345');
    expect([model.attempts, model.message]).toEqual([0, undefined]);
  });
});

describe('confirming', () => {
  it('accepts the right code: records the device for the profile’s e-mail and closes with "login"', async () => {
    const model = codeStep();
    await model.sendCode();
    const announced = locator.get(AuthService).loginSucceeded.next();
    await confirm(model, world.mfa.code);
    expect(host.events).toEqual(['close login']);
    expect(await announced).toBe(true);
    expect((await readValidatedDevices()).map((d) => [d.email, d.expires?.toISOString()])).toEqual([
      [SAMPLE.email, world.mfa.expires],
    ]);
    expect(model.hasCode).toBe(false);
  });

  it('gives two wrong codes a message and the third the dialog, which signs out and returns to the form', async () => {
    const model = codeStep();
    await model.sendCode();
    await confirm(model, '000001');
    expect(model.message?.text).toBe(INVALID_CODE);
    model.codeController.text = '00000';
    expect(model.message).toBeUndefined();
    await confirm(model, 'abcdef');
    expect([model.attempts, model.message?.text]).toEqual([2, INVALID_CODE]);
    await confirm(model, '000003');
    expect(host.events).toEqual(['dialog Verification Failed', 'cancel']);
    expect(host.dialogs[0]).toMatchObject({
      type: 'general',
      message: 'Maxium number of attempts exceeded.',
      primaryButton: { label: 'Okay' },
    });
    expect(model.hasCode).toBe(false);
    await expect.poll(() => locator.get(AuthService).isSignedIn).toBe(false);
  });

  it('signs in with the right code at the third try', async () => {
    const model = codeStep();
    await model.sendCode();
    await confirm(model, '000001');
    await confirm(model, '000002');
    await confirm(model, world.mfa.code);
    expect(host.events).toEqual(['close login']);
  });

  it('keeps the count across a resend, which replaces the code', async () => {
    const model = codeStep();
    await model.sendCode();
    const first = world.mfa.code;
    await confirm(model, '000001');
    await confirm(model, '000002');
    world.mfa.code = '771205';
    await model.resend();
    expect([model.codeController.text, model.attempts]).toEqual(['', 2]);
    await confirm(model, first);
    expect(host.events.at(-2)).toBe('dialog Verification Failed');
  });

  it('counts CONFIRM as a wrong code when no code is held', async () => {
    const model = codeStep();
    await model.sendCode();
    world.mfa.reply = () => fakeResponse(503, '');
    await model.resend();
    expect([model.sent, model.hasCode, model.message?.text]).toEqual([true, false, SEND_FAILED]);
    await confirm(model, world.mfa.code);
    expect([model.attempts, model.message?.text]).toEqual([1, INVALID_CODE]);
  });

  it('keeps the code out of the logs and off the device, and drops it when the step is left', async () => {
    const model = codeStep();
    await model.sendCode();
    await confirm(model, '000001');
    expect(kept()).not.toContain(world.mfa.code);
    expect(logText(world.records)).not.toContain(world.mfa.code);
    model.cancelAndClose();
    expect(host.events.slice(-2)).toEqual(['cancel', 'close']);
    expect(model.hasCode).toBe(false);
    await expect.poll(() => locator.get(AuthService).isSignedIn).toBe(false);
  });
});
