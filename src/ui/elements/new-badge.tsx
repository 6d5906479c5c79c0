import { AppTextStyles } from '../theme/app-text-styles';
import { colorToken, sizeToken } from '../theme/tokens';

/** The "New" badge of new services. */
export function NewBadge() {
  return (
    <span
      className="new-badge"
      style={{
        display: 'inline-block',
        padding: '3px 5px',
        borderRadius: 3,
        background: colorToken('warning'),
        ...AppTextStyles.body(sizeToken('smallFontSize'), colorToken('inkOnFill')),
      }}
    >
      New
    </span>
  );
}
