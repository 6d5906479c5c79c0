import { useId, useState, type MouseEvent } from 'react';
import type { Alert, AlertLevel } from '../models';
import { AppTextStyles, colorToken, Glyph, GlyphFont, MaterialIcon, sizeToken, useScreen, type CssColor } from '../ui';
import './alert-card.css';

/** An alert's time in local time, "h:mm a": hour 1 to 12, two-digit minutes, AM or PM. */
export function alertTime(date: Date): string {
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** An alert's date in local time, "M/d/y": month, day and year without leading zeros. */
export function alertDay(date: Date): string {
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
}

const LEVEL_GLYPHS: Record<AlertLevel, number> = {
  critical: MaterialIcon.error,
  warning: MaterialIcon.warning,
  info: MaterialIcon.announcement,
};

const GREY = colorToken('alertCardIcon');

/** The level icon's glyph and colour; a read alert's icon is grey whatever its level. */
export function levelIcon(alert: Alert): { code: number; color: CssColor } {
  const code = LEVEL_GLYPHS[alert.level];
  if (alert.read) return { code, color: GREY };
  const color =
    alert.level === 'critical'
      ? colorToken('errorStrong')
      : alert.level === 'warning'
        ? colorToken('yellow800')
        : colorToken('primary');
  return { code, color };
}

const LEVEL_NAMES: Record<AlertLevel, string> = { critical: 'Critical alert', warning: 'Warning', info: 'Information' };

export interface AlertCardProps {
  alert: Alert;
  /** Whether the user may read the alert in full: public, or private and addressed to the signed-in user. */
  readable: boolean;
  /** The body text by the reading rule. */
  body: string;
  onOpen: () => void;
  /** The close icon's action. */
  onRemove: () => void;
  /** The lock icon's action. */
  onLocked: () => void;
}

function Picture({ url, tablet }: { url: string; tablet: boolean }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <p className="alert-card__picture-failed" style={AppTextStyles.body(sizeToken('smallFontSize'))}>
        Failed to load image.
      </p>
    );
  }
  return (
    <img
      className={tablet ? 'alert-card__picture alert-card__picture--float' : 'alert-card__picture'}
      src={url}
      alt=""
      onError={() => setFailed(true)}
    />
  );
}

/**
 * One alert of the alerts page: its time and date, the level icon, the title and body
 * (bold while unread), its picture, and a close icon, or a lock for a private alert the
 * user may not read. A tap anywhere on the card opens the alert.
 */
export function AlertCard({ alert, readable, body, onOpen, onRemove, onLocked }: AlertCardProps) {
  const bodyId = useId();
  const screen = useScreen();
  const tablet = screen.isTablet;
  const icon = levelIcon(alert);
  const small = AppTextStyles.body(sizeToken('smallFontSize'), colorToken('alertCardDate'));
  const bodyStyle = alert.read
    ? AppTextStyles.body(sizeToken('bodyFontSize'))
    : AppTextStyles.bodyBold(sizeToken('bodyFontSize'));
  const picture = alert.imageUrl !== '' && readable ? <Picture url={alert.imageUrl} tablet={tablet} /> : null;
  const locked = !readable;
  const trailing = (event: MouseEvent) => {
    event.stopPropagation();
    if (locked) onLocked();
    else onRemove();
  };
  const text = (
    <>
      <h2 className="alert-card__title" style={AppTextStyles.heading(sizeToken('titleFontSize'))}>
        <button type="button" className="alert-card__open" aria-describedby={bodyId}>
          {alert.title}
        </button>
      </h2>
      <p id={bodyId} className="alert-card__body" data-unread={!alert.read} style={bodyStyle}>
        {body}
      </p>
    </>
  );

  return (
    <article className="alert-card" data-level={alert.level} data-read={alert.read} onClick={onOpen}>
      <div className="alert-card__top" style={small}>
        <span>{alertTime(alert.alertDate)}</span>
        <span>{alertDay(alert.alertDate)}</span>
      </div>
      <div className="alert-card__row">
        <Glyph
          className="alert-card__level"
          code={icon.code}
          font={GlyphFont.materialIcons}
          size={screen.size('iconSize')}
          color={icon.color}
          label={LEVEL_NAMES[alert.level]}
        />
        <div className="alert-card__content">
          {tablet ? (
            <div className="alert-card__flow">
              {picture}
              {text}
            </div>
          ) : (
            <>
              {picture}
              {text}
            </>
          )}
        </div>
        <button
          type="button"
          className="alert-card__trailing"
          aria-label={locked ? 'Login to view this alert' : `Delete alert ${alert.title}`}
          onClick={trailing}
        >
          <Glyph code={locked ? MaterialIcon.lock : MaterialIcon.close} font={GlyphFont.materialIcons} color={GREY} />
        </button>
      </div>
    </article>
  );
}
