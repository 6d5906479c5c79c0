import { AppIcon, Glyph, GlyphFont } from '../glyph';
import { AppTextStyles } from '../theme/app-text-styles';
import { colorToken, sizeToken } from '../theme/tokens';
import './service-list-tile.css';

export interface ServiceListTileProps {
  /** A code point of the app's icon font, or of `font` when given. */
  glyph: number;
  font?: GlyphFont;
  title: string;
  subtitle: string;
  onTap: () => void;
}

/** A tappable row of an icon list: glyph, title, subtitle and a chevron. */
export function ServiceListTile({ glyph, font, title, subtitle, onTap }: ServiceListTileProps) {
  return (
    <button type="button" className="service-list-tile" onClick={onTap}>
      <Glyph code={glyph} font={font} size={40} color={colorToken('accent')} />
      <span className="service-list-tile__text">
        <span className="service-list-tile__title" style={AppTextStyles.headingPlain(sizeToken('tileTitleFontSize'))}>
          {title}
        </span>
        <span className="service-list-tile__subtitle" style={AppTextStyles.body(undefined, colorToken('subtitle'))}>
          {subtitle}
        </span>
      </span>
      <Glyph code={AppIcon.chevronRight} color={colorToken('addButton')} />
    </button>
  );
}
