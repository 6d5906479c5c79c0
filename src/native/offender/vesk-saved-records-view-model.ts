import { BaseViewModel } from '../../core/base-view-model';
import { Logger } from '../../core/logger';
import type { DialogStack } from '../../ui';
import type { OffenderRecord } from '../../models/offender-records';
import { raceLetter, type OffenderSearchParameters } from './offender-search-parameters';
import type { VeskSaveService } from './vesk-save-service';
import { VeskService } from './vesk-service';

const log = Logger.named('VeskSavedRecordsViewModel');

/**
 * The saved records looked up afresh: every saved record's name is searched again, one
 * search after the other, and the replies' records whose VARN ID is saved are listed once.
 */
export class VeskSavedRecordsViewModel extends BaseViewModel {
  refreshing = false;
  /** The records shown; only a refresh changes it. */
  displayList: readonly OffenderRecord[] = [];
  /** How many of the last refresh's searches failed. */
  failedSearches = 0;
  private readonly onSavedChange = () => this.notifyListeners();

  constructor(
    readonly searchParameters: OffenderSearchParameters,
    readonly saveService: VeskSaveService,
  ) {
    super();
    this.follow(this.saveService, this.onSavedChange);
    // The refresh starts once the page is shown; until then the page already shows it busy.
    this.refreshing = !this.nothingSaved;
  }

  /** The saved list is known and empty. */
  get nothingSaved(): boolean {
    const saved = this.saveService.savedRecords;
    return saved !== undefined && saved.length === 0;
  }

  /** Runs the refresh without waiting; its failures are logged here, never left unhandled. */
  startRefresh(): void {
    this.refreshSavedRecords().catch((error: unknown) => log.warning('refreshSavedRecords => ', error));
  }

  async refreshSavedRecords(): Promise<void> {
    try {
      if (this.saveService.savedRecords === undefined) await this.saveService.loaded;
      const saved = this.saveService.savedRecords ?? [];
      if (saved.length === 0) {
        if (this.refreshing) this.setRefreshing(false);
        return;
      }
      this.setRefreshing(true);
      const result: OffenderRecord[] = [];
      const seen = new Set<string | undefined>();
      let failed = 0;
      for (const record of saved) {
        const found = await VeskService.trySearch({
          lastName: record.lastName?.trim(),
          firstName: record.firstName?.trim(),
          race: raceLetter(record.raceCode),
          includeAliases: this.searchParameters.includeAliases,
        });
        if (found === undefined) failed++;
        for (const candidate of found ?? []) {
          if (!saved.some((held) => held.sameRecordAs(candidate)) || seen.has(candidate.pelanId)) continue;
          seen.add(candidate.pelanId);
          result.push(candidate);
        }
      }
      this.displayList = result;
      this.failedSearches = failed;
      this.notifyListeners();
      this.setRefreshing(false);
    } catch (error) {
      this.setRefreshing(false);
      throw error;
    }
  }

  private setRefreshing(value: boolean): void {
    this.refreshing = value;
    this.notifyListeners();
  }

  isSaved(record: OffenderRecord): boolean {
    return this.saveService.contains(record);
  }

  /** The pin here only removes; it starts the removal without waiting. */
  unpin(context: DialogStack, record: OffenderRecord): void {
    this.saveService.remove(context, record).catch((error: unknown) => log.warning('remove => ', error));
    this.notifyListeners();
  }
}
