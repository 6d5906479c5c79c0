import { Glyph, GlyphFont } from '../glyph';
import { useLook } from '../look';
import { SizeConfig } from '../size-config';
import { AppColors, byTheme } from '../theme/app-colors';
import { AppTextStyles } from '../theme/app-text-styles';
import { Color } from '../theme/color';
import './service-list-tile.css';

export interface ServiceListTileProps {
  /** A code point of the app's icon font, or of `font` when given. */
  glyph: number;
  font?: GlyphFont;
  title: string;
  subtitle: string;
  onTap: () => void;
}

const CHEVRON_LIGHT = Color.fromRgb(0x174a7c);
const CHEVRON_DARK = Color.fromRgb(0xffffff);

/** A tappable row of an icon list: glyph, title, subtitle and a chevron. */
export function ServiceListTile({ glyph, font, title, subtitle, onTap }: ServiceListTileProps) {
  useLook();
  return (
    <button type="button" className="service-list-tile" onClick={onTap}>
      <Glyph code={glyph} font={font} size={40} color={AppColors.accent} />
      <span className="service-list-tile__text">
        <span className="service-list-tile__title" style={AppTextStyles.headingPlain(SizeConfig.tileTitleFontSize())}>
          {title}
        </span>
        <span className="service-list-tile__subtitle" style={AppTextStyles.body(undefined, AppColors.subtitle)}>
          {subtitle}
        </span>
      </span>
      <Glyph code={59422} color={byTheme(CHEVRON_LIGHT, CHEVRON_DARK)} />
    </button>
  );
}
