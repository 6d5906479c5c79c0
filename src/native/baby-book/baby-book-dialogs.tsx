import { useId, useState, type KeyboardEvent, type MouseEvent } from 'react';
import type { BabyBookItem } from '../../models/baby-book-content';
import {
  AppTextStyles,
  blockToken,
  colorToken,
  sizeToken,
  themeColor,
  useDarkTheme,
  useScreen,
  type Color,
  type DialogStack,
  type OpenDialog,
  type ScreenMetrics,
} from '../../ui';
import { labelColorOn } from './baby-book-colors';
import { BabyBookPicture } from './baby-book-picture';
import './baby-book-dialogs.css';

/** The dialog's distance from the screen's edges, by device. */
function margins(screen: ScreenMetrics): string {
  if (!screen.isTablet) return blockToken(8);
  return `24px ${blockToken(screen.isLandscape ? 20 : 13)}`;
}

/** The dialog text of an item: its first `text` element, unless it is empty or "[]". */
function dialogText(item: BabyBookItem): string | undefined {
  const first = item.text?.[0];
  return first === undefined || first === '' || first === '[]' ? undefined : first;
}

export interface BabyBookContentDialogProps {
  dialog: OpenDialog;
  item: BabyBookItem;
  downloadLabel: string;
  /** The download button's fill; the theme's primary colour when none is given. */
  downloadColor: Color | undefined;
  /** Runs the download from this dialog; the button takes no second tap while it runs. */
  onDownload: (link: string, dialog: OpenDialog) => Promise<unknown>;
  spaceAbovePicture: number;
}

/**
 * One content item in a dialog: its header, its first text, its picture and a download
 * button, with "Cancel" below. A tap outside the box, or Escape, closes it.
 */
function BabyBookContentDialog({
  dialog,
  item,
  downloadLabel,
  downloadColor,
  onDownload,
  spaceAbovePicture,
}: BabyBookContentDialogProps) {
  const screen = useScreen();
  const dark = useDarkTheme();
  const titleId = useId();
  const [downloading, setDownloading] = useState(false);
  const title = item.header ?? '';
  const text = dialogText(item);
  const picture = item.imageSource ? item.imageSource : undefined;
  const download = item.downloadSource ? item.downloadSource : undefined;
  const downloadFill = downloadColor ?? themeColor('primary', dark);

  const outside = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) dialog.close();
  };
  const escape = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') dialog.close();
  };
  const startDownload = () => {
    if (downloading || download === undefined) return;
    setDownloading(true);
    void onDownload(download, dialog).finally(() => setDownloading(false));
  };

  return (
    <div className="baby-book-dialog" style={{ padding: margins(screen) }} onClick={outside} onKeyDown={escape}>
      <div
        role="dialog"
        aria-modal="true"
        {...(title === '' ? { 'aria-label': downloadLabel } : { 'aria-labelledby': titleId })}
        className="baby-book-dialog__box"
      >
        <div className="baby-book-dialog__scroll">
          {title === '' ? null : (
            <h2
              id={titleId}
              className="baby-book-dialog__title"
              style={AppTextStyles.headingPlain(sizeToken('titleFontSize'), colorToken('bodyText'))}
            >
              {title}
            </h2>
          )}
          {text === undefined ? null : (
            <p
              className="baby-book-dialog__text"
              style={AppTextStyles.body(sizeToken('bodyFontSize'), colorToken('bodyText'))}
            >
              {text}
            </p>
          )}
          {picture === undefined ? null : (
            <div style={{ marginTop: spaceAbovePicture }}>
              <BabyBookPicture
                link={picture}
                className="baby-book-dialog__picture"
                style={{ maxHeight: screen.screenHeight / 3 }}
              />
            </div>
          )}
          {download === undefined ? null : (
            <button
              type="button"
              className="baby-book-dialog__download"
              aria-busy={downloading || undefined}
              onClick={startDownload}
              style={{
                background: downloadFill.css,
                ...AppTextStyles.body(sizeToken('buttonFontSize'), labelColorOn(downloadFill)),
              }}
            >
              {downloadLabel}
            </button>
          )}
        </div>
        <div className="baby-book-dialog__divider" />
        <button
          type="button"
          className="baby-book-dialog__cancel"
          style={AppTextStyles.bodyBold(sizeToken('bodyFontSize'), undefined, colorToken('bodyText'))}
          onClick={() => dialog.close()}
        >
          Cancel
        </button>
      </div>
    </div>
  );
}

/** Shows a content dialog over the stack; ends when it closes. */
export function showContentDialog(
  stack: DialogStack,
  props: Omit<BabyBookContentDialogProps, 'dialog'>,
): Promise<unknown> {
  return stack.open((dialog) => <BabyBookContentDialog dialog={dialog} {...props} />).closed;
}

/** A short message on its own box with "Okay"; it closes only through its button. */
function BabyBookMessageDialog({ dialog, message }: { dialog: OpenDialog; message: string }) {
  const id = useId();
  return (
    <div role="alertdialog" aria-modal="true" aria-labelledby={id} className="baby-book-message">
      <p id={id} className="baby-book-message__text" style={AppTextStyles.body(sizeToken('bodyFontSize'))}>
        {message}
      </p>
      <div className="baby-book-message__divider" />
      <button
        type="button"
        className="baby-book-message__okay"
        style={AppTextStyles.bodyBold(sizeToken('buttonFontSize'), undefined, colorToken('addButton'))}
        onClick={() => dialog.close()}
      >
        Okay
      </button>
    </div>
  );
}

/** Shows the message over the stack; ends when "Okay" closes it. */
export function showBabyBookMessage(stack: DialogStack, message: string): Promise<unknown> {
  return stack.open((dialog) => <BabyBookMessageDialog dialog={dialog} message={message} />).closed;
}
