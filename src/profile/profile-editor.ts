import { BaseViewModel } from '../core/base-view-model';
import { KivoDialogType, MessageBoxType, type AppDialogProps } from '../ui';
import type { ProfileService } from './profile-service';
import type { ProfileState } from './profile-state';

/** The box at the top of an editor. */
export interface EditorMessage {
  text: string;
  type: MessageBoxType;
}

/** What an editor's page does for its view model: the form, the focus, the scroll, the dialogs. */
export interface EditorHost {
  /** Validates every field of the form (each failing one shows its text); true when all pass. */
  validateForm(): boolean;
  /** Hands every field's text to its save callback. */
  saveForm(): void;
  removeFocus(): void;
  /** Scrolls the page to its top over the given time (0: at once). */
  scrollToTop(durationMs: number): void;
  /** Shows the loading dialog with the text; gives its closing. */
  showLoading(text: string): () => void;
  /** Shows a dialog and waits until it closes, with the value it was closed with. */
  showDialog<T>(dialog: AppDialogProps): Promise<T | undefined>;
  /** Closes the editor. */
  close(): void;
}

const CHECK_REQUIRED_FIELDS = 'Check required fields.';

/** How one editor saves: what it checks first, what it writes and what it then says. */
export interface SaveRoad {
  /** Validate the form: `report` also shows "Check required fields." at the top, `quiet` only the fields' texts. */
  form?: 'report' | 'quiet';
  /** After the form is saved and before the loading dialog: false stops the save. */
  before?: () => Promise<boolean>;
  /** Whether the change touches a verified identity (first or last name, birth date). */
  changesIdentity?: () => boolean;
  /** Runs once the loading dialog shows; false is a failed save. */
  write: () => Promise<boolean>;
  success: string;
  failure: string;
  /** Scroll to the top after the result, over this time (0: at once); no scroll when absent. */
  scrollMs?: number;
}

/**
 * The model every profile editor shares: the message box on top, SAVE disabled until a tap
 * on a field or a choice, the editor's own "was not changed" text for a tap on the disabled
 * SAVE of a stored value, and the save road with its "Saving..." dialog and result message.
 */
export abstract class ProfileEditorViewModel extends BaseViewModel {
  message: EditorMessage | undefined;
  /** While set, SAVE is disabled. */
  unchanged = true;

  constructor(
    readonly profileState: ProfileState,
    protected readonly profileService: ProfileService,
  ) {
    super();
  }

  /** The editor's "... was not changed, try changing it and then saving." text. */
  protected abstract readonly notChangedText: string;
  /** How far the not-changed message scrolls the page up; no scroll when absent. */
  protected readonly notChangedScrollMs: number | undefined = undefined;

  /** Whether the edited value is already stored: a tap on the disabled SAVE then explains instead of saving. */
  abstract get hasStoredValue(): boolean;

  abstract save(host: EditorHost): Promise<void>;

  /** A tap into a field: the message goes and SAVE is enabled, before any change. */
  markEditing(): void {
    this.message = undefined;
    this.unchanged = false;
    this.notifyListeners();
  }

  showNotChangedMessage(host: EditorHost): void {
    this.message = { text: this.notChangedText, type: MessageBoxType.error };
    this.notifyListeners();
    if (this.notChangedScrollMs !== undefined) host.scrollToTop(this.notChangedScrollMs);
  }

  /** A tap on SAVE while it is disabled: for a value not yet stored it saves, else it explains. */
  disabledSaveTapped(host: EditorHost): void {
    if (this.hasStoredValue) this.showNotChangedMessage(host);
    else void this.save(host);
  }

  protected setMessage(text: string, type: MessageBoxType): void {
    this.message = { text, type };
    this.notifyListeners();
  }

  private saving = false;

  /**
   * The road every editor's save takes. It does nothing while a profile operation runs, nor
   * while an earlier save of this editor still waits for a check or an answer.
   */
  protected async runSave(host: EditorHost, road: SaveRoad): Promise<void> {
    if (this.profileState.status === 'busy' || this.saving) return;
    this.saving = true;
    try {
      await this.saveSteps(host, road);
    } finally {
      this.saving = false;
    }
  }

  private async saveSteps(host: EditorHost, road: SaveRoad): Promise<void> {
    this.message = undefined;
    this.notifyListeners();
    if (road.form) {
      host.removeFocus();
      if (!host.validateForm()) {
        if (road.form === 'report') {
          this.setMessage(CHECK_REQUIRED_FIELDS, MessageBoxType.error);
          host.scrollToTop(300);
        }
        return;
      }
      host.saveForm();
    }
    if (road.before && !(await road.before())) return;

    let closeLoading: () => void;
    if (road.changesIdentity?.() && this.profileState.isIdentityVerified()) {
      if (!(await confirmVoidVerification(host))) return;
      closeLoading = host.showLoading('Saving...');
      // Only a void the server confirms lets the change go out: a verified record must never
      // hold a name or birth date other than the verified ones.
      if (!(await this.profileService.updateUserIdProofing())) {
        this.finish(host, road, false, closeLoading);
        return;
      }
      await this.profileState.refreshUserIdProofing();
    } else {
      closeLoading = host.showLoading('Saving...');
    }
    const saved = await road.write().catch(() => false);
    this.finish(host, road, saved, closeLoading);
  }

  private finish(host: EditorHost, road: SaveRoad, saved: boolean, closeLoading: () => void): void {
    if (saved) this.unchanged = true;
    this.message = saved
      ? { text: road.success, type: MessageBoxType.success }
      : { text: road.failure, type: MessageBoxType.error };
    this.notifyListeners();
    if (road.scrollMs !== undefined) host.scrollToTop(road.scrollMs);
    closeLoading();
  }
}

/** Asks whether a change may void the verified identity; true only for "Continue". */
async function confirmVoidVerification(host: Pick<EditorHost, 'showDialog'>): Promise<boolean> {
  const answer = await host.showDialog<boolean>({
    type: KivoDialogType.general,
    title: 'Void Verification?',
    message:
      'Your identity has previously been verified, changing this information will void this verification. Continue?',
    primaryButton: { label: 'Cancel', closes: false, action: (dialog) => dialog.close(false) },
    secondaryButton: { label: 'Continue', closes: false, action: (dialog) => dialog.close(true) },
  });
  return answer === true;
}
