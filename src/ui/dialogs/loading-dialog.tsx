import { useId } from 'react';
import { AppTextStyles } from '../theme/app-text-styles';
import { colorToken, sizeToken } from '../theme/tokens';
import type { DialogStack, OpenDialog } from './dialog-stack';
import './loading-dialog.css';

/** The small modal waiting card: a progress ring and a short text. */
export function LoadingDialog({ message }: { message: string }) {
  const id = useId();
  const size = sizeToken('iconSize');
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={id}
      aria-busy="true"
      tabIndex={-1}
      className="loading-dialog"
      style={{ background: colorToken('surface') }}
    >
      <span
        className="loading-dialog__ring"
        aria-hidden="true"
        style={{ width: size, height: size, borderColor: colorToken('addButton') }}
      />
      <span id={id} className="loading-dialog__message" style={AppTextStyles.body(undefined, colorToken('bodyText'))}>
        {message}
      </span>
    </div>
  );
}

/**
 * Shows a `LoadingDialog` over the given stack without waiting. The caller closes it when
 * the work is done, with the handle's `close()` (or by popping the stack once).
 */
export function showLoadingDialog(stack: DialogStack, message: string): OpenDialog {
  return stack.open(() => <LoadingDialog message={message} />);
}
