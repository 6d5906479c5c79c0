import type { UserContact } from '../models';
import { requiredFieldMessage } from '../ui';
import { ProfileEditorViewModel, type EditorHost } from './profile-editor';
import type { ProfileService } from './profile-service';
import type { ProfileState } from './profile-state';
import { formatPhoneNumber, phoneDigits } from './phone-number';

export const contactNameValidator = (text: string) => requiredFieldMessage('Contact Name', text);
export const contactRelationValidator = (text: string) => requiredFieldMessage('Contact Relation', text);

/** The editor of one emergency-contact slot. */
export class ContactsEditViewModel extends ProfileEditorViewModel {
  protected readonly notChangedText = 'Contact information was not changed, try changing it and then saving.';
  name = '';
  /** The stored form, ddd-ddd-dddd, set when the form is saved. */
  phone = '';
  relation = '';
  private contactMap: ReadonlyMap<string, UserContact | undefined> | undefined;

  constructor(
    readonly mapKey: string,
    profileState: ProfileState,
    profileService: ProfileService,
  ) {
    super(profileState, profileService);
  }

  /** Whether the slot holds a contact now: a tap on the disabled SAVE of an empty one saves. */
  get hasStoredValue(): boolean {
    return this.profileState.userContacts?.get(this.mapKey) !== undefined;
  }

  /** What the fields start with: the stored texts, the phone without its hyphens, from the map as first seen. */
  get starting(): { name: string; phone: string; relation: string } {
    this.contactMap ??= this.profileState.userContacts;
    const contact = this.contactMap?.get(this.mapKey);
    return { name: contact?.name ?? '', phone: phoneDigits(contact?.phone), relation: contact?.relation ?? '' };
  }

  setPhone(digits: string): void {
    this.phone = formatPhoneNumber(digits);
  }

  save(host: EditorHost): Promise<void> {
    return this.runSave(host, {
      form: 'quiet',
      write: () => this.profileState.updateUserContacts(this.name, this.phone, this.relation, this.mapKey),
      success: 'Your updated contact information has been successfully saved.',
      failure: 'There has been an error updating your account. Please retry saving the contact information.',
    });
  }
}
