import type { CSSProperties } from 'react';
import { AppIcon, Glyph } from '../glyph';
import { useScreen } from '../screen';
import type { ScreenMetrics } from '../screen-metrics';
import { AppTextStyles } from '../theme/app-text-styles';
import { colorToken, cssColor, safeBlockToken, sizeToken, type CssColor } from '../theme/tokens';
import './app-button.css';

/** The fixed kinds of `AppButton`. */
export const ButtonType = { add: 'add', edit: 'edit', remove: 'remove', save: 'save', cancel: 'cancel' } as const;
export type ButtonType = (typeof ButtonType)[keyof typeof ButtonType];

export function buttonTypeText(type: ButtonType): string {
  return `ButtonType.${type}`;
}

export interface AppButtonProps {
  type?: ButtonType;
  disabled?: boolean;
  onPressed?: () => void;
  label?: string;
  /** Drawn from `backgroundColor` and `textColor` instead of by its kind. */
  custom?: boolean;
  backgroundColor?: CssColor;
  textColor?: CssColor;
  /** Read by screen readers in place of the visible label (add, edit and remove buttons). */
  semanticLabel?: string;
  /** A custom button announced as unavailable that still takes a press (which then does nothing). */
  ariaDisabled?: boolean;
}

const BLACK = colorToken('inkOnFill');
const BUTTON_FONT = sizeToken('buttonFontSize');
const SMALL_FONT = sizeToken('smallFontSize');

/**
 * The width of full-width buttons: narrower on a tablet held in landscape, 35 hundredths
 * of the safe width.
 */
function fullWidth(screen: ScreenMetrics): string {
  return screen.isTablet && screen.isLandscape ? safeBlockToken(35) : '100%';
}

/**
 * The standard button of forms and pages: one of five kinds, or custom colours; a custom
 * button without a text colour draws its label in the theme's text colour.
 */
export function AppButton({
  type = ButtonType.save,
  disabled = false,
  onPressed,
  label,
  custom = false,
  backgroundColor,
  textColor,
  semanticLabel,
  ariaDisabled,
}: AppButtonProps) {
  const width = fullWidth(useScreen());
  const labelStyle = (size: string, color: CssColor): CSSProperties => AppTextStyles.body(size, color);

  if (custom) {
    return (
      <div className="app-button-row app-button-row--start">
        <button
          type="button"
          className="app-button app-button--wide"
          data-kind="custom"
          disabled={disabled}
          aria-disabled={ariaDisabled ? true : undefined}
          onClick={() => onPressed?.()}
          style={{
            width,
            background: disabled ? colorToken('disabled') : (cssColor(backgroundColor) ?? 'transparent'),
            ...labelStyle(BUTTON_FONT, disabled ? BLACK : (textColor ?? colorToken('text'))),
          }}
        >
          {label ?? ''}
        </button>
      </div>
    );
  }

  switch (type) {
    case ButtonType.save:
      return (
        <div className="app-button-row">
          <button
            type="button"
            className="app-button app-button--wide"
            data-kind={type}
            disabled={disabled}
            onClick={() => onPressed?.()}
            style={{
              width,
              background: colorToken(disabled ? 'disabled' : 'primary'),
              ...labelStyle(BUTTON_FONT, disabled ? BLACK : (textColor ?? colorToken('inverseText'))),
            }}
          >
            {label ?? 'SAVE'}
          </button>
        </div>
      );
    case ButtonType.cancel:
      return (
        <div className="app-button-row">
          <button
            type="button"
            className="app-button app-button--wide"
            data-kind={type}
            data-disabled={disabled ? 'true' : undefined}
            onClick={() => onPressed?.()}
            style={{
              width,
              background: colorToken('cancelOutline'),
              ...labelStyle(BUTTON_FONT, disabled ? BLACK : (textColor ?? colorToken('inverseText'))),
            }}
          >
            {label ?? 'CANCEL'}
          </button>
        </div>
      );
    case ButtonType.add:
      return (
        <button
          type="button"
          className="app-button app-button--icon"
          data-kind={type}
          aria-label={semanticLabel}
          onClick={() => onPressed?.()}
        >
          <Glyph code={AppIcon.add} color={textColor ?? colorToken('addButton')} />
        </button>
      );
    case ButtonType.edit:
      return (
        <button
          type="button"
          className="app-button app-button--edit"
          data-kind={type}
          aria-label={semanticLabel}
          onClick={() => onPressed?.()}
          style={{
            background: colorToken('primary'),
            ...labelStyle(SMALL_FONT, textColor ?? colorToken('inverseText')),
          }}
        >
          EDIT
        </button>
      );
    case ButtonType.remove:
      return (
        <button
          type="button"
          className="app-button app-button--remove"
          data-kind={type}
          aria-label={semanticLabel}
          onClick={() => onPressed?.()}
          style={AppTextStyles.orangeBody(textColor, SMALL_FONT)}
        >
          REMOVE
        </button>
      );
  }
}
