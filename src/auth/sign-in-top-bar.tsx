import { AppTextStyles, colorToken, Glyph, GlyphFont, sizeToken, useScreen } from '../ui';
import './sign-in-top-bar.css';

const WHITE = colorToken('white');

export interface SignInTopBarProps {
  title: string;
  /** The Material icon of the leading button: `MaterialIcon.close` or `MaterialIcon.arrowBackIos`. */
  icon: number;
  label: string;
  onPressed: () => void;
  /** What stands at the trailing edge. */
  trailing?: React.ReactNode;
}

/** The plain top bar of the sign-up and forgot-password pages: a leading button and the title. */
export function SignInTopBar({ title, icon, label, onPressed, trailing }: SignInTopBarProps) {
  const insets = useScreen().mediaQuery.padding;
  return (
    <header className="sign-in-top-bar" style={{ paddingTop: insets.top }}>
      <div className="sign-in-top-bar__row">
        <button type="button" className="sign-in-top-bar__button" aria-label={label} title={label} onClick={onPressed}>
          <Glyph code={icon} font={GlyphFont.materialIcons} color={WHITE} />
        </button>
        <h1 className="sign-in-top-bar__title" style={AppTextStyles.headingPlain(sizeToken('titleFontSize'), WHITE)}>
          {title}
        </h1>
        <div className="sign-in-top-bar__trailing">{trailing}</div>
      </div>
    </header>
  );
}
