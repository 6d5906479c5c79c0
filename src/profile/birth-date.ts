import { parseSlashDate } from '../models';

const pad = (n: number) => String(n).padStart(2, '0');

/** The earliest birth date the picker offers. */
export const EARLIEST_BIRTH_DATE = new Date(1900, 0, 1);

/** A day as the stored birth date text, "MM/dd/yyyy". */
export function formatSlashDate(date: Date): string {
  return `${pad(date.getMonth() + 1)}/${pad(date.getDate())}/${String(date.getFullYear()).padStart(4, '0')}`;
}

/** A day as a date input's value, "yyyy-MM-dd". */
export function isoDay(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A date input's value as a local day; undefined for anything else. */
export function fromIsoDay(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date;
}

const dayOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** Whether the day lies between 1 January 1900 and today, both included. */
export function isPickableBirthDate(date: Date, now: Date): boolean {
  const day = dayOf(date).getTime();
  return day >= EARLIEST_BIRTH_DATE.getTime() && day <= dayOf(now).getTime();
}

/** Where the picker starts: the stored birth date when it can be read and picked, else today. */
export function birthDatePickerStart(stored: string | undefined, now: Date): Date {
  if (stored) {
    try {
      const date = parseSlashDate(stored);
      if (isPickableBirthDate(date, now)) return date;
    } catch {
      // An unreadable stored date starts the picker at today.
    }
  }
  return dayOf(now);
}
