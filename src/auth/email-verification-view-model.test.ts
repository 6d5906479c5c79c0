/*
 * Tests the sign-up code entry with a clock the test moves by hand and queued replies in place of
 * the gateway. `verification` builds the model; the tests type codes, submit or resend, and read
 * the status after each step. A listener on the root logger collects the records, which show that
 * each status is logged and that no code or password is.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Logger, type LogRecord } from '../core/logger';
import { NewUserProfile } from '../models';
import type { SignupCodeReply } from '../navigation';
import { EmailVerificationViewModel, SIGNUP_STATUS_TEXTS, type SignupStatus } from './email-verification-view-model';

const START = Date.parse('2025-03-01T12:00:00Z');
const profile = NewUserProfile.create({
  firstName: 'Mary',
  middleName: '',
  lastName: 'Lee',
  email: 'mary.lee@example.org',
  phoneNumber: '6155550199',
  password: 'Abcdef1!',
});

let records: LogRecord[];
let stopLog: () => void;

beforeEach(() => {
  records = [];
  // Attached anew for each test and removed afterwards, so `records` holds one test's messages
  // only.
  stopLog = Logger.root.onRecord((r) => records.push(r));
});

afterEach(() => stopLog());

/**
 * By default the code runs out ten minutes after `START`. Replies are taken from the front of each
 * list: an empty `resends` means the sending fails, an empty `creates` that the account is
 * created.
 */
function verification({
  expires = '2025-03-01T12:10:00Z',
  resends = [] as (SignupCodeReply | undefined)[],
  creates = [] as boolean[],
} = {}) {
  // An object rather than a number, so a test can move the time after the model has been built.
  const clock = { now: START };
  const created: NewUserProfile[] = [];
  const model = new EmailVerificationViewModel(
    profile,
    { code: '123456', expires },
    {
      now: () => clock.now,
      verifyEmail: async () => resends.shift(),
      createUserAccount: async (p) => (created.push(p), creates.shift() ?? true),
    },
  );
  return { model, clock, created };
}

describe('checkCode', () => {
  // Wrong tries one and two give a mismatch and the third reaches the limit. The fourth call stops
  // at that limit before comparing, so even the right code is refused.
  it('gives two mismatches and then invalidates, even for the right code afterwards', () => {
    const { model } = verification();
    const seen: (SignupStatus | undefined)[] = [];
    for (const typed of ['000001', '000002', '000003', '123456']) {
      expect(model.checkCode(typed)).toBe(false);
      seen.push(model.status);
    }
    expect(seen).toEqual(['mfaMismatch', 'mfaMismatch', 'mfaInvalidated', 'mfaInvalidated']);
    // Four records for four calls: the status is set and logged again even when it does not
    // change.
    expect(records.map((r) => r.message)).toEqual([
      'SignupStatus.mfaMismatch',
      'SignupStatus.mfaMismatch',
      'SignupStatus.mfaInvalidated',
      'SignupStatus.mfaInvalidated',
    ]);
  });

  it('refuses the right code after its expiry without counting a wrong try', () => {
    const { model, clock } = verification();
    // One millisecond past the expiry. The comparison is strict, so the exact instant would still
    // pass.
    clock.now = Date.parse('2025-03-01T12:10:00.001Z');
    expect(model.checkCode('123456')).toBe(false);
    expect(model.status).toBe('mfaExpired');
    clock.now = START;
    expect(model.checkCode('000000')).toBe(false);
    expect(model.checkCode('000000')).toBe(false);
    // Had the expired try counted, this would be the third wrong one and the status
    // 'mfaInvalidated'.
    expect(model.status).toBe('mfaMismatch');
  });

  it('reads an expiry without a zone as local time, and refuses a code whose expiry cannot be read', () => {
    const local = new Date(START + 60_000);
    // Built from local parts because `toISOString` would give UTC. `START` is a whole minute, so
    // the fixed ":00" seconds lose nothing.
    const text = `${local.getFullYear()}-${String(local.getMonth() + 1).padStart(2, '0')}-${String(local.getDate()).padStart(2, '0')}T${String(local.getHours()).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}:00`;
    expect(verification({ expires: text }).model.checkCode('123456')).toBe(true);
    // The basic form and a day alone (its local midnight) are ISO dates as well.
    expect(verification({ expires: '20990101T000000Z' }).model.checkCode('123456')).toBe(true);
    expect(verification({ expires: '20990101' }).model.checkCode('123456')).toBe(true);
    const unreadable = verification({ expires: 'in ten minutes' }).model;
    // An unreadable expiry becomes NaN, which the model treats as expired although the code itself
    // matches.
    expect([unreadable.checkCode('123456'), unreadable.status]).toEqual([false, 'mfaExpired']);
  });
});

