import { useLook } from '../look';
import { SizeConfig } from '../size-config';
import { AppColors } from '../theme/app-colors';
import { AppTextStyles } from '../theme/app-text-styles';
import { Color } from '../theme/color';

const BLACK = Color.fromRgb(0x000000);

/** The "New" badge of new services. */
export function NewBadge() {
  useLook();
  return (
    <span
      className="new-badge"
      style={{
        display: 'inline-block',
        padding: '3px 5px',
        borderRadius: 3,
        background: AppColors.warning.css,
        ...AppTextStyles.body(SizeConfig.smallFontSize(), BLACK),
      }}
    >
      New
    </span>
  );
}
