import { useId, type CSSProperties } from 'react';
import { AppIcon, Glyph } from '../glyph';
import { useScreen } from '../screen';
import { AppTextStyles } from '../theme/app-text-styles';
import { colorToken, sizeToken } from '../theme/tokens';
import { useDarkTheme } from '../theme/use-dark-theme';
import { useOpenDialog, type OpenDialog } from './dialog-stack';
import { dialogPictures, type DialogPicture } from './dialog-pictures';
import './app-dialog.css';

/** The kind of an `AppDialog`: it chooses the header and whether the title is drawn. */
export const KivoDialogType = {
  birdInfo: 'birdInfo',
  checkmark: 'checkmark',
  correctdialog: 'correctdialog',
  dogUpdate: 'dogUpdate',
  general: 'general',
  happyRaccoon: 'happyRaccoon',
  incorrectdialog: 'incorrectdialog',
  noTitle: 'noTitle',
  quailUpdate: 'quailUpdate',
  raccoonAlert: 'raccoonAlert',
  raccoonUpdate: 'raccoonUpdate',
  sadRaccoon: 'sadRaccoon',
} as const;
export type KivoDialogType = (typeof KivoDialogType)[keyof typeof KivoDialogType];

export function kivoDialogTypeText(type: KivoDialogType): string {
  return `KivoDialogType.${type}`;
}

/** The kinds whose title is drawn; the others show their title nowhere. */
const titledDialogTypes: ReadonlySet<KivoDialogType> = new Set([
  KivoDialogType.general,
  KivoDialogType.raccoonAlert,
  KivoDialogType.correctdialog,
  KivoDialogType.incorrectdialog,
]);

/** One button of a dialog. */
export interface DialogButton {
  label: string;
  /** Runs on a press, before the dialog closes; it may close the dialog itself, with a value. */
  action?: (dialog: OpenDialog) => void;
  /** Close the dialog after the action. */
  closes: boolean;
}

export interface AppDialogProps {
  title: string;
  message: string;
  type: KivoDialogType;
  primaryButton: DialogButton;
  secondaryButton?: DialogButton;
}

/** The measures every dialog of the app uses, in logical pixels. */
const appDialogMetrics = { cornerRadius: 20, innerMargin: 12, dividerHeight: 26 } as const;

function Picture({ picture }: { picture: DialogPicture }) {
  const src = useDarkTheme() ? picture.dark : picture.light;
  return (
    <img
      className="app-dialog__picture"
      src={src.url}
      width={src.width}
      height={src.height}
      alt=""
      data-picture={src.file}
    />
  );
}

function Header({ type, title, titleId }: { type: KivoDialogType; title: string; titleId: string }) {
  const headerTitle = (size: string, style?: CSSProperties) => (
    <h2
      id={titleId}
      className="app-dialog__title"
      style={{ ...AppTextStyles.headingPlain(size, colorToken('bodyText')), ...style }}
    >
      {title}
    </h2>
  );
  switch (type) {
    case KivoDialogType.general:
      return <div className="app-dialog__header">{headerTitle(sizeToken('headerFontSize'))}</div>;
    case KivoDialogType.raccoonAlert:
      return (
        <div className="app-dialog__header app-dialog__header--row">
          <Picture picture={dialogPictures.raccoonAlert} />
          {headerTitle(sizeToken('titleFontSize'), { paddingTop: 25 })}
        </div>
      );
    case KivoDialogType.checkmark:
      return (
        <div className="app-dialog__header">
          <Glyph code={AppIcon.check} size={sizeToken('dialogIconSize')} color={colorToken('success')} />
        </div>
      );
    case KivoDialogType.correctdialog:
    case KivoDialogType.incorrectdialog: {
      const correct = type === KivoDialogType.correctdialog;
      return (
        <div className="app-dialog__header app-dialog__header--row">
          <Glyph
            code={correct ? AppIcon.checkCircle : AppIcon.cancel}
            size={sizeToken('iconSize')}
            color={colorToken(correct ? 'correct' : 'error')}
          />
          {headerTitle(sizeToken('headerFontSize'))}
        </div>
      );
    }
    case KivoDialogType.noTitle:
      return null;
    default:
      return (
        <div className="app-dialog__header">
          <Picture picture={dialogPictures[type]} />
        </div>
      );
  }
}

/** The handle a dialog drawn outside any stack gives its buttons: there is nothing to close. */
const detached: OpenDialog = { close: () => undefined, closed: Promise.resolve(undefined), isOpen: false };

function ButtonView({ button, dialog }: { button: DialogButton; dialog: OpenDialog }) {
  const press = () => {
    button.action?.(dialog);
    if (button.closes) dialog.close();
  };
  return (
    <button
      type="button"
      className="app-dialog__button"
      style={AppTextStyles.bodyBold(sizeToken('bodyFontSize'), undefined, colorToken('bodyText'))}
      onClick={press}
    >
      {button.label}
    </button>
  );
}

/**
 * The app's one dialog design: the header of its kind, the message, a divider and one or
 * two buttons. It is shown through `DialogService`; drawn on its own it closes nothing.
 */
export function AppDialog({ title, message, type, primaryButton, secondaryButton }: AppDialogProps) {
  const dialog = useOpenDialog() ?? detached;
  const screenHeight = useScreen().screenHeight;
  const id = useId();
  const titleId = `${id}-title`;
  const messageId = `${id}-message`;
  const titled = titledDialogTypes.has(type);
  const divider = colorToken('divider');
  // Named by its title: the drawn one, else the title text itself; a dialog without a title
  // is named by its message.
  const naming =
    title.trim() === ''
      ? { 'aria-labelledby': messageId }
      : titled
        ? { 'aria-labelledby': titleId }
        : { 'aria-label': title };
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-describedby={messageId}
      {...naming}
      className="app-dialog"
      data-type={type}
      style={
        {
          background: colorToken('surface'),
          borderRadius: appDialogMetrics.cornerRadius,
          padding: appDialogMetrics.innerMargin,
        } as CSSProperties
      }
    >
      <div className="app-dialog__scroll" style={{ maxHeight: screenHeight / 2 }}>
        <Header type={type} title={title} titleId={titleId} />
        <p
          id={messageId}
          className="app-dialog__message"
          style={AppTextStyles.body(sizeToken('bodyFontSize'), colorToken('bodyText'))}
        >
          {message}
        </p>
      </div>
      <div className="app-dialog__divider" style={{ height: appDialogMetrics.dividerHeight }} role="presentation">
        <span style={{ background: divider }} />
      </div>
      <div className={`app-dialog__buttons${secondaryButton ? ' app-dialog__buttons--two' : ''}`}>
        <ButtonView button={primaryButton} dialog={dialog} />
        {secondaryButton ? (
          <>
            <span className="app-dialog__vertical-divider" style={{ background: divider }} role="presentation" />
            <ButtonView button={secondaryButton} dialog={dialog} />
          </>
        ) : null}
      </div>
    </div>
  );
}
