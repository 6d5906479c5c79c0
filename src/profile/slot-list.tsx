import type { ReactNode } from 'react';
import { AppButton, AppTextStyles, ButtonType, LoadingDialog, ReloadCard, sizeToken } from '../ui';
import './slot-list.css';

/** One slot of an address or contact page: heading, lines, and its add, edit and remove buttons. */
export function SlotBlock({
  heading,
  lines,
  buttonName,
  onOpen,
  onRemove,
}: {
  heading: string;
  /** Absent for an empty slot. */
  lines: readonly string[] | undefined;
  /** What the buttons' accessible names end with. */
  buttonName: string;
  onOpen: () => void;
  onRemove: () => void;
}) {
  const filled = lines !== undefined;
  return (
    <li className="slot-block">
      <div className="slot-block__main">
        <h2 style={AppTextStyles.heading(sizeToken('titleFontSize'))}>{heading}</h2>
        {filled ? (
          <>
            {lines.map((line, index) => (
              <p key={index} style={AppTextStyles.body(sizeToken('bodyFontSize'))}>
                {line}
              </p>
            ))}
            <div className="slot-block__remove">
              <AppButton type={ButtonType.remove} semanticLabel={`Remove ${buttonName}`} onPressed={onRemove} />
            </div>
          </>
        ) : null}
      </div>
      {filled ? (
        <AppButton type={ButtonType.edit} semanticLabel={`Edit ${buttonName}`} onPressed={onOpen} />
      ) : (
        <AppButton type={ButtonType.add} semanticLabel={`Add ${buttonName}`} onPressed={onOpen} />
      )}
    </li>
  );
}

/** A slot page's body: the loading text, the retry card after a failed load, or the slots. */
export function SlotListBody({
  loaded,
  failed,
  loadingText,
  failedText,
  retryLabel,
  onRetry,
  children,
}: {
  loaded: boolean;
  failed: boolean;
  loadingText: string;
  failedText: string;
  retryLabel: string;
  onRetry: () => void;
  children: ReactNode;
}) {
  if (failed) return <ReloadCard message={failedText} action={{ label: retryLabel, onPressed: onRetry }} />;
  if (!loaded) {
    return (
      <div className="slot-list__loading">
        <LoadingDialog message={loadingText} />
      </div>
    );
  }
  return <ul className="slot-list">{children}</ul>;
}
