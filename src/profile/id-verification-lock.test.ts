import { describe, expect, it } from 'vitest';
import { IdProofingAttempt, UserIdProofing } from '../models';
import { idVerificationAllowed, lockedDetailText } from './id-verification-lock';

const at = (text: string) => new Date(text);
const failed = (date: string) => new IdProofingAttempt(at(date), false, 'c');
const passed = (date: string) => new IdProofingAttempt(at(date), true, 'c');
const record = (...attempts: IdProofingAttempt[]) => new UserIdProofing(undefined, false, undefined, attempts);

describe('the lock-out gate', () => {
  // Attempts are held newest first.
  const sameDay = record(failed('2026-03-02T20:00:00Z'), failed('2026-03-02T09:00:00Z'));
  it.each([
    ['two fails 11 hours apart, asked an hour after the newer', sameDay, '2026-03-02T21:00:00Z', false],
    ['the same, asked when the newer is exactly a day old', sameDay, '2026-03-03T20:00:00Z', true],
    ['the same, asked a minute before that', sameDay, '2026-03-03T19:59:01Z', false],
    [
      'two fails 25 hours apart',
      record(failed('2026-03-03T10:00Z'), failed('2026-03-02T09:00Z')),
      '2026-03-03T10:01Z',
      true,
    ],
    [
      'two fails 1439 minutes apart',
      record(failed('2026-03-03T08:59Z'), failed('2026-03-02T09:00Z')),
      '2026-03-03T09:00Z',
      false,
    ],
    [
      'a passed attempt among the two newest',
      record(failed('2026-03-02T20:00Z'), passed('2026-03-02T19:00Z')),
      '2026-03-02T21:00Z',
      true,
    ],
    ['one failed attempt', record(failed('2026-03-02T20:00Z')), '2026-03-02T21:00Z', true],
    [
      'the newer attempt lying in the future',
      record(failed('2026-03-02T22:00Z'), failed('2026-03-02T20:00Z')),
      '2026-03-02T21:00Z',
      false,
    ],
    ['an unreadable date', record(new IdProofingAttempt(undefined, false)), '2026-03-02T21:00Z', true],
    ['no record', undefined, '2026-03-02T21:00Z', true],
  ])('%s', (_case, held, now, allowed) => {
    expect(idVerificationAllowed(held, at(now))).toBe(allowed);
  });

  it('always allows a verified person', () => {
    const verified = new UserIdProofing(undefined, true, undefined, sameDay.attempts);
    expect(idVerificationAllowed(verified, at('2026-03-02T21:00:00Z'))).toBe(true);
  });
});

describe('the wait text of the lock-out dialog', () => {
  const newest = failed('2026-03-02T20:00:00Z');
  const after = (minutes: number) => new Date(newest.date!.getTime() + minutes * 60_000);
  it.each([
    [60, 'You can try again in 23 hours.'],
    [100, 'You can try again in 22 hours, 20 minutes.'],
    [1380, 'You can try again in 1 hour.'],
    [1381, 'You can try again in 59 minutes.'],
    [1439, 'You can try again in 1 minute.'],
    [1440, 'You can try again in 1 minute.'],
    [5000, 'You can try again in 1 minute.'],
    [-30, 'You can try again in 24 hours, 30 minutes.'],
    [1439.5, 'You can try again in 1 minute.'],
  ])('%d minutes after the newest attempt: %s', (minutes, text) => {
    expect(lockedDetailText(newest, after(minutes))).toBe(text);
  });

  it('asks to try later without a readable date', () => {
    expect(lockedDetailText(undefined, new Date())).toBe('Please try again later.');
    expect(lockedDetailText(new IdProofingAttempt(undefined, false), new Date())).toBe('Please try again later.');
  });
});
