import { Color } from '../theme/color';
import './message-box.css';

/** The kind of a `MessageBox`. */
export const MessageBoxType = { error: 'error', success: 'success' } as const;
export type MessageBoxType = (typeof MessageBoxType)[keyof typeof MessageBoxType];

export function messageBoxTypeText(type: MessageBoxType): string {
  return `MessageBoxType.${type}`;
}

/** The box colours by kind, the same in both themes; an unknown kind gets the blue ones. */
export function messageBoxColors(type: MessageBoxType | string): { background: Color; border: Color } {
  switch (type) {
    case MessageBoxType.error:
      return { background: Color.fromRgb(0xf8d7da), border: Color.fromRgb(0xf5c6cb) };
    case MessageBoxType.success:
      return { background: Color.fromRgb(0xd4edda), border: Color.fromRgb(0xc3e6cb) };
    default:
      return { background: Color.fromRgb(0xd9edf7), border: Color.fromRgb(0xbce8f1) };
  }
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
  const colors = messageBoxColors(type);
  return (
    <div
      className="message-box"
      role={type === MessageBoxType.error ? 'alert' : 'status'}
      data-type={type}
      style={{
        margin: `${margin}px ${margin}px 0 ${margin}px`,
        background: colors.background.css,
        borderColor: colors.border.css,
      }}
    >
      {message}
    </div>
  );
}
