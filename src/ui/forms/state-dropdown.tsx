import type { CSSProperties } from 'react';
import { Glyph } from '../glyph';
import { useLook } from '../look';
import { SizeConfig } from '../size-config';
import { AppColors, byTheme } from '../theme/app-colors';
import { AppTextStyles } from '../theme/app-text-styles';
import { Color } from '../theme/color';
import { stateCodes } from './state-codes';
import './state-dropdown.css';

export interface StateDropdownProps {
  /** The selected code. */
  value: string;
  onChanged: (code: string) => void;
  /** The name screen readers give the drop-down. */
  label?: string;
}

const ARROW_LIGHT = Color.fromRgb(0x174a7c);
const ARROW_DARK = Color.fromRgb(0xffffff);

/** A drop-down of the state codes; the owner keeps the choice and passes it back. */
export function StateDropdown({ value, onChanged, label = 'State' }: StateDropdownProps) {
  useLook();
  const known = stateCodes.includes(value);
  const style = {
    ...AppTextStyles.body(SizeConfig.bodyFontSize()),
    '--state-dropdown-menu': AppColors.surface.css,
    paddingRight: SizeConfig.largeFontSize(),
  } as CSSProperties;
  return (
    <div className="state-dropdown" style={{ borderBottomColor: AppColors.bodyText.css }}>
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
        code={59424}
        size={SizeConfig.largeFontSize()}
        color={byTheme(ARROW_LIGHT, ARROW_DARK)}
      />
    </div>
  );
}
