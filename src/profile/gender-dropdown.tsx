import { useState, type CSSProperties } from 'react';
import { AppColors, AppTextStyles, byTheme, Color, Glyph, SizeConfig, useLook } from '../ui';
import { capitalizeFirst, GENDER_CHOICES } from './gender-view-model';
import './gender-dropdown.css';

const ARROW_LIGHT = Color.fromRgb(0x174a7c);
const ARROW_DARK = Color.fromRgb(0xffffff);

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
  useLook();
  const [current, setCurrent] = useState(initialValue);
  const shown = current === undefined ? '' : capitalizeFirst(current);
  const known = (GENDER_CHOICES as readonly string[]).includes(shown);
  const style = {
    ...AppTextStyles.body(SizeConfig.bodyFontSize()),
    '--gender-dropdown-menu': AppColors.surface.css,
    paddingRight: SizeConfig.largeFontSize(),
  } as CSSProperties;
  return (
    <div className="gender-dropdown" style={{ borderBottomColor: AppColors.bodyText.css }}>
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
        code={59424}
        size={SizeConfig.largeFontSize()}
        color={byTheme(ARROW_LIGHT, ARROW_DARK)}
      />
    </div>
  );
}
