import { BaseViewModel } from '../core/base-view-model';
import type { UserData } from '../models';
import { KivoDialogType } from '../ui';
import type { EditorHost } from './profile-editor';
import type { ProfileState } from './profile-state';

/** The values the account page can remove. */
export const FieldType = { phoneNumber: 'phoneNumber', dob: 'dob', gender: 'gender' } as const;
export type FieldType = (typeof FieldType)[keyof typeof FieldType];

/** The fields of the name editor. */
export const FieldId = {
  firstName: 'firstName',
  middleName: 'middleName',
  lastName: 'lastName',
  prefName: 'prefName',
} as const;
export type FieldId = (typeof FieldId)[keyof typeof FieldId];

/** How the removal dialogs name each field. */
const fieldWords: Record<FieldType, string> = {
  phoneNumber: 'phone number',
  dob: 'date of birth',
  gender: 'gender',
};

/** The name as the account page shows it: first, middle (when there is one) and last, blank-separated. */
export function displayedName(data: UserData | undefined): string {
  const middle = data?.middleName ? `${data.middleName} ` : '';
  return `${data?.firstName ?? ''} ${middle}${data?.lastName ?? ''}`;
}

type RemovalHost = Pick<EditorHost, 'showDialog' | 'showLoading'>;

/**
 * The account page's model: the personal data of the held profile, copied again whenever
 * the profile changes, and the removal of the phone number, birth date or gender.
 */
export class ProfileAccountViewModel extends BaseViewModel {
  userData: UserData | undefined;
  phoneNumber: string | undefined;
  dateOfBirth: string | undefined;
  gender: string | undefined;

  private readonly listener = () => this.syncFromProfile();

  constructor(readonly profileState: ProfileState) {
    super();
    this.copy();
  }

  /** Follows the profile from the page's first frame on; `dispose` stops it. */
  protected override onStart(): void {
    this.profileState.removeListener(this.listener);
    this.profileState.addListener(this.listener);
    this.syncFromProfile();
  }

  private copy(): void {
    this.userData = this.profileState.userProfile?.userData;
    this.phoneNumber = this.userData?.phoneNumber;
    this.dateOfBirth = this.userData?.dob;
    this.gender = this.userData?.gender;
  }

  syncFromProfile(): void {
    this.copy();
    this.notifyListeners();
  }

  value(field: FieldType): string | undefined {
    switch (field) {
      case 'phoneNumber':
        return this.phoneNumber;
      case 'dob':
        return this.dateOfBirth;
      case 'gender':
        return this.gender;
    }
  }

  async confirmRemove(field: FieldType, host: RemovalHost): Promise<void> {
    const proceed = await host.showDialog<boolean>({
      type: KivoDialogType.noTitle,
      title: '',
      message: `Are you sure you want to remove your ${fieldWords[field]}?`,
      primaryButton: { label: 'Cancel', closes: false, action: (dialog) => dialog.close(false) },
      secondaryButton: { label: 'Proceed', closes: false, action: (dialog) => dialog.close(true) },
    });
    if (proceed === true) await this.removeField(field, host);
  }

  /**
   * Removes one value. Only that field is named: the others are written back as the server
   * holds them, so a value changed elsewhere meanwhile is not overwritten with this page's copy.
   */
  async removeField(field: FieldType, host: RemovalHost): Promise<void> {
    const close = host.showLoading('Removing...');
    const removed = await this.profileState.updateUserData({ [field]: '' }).finally(close);
    await this.showRemoveResult(host, fieldWords[field], !removed);
  }

  showRemoveResult(host: RemovalHost, words: string, failed: boolean): Promise<unknown> {
    return host.showDialog({
      type: failed ? KivoDialogType.dogUpdate : KivoDialogType.raccoonUpdate,
      title: 'Something Happened',
      message: failed
        ? `There was a problem and your ${words} was not updated. Please try again.`
        : 'Your account has been updated.',
      primaryButton: { label: 'Okay', closes: true },
    });
  }

  override dispose(): void {
    this.profileState.removeListener(this.listener);
    super.dispose();
  }
}
