import { useId, type MouseEvent } from 'react';
import blueRaccoon from '../../assets/images/blueraccoon.png';
import whiteRaccoon from '../../assets/images/whiteraccoon.png';
import type { UserAddress } from '../models';
import {
  AppTextStyles,
  colorToken,
  KivoDialogType,
  sizeToken,
  useDarkTheme,
  type DialogStack,
  type OpenDialog,
} from '../ui';
import type { EditorHost } from './profile-editor';
import { AddressCandidate } from './smarty-streets-service';
import './address-dialogs.css';

/** The dialog's header text for the number of candidates found. */
function candidatesHeading(count: number): string {
  return count === 1
    ? 'We found this address, is this correct? Select one of the following'
    : 'We found the following addresses, is this correct?  Select one of the following';
}

function CandidatesDialog({
  candidates,
  edited,
  dialog,
}: {
  candidates: readonly AddressCandidate[];
  edited: UserAddress;
  dialog: OpenDialog<AddressCandidate>;
}) {
  const id = useId();
  const dark = useDarkTheme();
  const bold = AppTextStyles.bodyBold(sizeToken('bodyFontSize'), undefined, colorToken('bodyText'));
  const keep = (event: MouseEvent) => event.stopPropagation();
  return (
    // A tap outside the card closes it without a choice.
    <div
      className="address-candidates__barrier"
      data-testid="address-candidates-barrier"
      onClick={() => dialog.close()}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={`${id}-title`}
        className="address-candidates"
        onClick={keep}
      >
        <img
          className="address-candidates__picture"
          src={dark ? whiteRaccoon : blueRaccoon}
          alt=""
          width={80}
          height={80}
        />
        <h2
          id={`${id}-title`}
          className="address-candidates__title"
          style={AppTextStyles.body(sizeToken('bodyFontSize'), colorToken('bodyText'))}
        >
          {candidatesHeading(candidates.length)}
        </h2>
        <ul className="address-candidates__list">
          {candidates.map((candidate, index) => (
            <li key={index}>
              <button
                type="button"
                className="address-candidates__row"
                style={bold}
                onClick={() => dialog.close(candidate.picked())}
              >
                <span>{candidate.street1 ?? ''}</span>
                <span>{candidate.lastLine ?? ''}</span>
              </button>
            </li>
          ))}
        </ul>
        <button
          type="button"
          className="address-candidates__entered"
          style={bold}
          onClick={() => dialog.close(AddressCandidate.entered(edited))}
        >
          Use What I Entered Instead
        </button>
      </div>
    </div>
  );
}

/** Lets the person pick a found address or keep the entry; nothing after a tap outside. */
export function showAddressSuggestions(
  stack: DialogStack,
  candidates: readonly AddressCandidate[],
  edited: UserAddress,
): Promise<AddressCandidate | undefined> {
  return stack.open<AddressCandidate>((dialog) => (
    <CandidatesDialog candidates={candidates} edited={edited} dialog={dialog} />
  )).closed;
}

/** Asks whether an address the service could not verify is to be used; true for "Use my Address". */
export async function confirmUnverifiedAddress(host: Pick<EditorHost, 'showDialog'>): Promise<boolean> {
  const answer = await host.showDialog<boolean>({
    type: KivoDialogType.birdInfo,
    title: 'Something Happened',
    message: 'We are unable to verify this address, are you sure it is correct?',
    primaryButton: { label: 'I will fix it', closes: false, action: (dialog) => dialog.close(false) },
    secondaryButton: { label: 'Use my Address', closes: false, action: (dialog) => dialog.close(true) },
  });
  return answer === true;
}
