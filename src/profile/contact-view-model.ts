import { CONTACT_SLOTS, type UserContact } from '../models';
import { KivoDialogType } from '../ui';
import { SlotListViewModel, type RemovalTexts } from './slot-list-view-model';

/** A slot's heading: "Contact", a blank and the slot's digit. */
export const contactHeading = (slot: string) => `Contact ${slot.slice(-1)}`;

/** The contacts page: the three slots, each added, edited or removed. */
export class ContactViewModel extends SlotListViewModel<UserContact> {
  readonly slotIds = CONTACT_SLOTS;
  protected readonly removalTexts: RemovalTexts = {
    question: 'Are you sure you want to remove this contact?',
    removed: { message: 'Remove succeeded.', type: KivoDialogType.raccoonUpdate, button: 'Okay' },
    failed: { message: 'Remove Failed!', type: KivoDialogType.dogUpdate, button: 'Oh No!' },
  };

  get slots() {
    return this.profileState.userContacts;
  }

  protected loadSlots() {
    return this.profileState.loadUserContacts();
  }

  protected removeSlot(slot: string) {
    return this.profileState.removeUserContact(slot);
  }
}
