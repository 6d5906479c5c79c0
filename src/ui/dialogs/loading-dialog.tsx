import { useId } from 'react';
import { useLook } from '../look';
import { SizeConfig } from '../size-config';
import { AppColors, byTheme } from '../theme/app-colors';
import { AppTextStyles } from '../theme/app-text-styles';
import { Color } from '../theme/color';
import type { DialogStack, OpenDialog } from './dialog-stack';
import './loading-dialog.css';

const TRACK_LIGHT = Color.fromRgb(0x174a7c);
const TRACK_DARK = Color.fromRgb(0xffffff);

/** The small modal waiting card: a progress ring and a short text. */
export function LoadingDialog({ message }: { message: string }) {
  useLook();
  const id = useId();
  const size = SizeConfig.iconSize();
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={id}
      aria-busy="true"
      tabIndex={-1}
      className="loading-dialog"
      style={{ background: AppColors.surface.css }}
    >
      <span
        className="loading-dialog__ring"
        aria-hidden="true"
        style={{ width: size, height: size, borderColor: byTheme(TRACK_LIGHT, TRACK_DARK).css }}
      />
      <span id={id} className="loading-dialog__message" style={AppTextStyles.body(undefined, AppColors.bodyText)}>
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
