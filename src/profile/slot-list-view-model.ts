import { BaseViewModel } from '../core/base-view-model';
import { KivoDialogType } from '../ui';
import type { EditorHost } from './profile-editor';
import type { ProfileState } from './profile-state';

type SlotHost = Pick<EditorHost, 'showDialog' | 'showLoading'>;

/** The texts of one kind of slot's removal. */
export interface RemovalTexts {
  question: string;
  removed: { message: string; type: KivoDialogType; button: string };
  failed: { message: string; type: KivoDialogType; button: string };
}

/**
 * A page of profile slots (addresses or contacts): it follows the profile, loads the slots
 * when none are held, offers a retry when that load fails, and removes one slot at a time.
 */
export abstract class SlotListViewModel<T> extends BaseViewModel {
  /** The last load failed and nothing is held: the page offers a retry, never empty slots. */
  loadFailed = false;
  private readonly listener = () => this.notifyListeners();
  private loadTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly profileState: ProfileState) {
    super();
  }

  protected abstract readonly removalTexts: RemovalTexts;
  /** The held slots; absent until loaded. */
  abstract get slots(): ReadonlyMap<string, T | undefined> | undefined;
  protected abstract loadSlots(): Promise<boolean>;
  protected abstract removeSlot(slot: string): Promise<boolean>;

  /** Follows the profile from the page's first frame on, and loads the slots on the next turn when none are held. */
  protected override onStart(): void {
    this.profileState.removeListener(this.listener);
    this.profileState.addListener(this.listener);
    if (this.slots === undefined && this.loadTimer === undefined) {
      this.loadTimer = setTimeout(() => {
        this.loadTimer = undefined;
        void this.load();
      }, 0);
    }
  }

  async load(): Promise<void> {
    this.loadFailed = false;
    this.notifyListeners();
    const loaded = await this.loadSlots();
    if (this.disposed) return;
    this.loadFailed = !loaded && this.slots === undefined;
    this.notifyListeners();
  }

  async confirmRemove(slot: string, host: SlotHost): Promise<void> {
    const texts = this.removalTexts;
    const proceed = await host.showDialog<boolean>({
      type: KivoDialogType.noTitle,
      title: 'Something Happened',
      message: texts.question,
      primaryButton: { label: 'Cancel', closes: false, action: (dialog) => dialog.close(false) },
      secondaryButton: { label: 'Proceed', closes: false, action: (dialog) => dialog.close(true) },
    });
    if (proceed !== true) return;
    const close = host.showLoading('Removing...');
    const removed = await this.removeSlot(slot).finally(close);
    const result = removed ? texts.removed : texts.failed;
    await host.showDialog({
      type: result.type,
      title: 'Something Happened',
      message: result.message,
      primaryButton: { label: result.button, closes: true },
    });
  }

  override dispose(): void {
    clearTimeout(this.loadTimer);
    this.profileState.removeListener(this.listener);
    super.dispose();
  }
}
