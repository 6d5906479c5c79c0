import { AppTextStyles } from '../theme/app-text-styles';
import { colorToken, cssColor, sizeToken, type CssColor } from '../theme/tokens';
import './switch-tile.css';

export interface SwitchTileProps {
  label: string;
  value: boolean;
  busy: boolean;
  onChanged: (value: boolean) => void;
  activeTrackColor: CssColor;
  inactiveTrackColor: CssColor;
}

/**
 * A list row with a label and a switch; while busy a small spinner takes the switch's place
 * and taps do nothing. The owner passes the new value once it has applied it.
 */
export function SwitchTile({ label, value, busy, onChanged, activeTrackColor, inactiveTrackColor }: SwitchTileProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-busy={busy || undefined}
      aria-disabled={busy || undefined}
      className="switch-tile"
      onClick={() => {
        if (!busy) onChanged(!value);
      }}
    >
      <span className="switch-tile__label" style={AppTextStyles.body(sizeToken('bodyFontSize'))}>
        {label}
      </span>
      <span className="switch-tile__end" aria-hidden="true">
        <span className="switch-tile__spinner" data-shown={busy} style={{ borderColor: colorToken('primary') }} />
        <span
          className="switch-tile__switch"
          data-shown={!busy}
          data-on={value}
          style={{ background: cssColor(value ? activeTrackColor : inactiveTrackColor) }}
        >
          <span className="switch-tile__thumb" />
        </span>
      </span>
    </button>
  );
}
