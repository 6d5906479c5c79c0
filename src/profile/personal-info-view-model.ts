import type { UserData } from '../models';
import { requiredFieldMessage } from '../ui';
import { ProfileEditorViewModel, type EditorHost } from './profile-editor';
import type { FieldId } from './profile-account-view-model';

/** One field of the name editor. */
export interface NameField {
  id: FieldId;
  label: string;
  required: boolean;
  autoComplete?: string;
}

/** The name editor's fields, in order; the first and last name are required. */
export const NAME_FIELDS: readonly NameField[] = [
  { id: 'firstName', label: 'First Name', required: true, autoComplete: 'given-name' },
  { id: 'middleName', label: 'Middle Name', required: false, autoComplete: 'additional-name' },
  { id: 'lastName', label: 'Last Name', required: true, autoComplete: 'family-name' },
  { id: 'prefName', label: 'Preferred Name', required: false },
];

/** A field's check: a required field may not be empty or blank; the others take anything. */
export function nameFieldValidator(field: NameField): ((text: string) => string | undefined) | undefined {
  return field.required ? (text) => requiredFieldMessage(field.label, text) : undefined;
}

/** The name editor: first, middle, last and preferred name. */
export class PersonalInfoViewModel extends ProfileEditorViewModel {
  protected readonly notChangedText = 'No information was changed, try editing a field and then saving.';
  protected override readonly notChangedScrollMs = 200;

  /** The edited values, set from the fields when the form is saved. */
  readonly edited: Record<FieldId, string> = { firstName: '', middleName: '', lastName: '', prefName: '' };

  get userData(): UserData | undefined {
    return this.profileState.userProfile?.userData;
  }

  /** What a field starts with: the stored value, or the empty text. */
  stored(field: FieldId): string {
    const data = this.userData;
    switch (field) {
      case 'firstName':
        return data?.firstName ?? '';
      case 'middleName':
        return data?.middleName ?? '';
      case 'lastName':
        return data?.lastName ?? '';
      case 'prefName':
        return data?.preferredName ?? '';
    }
  }

  /** The name always exists, so a tap on the disabled SAVE explains. */
  get hasStoredValue(): boolean {
    return true;
  }

  setEdited(field: FieldId, text: string): void {
    this.edited[field] = text;
  }

  save(host: EditorHost): Promise<void> {
    return this.runSave(host, {
      form: 'report',
      changesIdentity: () =>
        this.edited.firstName !== this.stored('firstName') || this.edited.lastName !== this.stored('lastName'),
      write: () =>
        this.profileState.updateUserData({
          firstName: this.edited.firstName,
          middleName: this.edited.middleName,
          lastName: this.edited.lastName,
          preferredName: this.edited.prefName,
        }),
      success: 'Your updated name has been successfully saved.',
      failure: 'There has been an error updating your account. Please retry saving the name information.',
      scrollMs: 200,
    });
  }
}
