import type { UserData } from '../models';
import { birthDatePickerStart, formatSlashDate } from './birth-date';
import { ProfileEditorViewModel, type EditorHost } from './profile-editor';
import type { ProfileService } from './profile-service';
import type { ProfileState } from './profile-state';

/** The platform's date picker: opens at the start day and answers the confirmed day, or nothing. */
export type BirthDatePicker = (start: Date, now: Date) => Promise<Date | undefined>;

/** The birth-date editor. */
export class AgeViewModel extends ProfileEditorViewModel {
  protected readonly notChangedText = 'Date of birth was not changed, try changing it and then saving.';
  picked = false;
  shownDateText: string | undefined;
  newBirthDate: string | undefined;

  constructor(
    profileState: ProfileState,
    profileService: ProfileService,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(profileState, profileService);
  }

  get userData(): UserData | undefined {
    return this.profileState.userProfile?.userData;
  }

  /** Nothing is saved before a date is picked, so a tap on the disabled SAVE always explains. */
  get hasStoredValue(): boolean {
    return true;
  }

  /** The date line: the picked date, else the stored one, else the invitation to enter one. */
  get dateText(): string {
    if (this.picked && this.shownDateText !== undefined) return this.shownDateText;
    return this.userData?.dob || 'Please enter your date of birth';
  }

  /** Opens the picker at the stored birth date (never at a date picked earlier on the page), or today. */
  async showBirthDatePicker(picker: BirthDatePicker): Promise<void> {
    const now = this.now();
    const date = await picker(birthDatePickerStart(this.userData?.dob, now), now);
    if (date && !this.disposed) this.onDatePicked(date);
  }

  onDatePicked(date: Date): void {
    this.message = undefined;
    this.unchanged = false;
    this.picked = true;
    this.shownDateText = formatSlashDate(date);
    this.newBirthDate = this.shownDateText;
    this.notifyListeners();
  }

  save(host: EditorHost): Promise<void> {
    return this.runSave(host, {
      changesIdentity: () => this.newBirthDate !== this.userData?.dob,
      write: () => this.profileState.updateUserData({ dob: this.newBirthDate }),
      success: 'Your updated date of birth has been successfully saved.',
      failure: 'There has been an error updating your account. Please retry saving the date of birth information.',
    });
  }
}
