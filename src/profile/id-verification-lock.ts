import type { IdProofingAttempt, UserIdProofing } from '../models';
import { platform } from '../platform';
import { DialogService, KivoDialogType, type DialogStack } from '../ui';

/** The lock-out window: a day, in whole minutes. */
const DAY_MINUTES = 1440;

/** The whole minutes from `from` to `to`, truncated toward zero. */
function wholeMinutes(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / 60_000);
}

/**
 * Whether a new attempt may start: not while the two newest attempts both failed less
 * than a day apart and the newer one lies less than a day from now.
 */
export function idVerificationAllowed(record: UserIdProofing | undefined, now: Date): boolean {
  if (!record || record.verified === true) return true;
  if (record.attempts.length < 2) return true;
  const [a, b] = record.attempts;
  if (a.passed === true || b.passed === true) return true;
  if (!a.date || !b.date) return true;
  const apart = Math.abs(wholeMinutes(b.date, a.date)) < DAY_MINUTES;
  const recent = Math.abs(wholeMinutes(a.date, now)) < DAY_MINUTES;
  return !(apart && recent);
}

const counted = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/** The lock-out dialog's detail: the wait left until a day after the newest attempt. */
export function lockedDetailText(newest: IdProofingAttempt | undefined, now: Date): string {
  if (!newest?.date) return 'Please try again later.';
  const elapsed = wholeMinutes(newest.date, now);
  const remaining = elapsed < DAY_MINUTES ? DAY_MINUTES - elapsed : 0;
  const hours = Math.trunc(remaining / 60);
  const minutes = remaining % 60;
  if (hours === 0 && minutes === 0) return 'You can try again in 1 minute.';
  const parts: string[] = [];
  if (hours !== 0) parts.push(counted(hours, 'hour'));
  if (minutes !== 0) parts.push(counted(minutes, 'minute'));
  return `You can try again in ${parts.join(', ')}.`;
}

/** Shows the lock-out dialog of the given identity-proofing record over the stack and returns at once. */
export function showIdVerificationLockedDialog(stack: DialogStack, record: UserIdProofing | undefined): void {
  const detail = lockedDetailText(record?.attempts[0], platform.clock.now());
  void DialogService.showAppDialog(stack, {
    type: KivoDialogType.general,
    title: 'Verification Unavailable',
    message: `It has been less than 24 hours since your last attempt. ${detail}`,
    primaryButton: { label: 'Okay', closes: true },
  });
}
