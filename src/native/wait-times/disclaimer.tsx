import { Fragment, type KeyboardEvent, type MouseEvent } from 'react';
import { settings } from '../../core/settings';
import { AppTextStyles, sizeToken, type DialogStack, type OpenDialog } from '../../ui';
import './disclaimer.css';

function disclaimerText(link = settings.appointmentSchedulingUrl): string {
  return (
    'Disclaimer: Actual wait time varies by the service type requested by the customer. Some services require ' +
    'greater service time than others. To minimize your wait time please take advantage of our appointment ' +
    `scheduling service by clicking this link: ${link} Priority will be given to customers with an appointment.`
  );
}

/** A piece of text: plain, or a link with the address it opens and the text it shows. */
type TextPiece = { text: string } | { text: string; href: string };

const LINKS = /\b(?:https?:\/\/|www\.)[^\s<>"]+|[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g;

/**
 * Finds the web links and e-mail addresses of a text. A link is shown without its scheme
 * and never takes a final full stop; an e-mail address opens as a mail link.
 */
function linkify(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let last = 0;
  for (const match of text.matchAll(LINKS)) {
    let found = match[0];
    while (/[.,;:!?)]$/.test(found)) found = found.slice(0, -1);
    const start = match.index;
    if (start > last) pieces.push({ text: text.slice(last, start) });
    if (found.includes('@') && !/^(https?:\/\/|www\.)/.test(found)) {
      pieces.push({ text: found, href: `mailto:${found}` });
    } else {
      const href = found.startsWith('www.') ? `https://${found}` : found;
      pieces.push({ text: found.replace(/^https?:\/\//, ''), href });
    }
    last = start + found.length;
  }
  if (last < text.length) pieces.push({ text: text.slice(last) });
  return pieces;
}

function Disclaimer({ dialog, openLink }: { dialog: OpenDialog; openLink: (url: string) => void }) {
  const close = () => dialog.close();
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') close();
  };
  const link = (event: MouseEvent, href: string) => {
    event.preventDefault();
    event.stopPropagation();
    close();
    openLink(href);
  };
  return (
    <div className="wait-times-disclaimer" onClick={close} onKeyDown={onKeyDown}>
      <div className="wait-times-disclaimer__panel" role="dialog" aria-modal="true" aria-label="Disclaimer">
        <p className="wait-times-disclaimer__text" style={AppTextStyles.body(sizeToken('bodyFontSize'))}>
          {linkify(disclaimerText()).map((piece, index) =>
            'href' in piece ? (
              <a key={index} href={piece.href} onClick={(event) => link(event, piece.href)}>
                {piece.text}
              </a>
            ) : (
              <Fragment key={index}>{piece.text}</Fragment>
            ),
          )}
        </p>
      </div>
    </div>
  );
}

/** The wait-times disclaimer: a tap anywhere, on it or outside it, closes it; its link opens outside. */
export function showDisclaimer(stack: DialogStack, openLink: (url: string) => void): Promise<unknown> {
  return stack.open((dialog) => <Disclaimer dialog={dialog} openLink={openLink} />).closed;
}
