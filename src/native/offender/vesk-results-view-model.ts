import { BaseViewModel } from '../../core/base-view-model';
import { Logger } from '../../core/logger';
import type { DialogStack } from '../../ui';
import type { OffenderRecord } from '../../models/offender-records';
import type { VeskSaveService } from './vesk-save-service';

/** The results page's model: every change of the saved list rebuilds the pins. */
export class VeskResultsViewModel extends BaseViewModel {
  private readonly onSavedChange = () => this.notifyListeners();

  constructor(readonly saveService: VeskSaveService) {
    super();
    this.follow(this.saveService, this.onSavedChange);
  }

  isSaved(record: OffenderRecord): boolean {
    return this.saveService.contains(record);
  }

  /** Removes a saved record (after asking) or saves an unsaved one, then rebuilds. */
  async pin(context: DialogStack, record: OffenderRecord): Promise<void> {
    try {
      if (this.saveService.contains(record)) await this.saveService.remove(context, record);
      else await this.saveService.save(context, record);
    } catch (error) {
      Logger.named('VeskResultsViewModel').warning('pin => ', error);
    }
    this.notifyListeners();
  }
}
