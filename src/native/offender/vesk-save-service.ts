import { ChangeNotifier } from '../../core/change-notifier';
import { Logger } from '../../core/logger';
import { PreferencesService } from '../../core/preferences-service';
import type { DialogStack } from '../../ui';
import { OffenderRecord } from '../../models/offender-records';
import { showVeskInfoDialog } from './vesk-info-dialog';
import { askToRemoveSavedOffender } from './vesk-remove-dialog';
import { SAVED_MESSAGE } from './vesk-texts';

/** The preference that holds the saved records, each as the JSON text of one record. */
export const SAVED_RECORDS_KEY = 'kivo.vesk.results';

/**
 * The offender records the user pinned, kept on the device in the order they were saved.
 * It starts loading the stored list when it is created and notifies on every change.
 */
export class VeskSaveService extends ChangeNotifier {
  private readonly log = Logger.named('VeskSaveService');
  private records: readonly OffenderRecord[] | undefined;
  /** Ends when the stored list has been read. */
  readonly loaded: Promise<void>;

  constructor() {
    super();
    this.loaded = this.loadSavedOffenders().catch((error: unknown) => {
      this.log.warning('loadSavedOffenders => ', error);
      this.records ??= [];
    });
  }

  /** The saved records; none until the first load has finished. */
  get savedRecords(): readonly OffenderRecord[] | undefined {
    return this.records;
  }

  /** Reads the stored list; an entry that is not a record is left out, the others stay. */
  async loadSavedOffenders(): Promise<void> {
    const maps = await PreferencesService.getMaps(SAVED_RECORDS_KEY);
    const records: OffenderRecord[] = [];
    for (const map of maps) {
      try {
        records.push(OffenderRecord.fromJson(map));
      } catch (error) {
        this.log.warning('loadSavedOffenders => ', error);
      }
    }
    this.records = records;
    this.notifyListeners();
  }

  contains(record: OffenderRecord): boolean {
    return this.records?.some((saved) => saved.sameRecordAs(record)) ?? false;
  }

  /**
   * Adds the record at the end and notifies at once, then says so and stores the list once
   * the message is closed. A record already saved changes nothing.
   */
  save(context: DialogStack, record: OffenderRecord): Promise<void> {
    if (this.records === undefined) return this.loaded.then(() => this.save(context, record));
    if (this.contains(record)) return Promise.resolve();
    this.records = [...this.records, record];
    this.notifyListeners();
    return (async () => {
      await showVeskInfoDialog(context, SAVED_MESSAGE);
      await this.persist();
    })();
  }

  /** Asks first; "Proceed" removes the record, notifies and starts storing the list. */
  async remove(context: DialogStack, record: OffenderRecord): Promise<void> {
    if (this.records === undefined) await this.loaded;
    const saved = this.records?.find((held) => held.sameRecordAs(record));
    if (!saved) return;
    await askToRemoveSavedOffender(context, () => {
      this.records = (this.records ?? []).filter((held) => held !== saved);
      this.notifyListeners();
      void this.persist();
    });
  }

  /** Stores the whole list as it is now; false when the store did not take it. */
  async persist(): Promise<boolean> {
    let stored: boolean;
    try {
      stored = await PreferencesService.setMaps(
        SAVED_RECORDS_KEY,
        (this.records ?? []).map((record) => record.toJson()),
      );
    } catch {
      stored = false;
    }
    if (!stored) this.log.warning('Unable to persist saved results');
    return stored;
  }
}
