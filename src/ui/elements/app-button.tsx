import type { CSSProperties } from 'react';
import { Glyph } from '../glyph';
import { useLook } from '../look';
import { SizeConfig } from '../size-config';
import { AppColors, isLightTheme } from '../theme/app-colors';
import { AppTextStyles } from '../theme/app-text-styles';
import { Color } from '../theme/color';
import { cssColor, type CssColor } from '../theme/tokens';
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

const BLACK = Color.fromRgb(0x000000);
const WHITE = Color.fromRgb(0xffffff);

/** Whether the screen is a tablet held in landscape: full-width buttons are then narrower. */
function tabletLandscape(): boolean {
  return SizeConfig.isTablet && SizeConfig.isLandscape;
}

/** The width of full-width buttons on a tablet in landscape. */
function wideWidth(): number {
  return 35 * SizeConfig.safeBlockHorizontal;
}

function fullWidth(): string {
  return tabletLandscape() ? `${wideWidth()}px` : '100%';
}

function AppButtonView({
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
  useLook();
  const labelStyle = (size: number, color: CssColor): CSSProperties => AppTextStyles.body(size, color);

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
            width: fullWidth(),
            background: disabled ? AppColors.disabled.css : (cssColor(backgroundColor) ?? 'transparent'),
            ...labelStyle(SizeConfig.buttonFontSize(), disabled ? BLACK : themeless(textColor)),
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
              width: fullWidth(),
              background: (disabled ? AppColors.disabled : AppColors.primary).css,
              ...labelStyle(SizeConfig.buttonFontSize(), disabled ? BLACK : (textColor ?? AppColors.inverseText)),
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
              width: fullWidth(),
              background: AppColors.cancelOutline.css,
              ...labelStyle(
                SizeConfig.buttonFontSize(),
                disabled ? BLACK : (textColor ?? (isLightTheme() ? WHITE : BLACK)),
              ),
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
          <Glyph code={59565} color={textColor ?? AppColors.addButton} />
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
            background: AppColors.primary.css,
            ...labelStyle(SizeConfig.smallFontSize(), textColor ?? AppColors.inverseText),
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
          style={AppTextStyles.orangeBody(textColor, SizeConfig.smallFontSize())}
        >
          REMOVE
        </button>
      );
  }
}

/** A custom button without a text colour draws its label in the theme's text colour. */
function themeless(color: CssColor | undefined): CssColor {
  return color ?? (isLightTheme() ? BLACK : WHITE);
}

/**
 * The standard button of forms and pages: one of five kinds, or custom colours. Its shared
 * values `AppButton.tabletLandscape` and `AppButton.wideWidth` are read afresh at each use.
 */
export const AppButton = Object.defineProperties(AppButtonView, {
  tabletLandscape: { get: tabletLandscape, enumerable: true },
  wideWidth: { get: wideWidth, enumerable: true },
}) as typeof AppButtonView & { readonly tabletLandscape: boolean; readonly wideWidth: number };
