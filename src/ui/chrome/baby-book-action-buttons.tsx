import type { BabyBookItem } from '../../models/baby-book-content';
import { useOptionalRouter, type NavigationContext } from '../../navigation';
import { useScreen } from '../screen';
import { AppTextStyles } from '../theme/app-text-styles';
import { colorToken, safeBlockToken, sizeToken } from '../theme/tokens';
import { serverColor } from './app-carousel';
import './baby-book-action-buttons.css';

/**
 * What a tap on a baby-book button does: the baby book performs the item's first action
 * by its type.
 */
export type BabyBookActionHandler = (
  button: Pick<BabyBookActionButtonsProps, 'item' | 'onTrack'>,
  context: NavigationContext | null,
  item: BabyBookItem,
) => void;

export interface BabyBookActionButtonsProps {
  item: BabyBookItem;
  /** Receives a short description of each action the button takes. */
  onTrack: (description: string) => void;
  onTap: BabyBookActionHandler;
}

/**
 * The coloured button of a baby-book item with an action: its header in black on the
 * item's background colour, as wide as offered (35 hundredths of the safe width on a
 * tablet in landscape).
 */
export function BabyBookActionButtons({ item, onTrack, onTap }: BabyBookActionButtonsProps) {
  const router = useOptionalRouter();
  const screen = useScreen();
  const wide = screen.isTablet && screen.isLandscape;
  return (
    <div className="baby-book-button">
      <button
        type="button"
        className="baby-book-button__button"
        style={{
          width: wide ? safeBlockToken(35) : '100%',
          background: serverColor(item.backgroundColor),
          ...AppTextStyles.body(sizeToken('buttonFontSize'), colorToken('inkOnFill')),
        }}
        onClick={() => onTap({ item, onTrack }, router, item)}
      >
        {item.header ?? ''}
      </button>
    </div>
  );
}