describe('SIGNUP and resend', () => {
  // A right code adds no wrong try, and the model drops it only after a successful creation, so
  // the second submit can pass with it.
  it('creates the account with the right code; a failed creation may be retried with the same code', async () => {
    const { model, created } = verification({ creates: [false, true] });
    await model.submit('123456');
    expect([model.status, model.statusMessage]).toEqual(['createFail', SIGNUP_STATUS_TEXTS.createFail]);
    await model.submit('123456');
    expect([model.status, model.created, created]).toEqual(['createSuccess', true, [profile, profile]]);
  });

  it('does not ask for the account after a wrong code', async () => {
    const { model, created } = verification();
    await model.submit('654321');
    expect([model.statusMessage, created]).toEqual([SIGNUP_STATUS_TEXTS.mfaMismatch, []]);
  });

  it('sends a first resend at once, then waits five whole minutes; a new code resets the count', async () => {
    const { model, clock } = verification({
      resends: [
        { code: '222222', expires: '2025-03-01T13:00:00Z' },
        { code: '333333', expires: '2025-03-01T13:00:00Z' },
      ],
    });
    // Uses up all three tries, so the later success also shows that the new code resets the count.
    for (const typed of ['1', '2', '3']) model.checkCode(typed);
    await model.resendCode();
    expect(model.status).toBe('mfaRefresh');
    // The first code stops working once a new one has arrived; this call counts as one wrong try
    // against the new code.
    expect(model.checkCode('123456')).toBe(false);
    // 299,999 ms is cut to 299 whole seconds, still under 300. One millisecond later the wait is
    // over.
    clock.now = START + 299_999;
    await model.resendCode();
    expect(model.status).toBe('mfaCooldown');
    // A refused resend leaves the current code in force.
    expect(model.checkCode('222222')).toBe(true);
    clock.now = START + 300_000;
    await model.resendCode();
    expect([model.status, model.checkCode('333333')]).toEqual(['mfaRefresh', true]);
  });

  // The wait is counted from the last successful resend, so a failed one starts none.
  it('after a failed resend sends again at once', async () => {
    const { model } = verification({ resends: [undefined, { code: '222222', expires: '2025-03-01T13:00:00Z' }] });
    await model.resendCode();
    expect(model.statusMessage).toBe(SIGNUP_STATUS_TEXTS.mfaSendFail);
    await model.resendCode();
    expect(model.status).toBe('mfaRefresh');
  });

  it('never logs a code or the password', async () => {
    const { model } = verification();
    // Covers a wrong try and then a full sign-up, so both the refusing and the creating path have
    // logged something.
    model.checkCode('000000');
    await model.submit('123456');
    const text = records.map((r) => r.message).join('\n');
    expect(text).not.toMatch(/123456|Abcdef1!/);
  });
});

describe('the route record of the verification page', () => {
  it('shows neither the code nor the password in its text form', async () => {
    const { SignupVerificationRouteArgs } = await import('../navigation');
    const args = SignupVerificationRouteArgs({
      newUserProfile: profile,
      mfaData: { code: '123456', expires: '2025-03-01T12:10:00Z' },
    });
    // The digits after the user name are matched by pattern, so their value is left open.
    expect(String(args)).toMatch(
      /^SignupVerificationRouteArgs\{newUserProfile: NewUserProfile\{username: mary\.lee\.\d+/,
    );
    // The expiry stays readable; only the code is replaced.
    expect(String(args)).toContain('mfaData: {code: [redacted], expires: 2025-03-01T12:10:00Z}');
    expect(String(args)).not.toMatch(/123456|Abcdef1!/);
  });
});
