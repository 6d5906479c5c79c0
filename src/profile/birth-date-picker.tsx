import { useId, useState } from 'react';
import { AppTextStyles, colorToken, sizeToken, useDarkTheme, type DialogStack, type OpenDialog } from '../ui';
import { EARLIEST_BIRTH_DATE, fromIsoDay, isoDay, isPickableBirthDate } from './birth-date';
import './birth-date-picker.css';

/** The browser's date picker in a small dialog: CANCEL answers nothing, OK the chosen day. */
function BirthDatePickerDialog({ start, now, dialog }: { start: Date; now: Date; dialog: OpenDialog<Date> }) {
  const id = useId();
  const dark = useDarkTheme();
  const [value, setValue] = useState(() => isoDay(start));
  const chosen = fromIsoDay(value);
  const valid = chosen !== undefined && isPickableBirthDate(chosen, now);
  const button = AppTextStyles.bodyBold(sizeToken('bodyFontSize'), undefined, colorToken('primary'));
  return (
    <div role="dialog" aria-modal="true" aria-labelledby={`${id}-title`} className="birth-date-picker">
      <h2 id={`${id}-title`} style={AppTextStyles.body(sizeToken('bodyFontSize'), colorToken('bodyText'))}>
        Select date
      </h2>
      <label htmlFor={id} className="birth-date-picker__label" style={AppTextStyles.body(14, colorToken('bodyText'))}>
        Date of Birth
      </label>
      <input
        id={id}
        className="birth-date-picker__input"
        type="date"
        lang="en"
        min={isoDay(EARLIEST_BIRTH_DATE)}
        max={isoDay(now)}
        value={value}
        onChange={(event) => setValue(event.target.value)}
        style={{
          ...AppTextStyles.body(sizeToken('titleFontSize'), colorToken('bodyText')),
          borderBottomColor: colorToken('bodyText'),
          colorScheme: dark ? 'dark' : 'light',
        }}
      />
      <div className="birth-date-picker__buttons">
        <button type="button" className="birth-date-picker__button" style={button} onClick={() => dialog.close()}>
          CANCEL
        </button>
        <button
          type="button"
          className="birth-date-picker__button"
          style={valid ? button : { ...button, color: colorToken('disabled') }}
          disabled={!valid}
          onClick={() => dialog.close(chosen)}
        >
          OK
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the date picker at the start day, offering the days from 1 January 1900 to today;
 * answers the confirmed day, or nothing when cancelled.
 */
export function pickBirthDate(stack: DialogStack, start: Date, now: Date): Promise<Date | undefined> {
  return stack.open<Date>((dialog) => <BirthDatePickerDialog start={start} now={now} dialog={dialog} />).closed;
}
