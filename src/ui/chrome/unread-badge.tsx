import { AppTextStyles } from '../theme/app-text-styles';
import { colorToken, sizeToken } from '../theme/tokens';

const WHITE = colorToken('white');

/** The number of unread alerts in a small dark-red box with a white border; a larger number widens it. */
export function UnreadBadge({ count }: { count: number }) {
  return (
    <span
      className="unread-badge"
      aria-label={`${count} unread`}
      role="status"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 20,
        minHeight: 20,
        padding: '0 5px 1px',
        boxSizing: 'border-box',
        borderRadius: 10,
        border: `1px solid ${WHITE}`,
        background: colorToken('criticalHeader'),
        ...AppTextStyles.bodyBold(sizeToken('tabLabelSize'), undefined, WHITE),
        lineHeight: 1,
      }}
    >
      {String(count)}
    </span>
  );
}
