import { themeColor, type AppColorName } from '../theme/app-colors';
import type { Color } from '../theme/color';
import { colorToken } from '../theme/tokens';
import './message-box.css';

/** The kind of a `MessageBox`. */
export const MessageBoxType = { error: 'error', success: 'success' } as const;
export type MessageBoxType = (typeof MessageBoxType)[keyof typeof MessageBoxType];

export function messageBoxTypeText(type: MessageBoxType): string {
  return `MessageBoxType.${type}`;
}

/** The names of the box colours by kind; an unknown kind gets the blue ones. */
function boxColorNames(type: MessageBoxType | string): { background: AppColorName; border: AppColorName } {
  switch (type) {
    case MessageBoxType.error:
      return { background: 'errorBoxFill', border: 'errorBoxBorder' };
    case MessageBoxType.success:
      return { background: 'successBoxFill', border: 'successBoxBorder' };
    default:
      return { background: 'infoBoxFill', border: 'infoBoxBorder' };
  }
}

/** The box colours by kind as values, the same in both themes; an unknown kind gets the blue ones. */
export function messageBoxColors(type: MessageBoxType | string): { background: Color; border: Color } {
  const names = boxColorNames(type);
  return { background: themeColor(names.background, false), border: themeColor(names.border, false) };
}

export interface MessageBoxProps {
  message: string;
  type: MessageBoxType;
  /** The outer margin on the left, top and right; the app uses 0 and 20. */
  margin?: number;
}

/**
 * The inline result box of forms. Its colours are light in both themes, so its text is
 * drawn dark in both; an error is announced at once, a success politely.
 */
export function MessageBox({ message, type, margin = 0 }: MessageBoxProps) {
  const colors = boxColorNames(type);
  return (
    <div
      className="message-box"
      role={type === MessageBoxType.error ? 'alert' : 'status'}
      data-type={type}
      style={{
        margin: `${margin}px ${margin}px 0 ${margin}px`,
        background: colorToken(colors.background),
        borderColor: colorToken(colors.border),
      }}
    >
      {message}
    </div>
  );
}
