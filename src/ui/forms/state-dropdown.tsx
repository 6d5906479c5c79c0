import type { CSSProperties } from 'react';
import { AppIcon, Glyph } from '../glyph';
import { AppTextStyles } from '../theme/app-text-styles';
import { colorToken, sizeToken } from '../theme/tokens';
import { stateCodes } from './state-codes';
import './state-dropdown.css';

export interface StateDropdownProps {
  /** The selected code. */
  value: string;
  onChanged: (code: string) => void;
  /** The name screen readers give the drop-down. */
  label?: string;
}

/** A drop-down of the state codes; the owner keeps the choice and passes it back. */
export function StateDropdown({ value, onChanged, label = 'State' }: StateDropdownProps) {
  const known = stateCodes.includes(value);
  const style = {
    ...AppTextStyles.body(sizeToken('bodyFontSize')),
    '--state-dropdown-menu': colorToken('surface'),
    paddingRight: sizeToken('largeFontSize'),
  } as CSSProperties;
  return (
    <div className="state-dropdown" style={{ borderBottomColor: colorToken('bodyText') }}>
      <select
        className="state-dropdown__select"
        aria-label={label}
        value={known ? value : ''}
        onChange={(event) => onChanged(event.target.value)}
        style={style}
      >
        {known ? null : <option value="" disabled hidden />}
        {stateCodes.map((code) => (
          <option key={code} value={code}>
            {code}
          </option>
        ))}
      </select>
      <Glyph
        className="state-dropdown__arrow"
        code={AppIcon.arrowDropDown}
        size={sizeToken('largeFontSize')}
        color={colorToken('addButton')}
      />
    </div>
  );
}
