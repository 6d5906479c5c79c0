import raccoonQuestion from '../../../assets/images/raccoon-question.svg';
import { useLook } from '../look';
import { SizeConfig } from '../size-config';
import { AppColors } from '../theme/app-colors';
import { AppTextStyles } from '../theme/app-text-styles';
import { Color } from '../theme/color';
import type { CSSProperties } from 'react';
import { AppButton } from './app-button';
import { type CssColor } from '../theme/tokens';
import './reload-card.css';

/** The retry button of a `ReloadCard`. */
interface ReloadAction {
  label: string;
  onPressed: () => void;
}

export interface ReloadCardProps {
  title?: string;
  message: string;
  /** `AppColors.header` unless given. */
  buttonColor?: CssColor;
  /** White unless given. */
  buttonTextColor?: CssColor;
  action?: ReloadAction;
}

const WHITE = Color.fromRgb(0xffffff);

/** The card of an empty or failed list: a picture, the message and an optional retry button. */
export function ReloadCard({ title, message, buttonColor, buttonTextColor, action }: ReloadCardProps) {
  useLook();
  const picture = SizeConfig.pictureSize();
  const pictureStyle = {
    width: picture,
    height: picture,
    backgroundColor: AppColors.bodyText.css,
    '--reload-card-picture': `url("${raccoonQuestion}")`,
  } as CSSProperties;
  return (
    <div className="reload-card" style={{ padding: `30px ${13 * SizeConfig.blockSizeHorizontal}px 0` }}>
      <span
        className="reload-card__picture"
        style={pictureStyle}
        aria-hidden="true"
        data-picture="raccoon-question.svg"
      />
      {title ? (
        <h2 className="reload-card__title" style={AppTextStyles.heading(SizeConfig.titleFontSize())}>
          {title}
        </h2>
      ) : null}
      <p className="reload-card__message" style={AppTextStyles.body(SizeConfig.bodyFontSize())}>
        {message}
      </p>
      {action ? (
        <div className="reload-card__action">
          <AppButton
            custom
            label={action.label}
            onPressed={action.onPressed}
            backgroundColor={buttonColor ?? AppColors.header}
            textColor={buttonTextColor ?? WHITE}
          />
        </div>
      ) : null}
    </div>
  );
}
