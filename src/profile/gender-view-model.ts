import type { UserData } from '../models';
import { ProfileEditorViewModel, type EditorHost } from './profile-editor';

/** The choices of the gender drop-down, in order. */
export const GENDER_CHOICES = ['Male', 'Female', 'Unspecified'] as const;

/** The text with its first character upper-cased. */
export function capitalizeFirst(text: string): string {
  return text === '' ? text : text[0].toUpperCase() + text.slice(1);
}

/** The gender editor. */
export class GenderViewModel extends ProfileEditorViewModel {
  protected readonly notChangedText = 'Gender was not changed, try changing it and then saving.';
  chosenGender: string | undefined;
  changed = false;

  get userData(): UserData | undefined {
    return this.profileState.userProfile?.userData;
  }

  /** Nothing is saved before a choice, so a tap on the disabled SAVE always explains. */
  get hasStoredValue(): boolean {
    return true;
  }

  /** What the drop-down starts with: the choice made here, else the stored gender. */
  get initialGender(): string | undefined {
    return this.changed ? this.chosenGender : this.userData?.gender;
  }

  selectGender(text: string): void {
    this.message = undefined;
    this.unchanged = false;
    this.chosenGender = text;
    this.changed = true;
    this.notifyListeners();
  }

  save(host: EditorHost): Promise<void> {
    return this.runSave(host, {
      write: () => this.profileState.updateUserData({ gender: this.chosenGender }),
      success: 'Your updated gender information has been successfully saved.',
      failure: 'There has been an error updating your account. Please retry saving the gender information.',
    });
  }
}
