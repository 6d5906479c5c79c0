import { useState, type CSSProperties } from 'react';
import { AppIcon, AppTextStyles, colorToken, Glyph, sizeToken, useScreen } from '../ui';
import { capitalizeFirst, GENDER_CHOICES } from './gender-view-model';
import './gender-dropdown.css';

/**
 * The three gender choices. It keeps its own value, which starts as the initial one; a
 * value that is none of the choices (once its first letter is upper-cased) shows no choice.
 */
export function GenderDropdown({
  initialValue,
  onChanged,
}: {
  initialValue: string | undefined;
  onChanged: (value: string) => void;
}) {
  const screen = useScreen();
  const [current, setCurrent] = useState(initialValue);
  const shown = current === undefined ? '' : capitalizeFirst(current);
  const known = (GENDER_CHOICES as readonly string[]).includes(shown);
  const style = {
    ...AppTextStyles.body(sizeToken('bodyFontSize')),
    '--gender-dropdown-menu': colorToken('surface'),
    paddingRight: sizeToken('largeFontSize'),
  } as CSSProperties;
  return (
    <div className="gender-dropdown">
      <select
        className="gender-dropdown__select"
        aria-label="Gender"
        value={known ? shown : ''}
        onChange={(event) => {
          setCurrent(event.target.value);
          onChanged(event.target.value);
        }}
        style={style}
      >
        {known ? null : <option value="" disabled hidden />}
        {GENDER_CHOICES.map((choice) => (
          <option key={choice} value={choice}>
            {choice}
          </option>
        ))}
      </select>
      <Glyph
        className="gender-dropdown__arrow"
        code={AppIcon.arrowDropDown}
        size={screen.size('largeFontSize')}
        color={colorToken('addButton')}
      />
    </div>
  );
}
