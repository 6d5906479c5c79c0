import {
  AppIcon,
  AppTextStyles,
  colorToken,
  Glyph,
  sizeToken,
  useDialogStack,
  useScreen,
  type CssColor,
  type ScreenMetrics,
} from '../../ui';
import { showVeskInfoDialog } from './vesk-info-dialog';
import { VESK_DISCLAIMER } from './vesk-texts';
import './vesk-page-parts.css';

/** The size of an offender's picture in lists and on the details page. */
export function pictureSize(screen: ScreenMetrics): { width: number; height: number } {
  const width = Math.round(screen.size('pictureSize') * 0.4);
  return { width, height: Math.round(width * (4 / 3)) };
}

/** The header's information button: it shows the disclaimer, which closes only through "Okay". */
export function VeskInfoButton() {
  const stack = useDialogStack();
  const screen = useScreen();
  return (
    <button
      type="button"
      className="vesk-info-button"
      aria-label="About this information"
      onClick={() => void showVeskInfoDialog(stack, VESK_DISCLAIMER)}
    >
      <Glyph code={AppIcon.info} size={screen.size('iconSize') * 0.8} color={colorToken('white')} />
    </button>
  );
}

/** A full-width bar with a section's title. */
export function VeskSectionHeader({ title }: { title: string }) {
  return (
    <h2 className="vesk-section-header">
      <span style={AppTextStyles.heading(sizeToken('titleFontSize'))}>{title}</span>
    </h2>
  );
}

/** Stands where no photo is available: a light grey box with a person and a short text. */
export function OffenderPhotoPlaceholder({ width, height }: { width: number; height: number }) {
  return (
    <span className="offender-photo-placeholder" style={{ width, height }} role="img" aria-label="Photo not available">
      <Glyph code={AppIcon.personFilled} size={Math.round(width * 0.45)} color={colorToken('photoPlaceholderText')} />
      <span aria-hidden="true" style={AppTextStyles.body(Math.max(10, width / 9), colorToken('photoPlaceholderText'))}>
        Photo not available
      </span>
    </span>
  );
}

/** The grey box a photo stands in while it is on its way. */
export function PhotoLoading({ width, height }: { width: number; height: number }) {
  return (
    <span className="offender-photo-loading" style={{ width, height }} role="img" aria-label="Photo loading">
      <span className="offender-photo-loading__spinner" />
    </span>
  );
}

/** The pin: filled when the record is saved. */
export function PinButton({
  saved,
  name,
  onPressed,
  color = colorToken('link'),
}: {
  saved: boolean;
  name: string;
  onPressed: () => void;
  color?: CssColor;
}) {
  const screen = useScreen();
  return (
    <button
      type="button"
      className="vesk-pin"
      aria-label={saved ? `Remove ${name} from saved records` : `Save ${name}`}
      aria-pressed={saved}
      onClick={(event) => {
        event.stopPropagation();
        onPressed();
      }}
    >
      <Glyph
        code={saved ? AppIcon.keepFilled : AppIcon.keepOutlined}
        size={screen.size('iconSize') * 0.85}
        color={color}
      />
    </button>
  );
}
