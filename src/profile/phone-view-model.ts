import { ProfileEditorViewModel, type EditorHost } from './profile-editor';
import { formatPhoneNumber, phoneDigits } from './phone-number';

/** The phone editor: ten digits, stored with hyphens after the third and sixth. */
export class PhoneViewModel extends ProfileEditorViewModel {
  protected readonly notChangedText = 'Phone number was not changed, try changing it and then saving.';
  /** The number typed, set from the field when the form is saved. */
  editedNumber = '';
  private newPhone: boolean | undefined;

  private get storedNumber(): string | undefined {
    return this.profileState.userProfile?.userData?.phoneNumber;
  }

  /** Whether the profile had no phone number when first asked; it does not change afterwards. */
  get isNewPhone(): boolean {
    this.newPhone ??= !this.storedNumber;
    return this.newPhone;
  }

  get title(): string {
    return this.isNewPhone ? 'Add Phone Number' : 'Update Phone Number';
  }

  /** What the field starts with: the stored number without its hyphens. */
  get startingDigits(): string {
    return phoneDigits(this.storedNumber);
  }

  get hasStoredValue(): boolean {
    return !!this.storedNumber;
  }

  save(host: EditorHost): Promise<void> {
    return this.runSave(host, {
      form: 'quiet',
      write: () => this.profileState.updateUserData({ phoneNumber: formatPhoneNumber(this.editedNumber) }),
      success: 'Your updated phone information has been successfully saved.',
      failure: 'There has been an error updating your account. Please retry saving the phone information.',
    });
  }
}
