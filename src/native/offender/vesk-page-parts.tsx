import { AppColors, AppTextStyles, Color, Glyph, SizeConfig, useDialogStack, useLook } from '../../ui';
import { showVeskInfoDialog } from './vesk-info-dialog';
import { VESK_DISCLAIMER } from './vesk-texts';
import './vesk-page-parts.css';

const WHITE = Color.fromRgb(0xffffff);
const PLACEHOLDER_FILL = Color.fromRgb(0xe0e0e0);
const PLACEHOLDER_INK = Color.fromRgb(0x424242);

/** The size of an offender's picture in lists and on the details page. */
export function pictureSize(): { width: number; height: number } {
  const width = Math.round(SizeConfig.size('pictureSize') * 0.4);
  return { width, height: Math.round(width * (4 / 3)) };
}

/** The header's information button: it shows the disclaimer, which closes only through "Okay". */
export function VeskInfoButton() {
  const stack = useDialogStack();
  return (
    <button
      type="button"
      className="vesk-info-button"
      aria-label="About this information"
      onClick={() => void showVeskInfoDialog(stack, VESK_DISCLAIMER)}
    >
      <Glyph code={59529} size={SizeConfig.iconSize() * 0.8} color={WHITE} />
    </button>
  );
}

/** A full-width bar with a section's title. */
export function VeskSectionHeader({ title }: { title: string }) {
  useLook();
  return (
    <h2 className="vesk-section-header" style={{ background: AppColors.inputFill.css }}>
      <span style={AppTextStyles.heading(SizeConfig.titleFontSize())}>{title}</span>
    </h2>
  );
}

/** Stands where no photo is available: a light grey box with a person and a short text. */
export function OffenderPhotoPlaceholder({ width, height }: { width: number; height: number }) {
  return (
    <span
      className="offender-photo-placeholder"
      style={{ width, height, background: PLACEHOLDER_FILL.css }}
      role="img"
      aria-label="Photo not available"
    >
      <Glyph code={59438} size={Math.round(width * 0.45)} color={PLACEHOLDER_INK} />
      <span aria-hidden="true" style={AppTextStyles.body(Math.max(10, width / 9), PLACEHOLDER_INK)}>
        Photo not available
      </span>
    </span>
  );
}

/** The grey box a photo stands in while it is on its way. */
export function PhotoLoading({ width, height }: { width: number; height: number }) {
  return (
    <span
      className="offender-photo-loading"
      style={{ width, height, background: PLACEHOLDER_FILL.css }}
      role="img"
      aria-label="Photo loading"
    >
      <span className="offender-photo-loading__spinner" style={{ borderColor: PLACEHOLDER_INK.css }} />
    </span>
  );
}

/** The pin: filled when the record is saved. */
export function PinButton({
  saved,
  name,
  onPressed,
  color = AppColors.link,
}: {
  saved: boolean;
  name: string;
  onPressed: () => void;
  color?: Color;
}) {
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
      <Glyph code={saved ? 59544 : 59562} size={SizeConfig.iconSize() * 0.85} color={color} />
    </button>
  );
}
