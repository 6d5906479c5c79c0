import { ADDRESS_SLOTS, type UserAddress } from '../models';
import { KivoDialogType } from '../ui';
import { SlotListViewModel, type RemovalTexts } from './slot-list-view-model';

/** A slot's heading: the slot id and " Address". */
export const addressHeading = (slot: string) => `${slot} Address`;

/** The lines a filled slot shows, in order; the second street line and the county only when present. */
export function addressLines(address: UserAddress): string[] {
  const lines = [address.street1 ?? ''];
  if (address.street2) lines.push(address.street2);
  lines.push(`${address.city ?? ''}, ${address.state ?? ''}`, address.zip ?? '');
  if (address.county) lines.push(`${address.county} County`);
  return lines;
}

/** The address page: the three slots, each added, edited or removed. */
export class AddressViewModel extends SlotListViewModel<UserAddress> {
  readonly slotIds = ADDRESS_SLOTS;
  protected readonly removalTexts: RemovalTexts = {
    question: 'Are you sure you want to remove this address?',
    removed: { message: 'The address had been removed.', type: KivoDialogType.raccoonUpdate, button: 'Okay' },
    failed: {
      message: 'There was a problem and the address could not be removed, please try again.',
      type: KivoDialogType.birdInfo,
      button: 'Okay',
    },
  };

  get slots() {
    return this.profileState.userAddresses;
  }

  protected loadSlots() {
    return this.profileState.loadUserAddress();
  }

  protected removeSlot(slot: string) {
    return this.profileState.clearUserAddress(slot);
  }
}
