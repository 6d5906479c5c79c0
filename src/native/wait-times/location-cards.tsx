import type { ReactNode } from 'react';
import type { WaitTimeUnit } from '../../models';
import { AppTextStyles, colorToken, Glyph, GlyphFont, MaterialIcon, useScreen } from '../../ui';
import { cardFontSize, cardSize } from './card-text';
import type { Kiosk } from './kiosk';
import { callNumber, openDirections } from './location-actions';
import { mapLog } from './ds-wait-times-view-model';
import { todaysHoursLine } from './office-hours';
import './location-cards.css';

/** The icons' colour: 174A7C in the light theme, white in the dark one. */
const ICON_COLOR = colorToken('addButton');

function CardPanel({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="location-card" role="dialog" aria-modal="true" aria-label={label}>
      {children}
    </div>
  );
}

function Divider() {
  return <hr className="location-card__divider" />;
}

/** The office card's title: its name and status joined as the wait-time system words them. */
function unitCardTitle(unit: WaitTimeUnit): string {
  const name = unit.unitName ?? 'Driver Services Office';
  return unit.officeStatus === undefined ? name : `${name} - ${unit.officeStatus}`;
}

/** The average wait line; an office without a figure reads "not available". */
function averageWaitLine(unit: WaitTimeUnit, separator = ' '): string {
  return `Average Wait Time${separator}${unit.avgWT ?? 'not available'}`;
}

export interface UnitCardProps {
  unit: WaitTimeUnit;
  onClose: () => void;
  /** Closes the card and opens the office's details page. */
  onShowDetails: () => void;
}

/** The card of a driver-services office, opened from its marker. */
export function UnitCard({ unit, onClose, onShowDetails }: UnitCardProps) {
  const screen = useScreen();
  const size = cardSize(cardFontSize(screen), screen);
  const closeSize = screen.size('iconSize');
  const title = unitCardTitle(unit);
  const address = unit.address;
  return (
    <CardPanel label={title}>
      <div className="location-card__title-row">
        <button
          type="button"
          className="location-card__close location-card__close--balance"
          tabIndex={-1}
          aria-hidden="true"
          onClick={onClose}
          style={{ width: closeSize + 16, height: closeSize + 16 }}
        />
        <h2
          className="location-card__title"
          style={AppTextStyles.bodyBold(cardSize(screen.size('titleFontSize'), screen), 1.15, colorToken('bodyText'))}
        >
          {title}
        </h2>
        <button
          type="button"
          className="location-card__close"
          aria-label="Close"
          onClick={onClose}
          style={{ width: closeSize + 16, height: closeSize + 16 }}
        >
          <Glyph code={MaterialIcon.close} font={GlyphFont.materialIcons} size={closeSize} color={ICON_COLOR} />
        </button>
      </div>
      <p className="location-card__line" style={AppTextStyles.body(size)}>
        {unit.description ?? ''}
      </p>
      <p className="location-card__line" style={AppTextStyles.body(size)}>
        {unit.officeHours}
      </p>
      <p className="location-card__line" style={AppTextStyles.bodyBold(size)}>
        {averageWaitLine(unit)}
      </p>
      <p className="location-card__line" style={AppTextStyles.body(size)}>
        {`People Waiting: ${unit.waitingCount}`}
      </p>
      <button
        type="button"
        className="location-card__text-button"
        disabled={address === undefined}
        onClick={() => address !== undefined && openDirections(address)}
        style={AppTextStyles.body(size, colorToken(address === undefined ? 'disabled' : 'link'))}
      >
        Directions
      </button>
      <Divider />
      <button
        type="button"
        className="location-card__text-button"
        onClick={onShowDetails}
        style={AppTextStyles.body(size, colorToken('link'))}
      >
        SHOW FULL DETAILS
      </button>
    </CardPanel>
  );
}

export interface KioskCardProps {
  kiosk: Kiosk;
  onClose: () => void;
}

/** The card of a self-service kiosk, opened from its marker. */
export function KioskCard({ kiosk, onClose }: KioskCardProps) {
  const screen = useScreen();
  const size = cardSize(cardFontSize(screen), screen);
  const iconSize = screen.size('iconSize') * 0.75;
  const name = kiosk.name ?? 'Self-Service Kiosk';
  const address = kiosk.address;
  const action = (glyph: number, label: string, onPress: () => void, disabled = false) => {
    // The border takes the text's colour.
    const color = disabled ? colorToken('disabled') : ICON_COLOR;
    return (
      <button
        type="button"
        className="location-card__wide-button"
        disabled={disabled}
        onClick={onPress}
        style={AppTextStyles.bodyBold(size, undefined, color)}
      >
        <Glyph code={glyph} font={GlyphFont.materialIcons} size={iconSize} color={color} />
        <span>{label}</span>
      </button>
    );
  };
  return (
    <CardPanel label={name}>
      <h2
        className="location-card__title location-card__title--kiosk"
        style={AppTextStyles.bodyBold(cardSize(screen.size('titleFontSize'), screen), 1.15, colorToken('bodyText'))}
      >
        {name}
      </h2>
      <p className="location-card__line" style={AppTextStyles.body(size)}>
        {todaysHoursLine(kiosk)}
      </p>
      {action(MaterialIcon.phone, 'Call', () => void callNumber(mapLog, kiosk.phone))}
      {action(MaterialIcon.directions, 'Directions', () => address !== undefined && openDirections(address), !address)}
      <Divider />
      <button
        type="button"
        className="location-card__text-button"
        onClick={onClose}
        style={AppTextStyles.bodyBold(cardSize(screen.size('bodyFontSize'), screen), undefined, colorToken('bodyText'))}
      >
        Cancel
      </button>
    </CardPanel>
  );
}
