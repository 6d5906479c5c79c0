import raccoonQuestion from '../../../assets/images/raccoon-question.svg';
import { AppTextStyles } from '../theme/app-text-styles';
import type { CSSProperties } from 'react';
import { AppButton } from './app-button';
import { blockToken, colorToken, sizeToken, type CssColor } from '../theme/tokens';
import './reload-card.css';

/** The retry button of a `ReloadCard`. */
interface ReloadAction {
  label: string;
  onPressed: () => void;
}

export interface ReloadCardProps {
  title?: string;
  message: string;
  /** The header colour unless given. */
  buttonColor?: CssColor;
  /** White unless given. */
  buttonTextColor?: CssColor;
  action?: ReloadAction;
}

/** The card of an empty or failed list: a picture, the message and an optional retry button. */
export function ReloadCard({ title, message, buttonColor, buttonTextColor, action }: ReloadCardProps) {
  const picture = sizeToken('pictureSize');
  const pictureStyle = {
    width: picture,
    height: picture,
    backgroundColor: colorToken('bodyText'),
    '--reload-card-picture': `url("${raccoonQuestion}")`,
  } as CSSProperties;
  return (
    <div className="reload-card" style={{ padding: `30px ${blockToken(13)} 0` }}>
      <span
        className="reload-card__picture"
        style={pictureStyle}
        aria-hidden="true"
        data-picture="raccoon-question.svg"
      />
      {title ? (
        <h2 className="reload-card__title" style={AppTextStyles.heading(sizeToken('titleFontSize'))}>
          {title}
        </h2>
      ) : null}
      <p className="reload-card__message" style={AppTextStyles.body(sizeToken('bodyFontSize'))}>
        {message}
      </p>
      {action ? (
        <div className="reload-card__action">
          <AppButton
            custom
            label={action.label}
            onPressed={action.onPressed}
            backgroundColor={buttonColor ?? colorToken('header')}
            textColor={buttonTextColor ?? colorToken('white')}
          />
        </div>
      ) : null}
    </div>
  );
}
