import type { BabyBookItem } from '../../models/baby-book-content';
import { useOptionalRouter, type NavigationContext } from '../../navigation';
import { useLook } from '../look';
import { SizeConfig } from '../size-config';
import { AppTextStyles } from '../theme/app-text-styles';
import { Color } from '../theme/color';
import { serverColor } from './app-carousel';
import './baby-book-action-buttons.css';

const BLACK = Color.fromRgb(0x000000);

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
  useLook();
  const router = useOptionalRouter();
  const wide = SizeConfig.isTablet && SizeConfig.isLandscape;
  return (
    <div className="baby-book-button">
      <button
        type="button"
        className="baby-book-button__button"
        style={{
          width: wide ? `${35 * SizeConfig.safeBlockHorizontal}px` : '100%',
          background: serverColor(item.backgroundColor),
          ...AppTextStyles.body(SizeConfig.buttonFontSize(), BLACK),
        }}
        onClick={() => onTap({ item, onTrack }, router, item)}
      >
        {item.header ?? ''}
      </button>
    </div>
  );
}
