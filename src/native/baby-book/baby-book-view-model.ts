import { CurrentServiceState } from '../../catalog';
import { BaseViewModel } from '../../core/base-view-model';
import { locator } from '../../core/locator';
import { errorText, Logger } from '../../core/logger';
import type { BabyBookContent } from '../../models/baby-book-content';
import { BabyBookService } from './baby-book-service';

/** One baby-book page's state: its own service and the content of its last load. */
export class BabyBookViewModel extends BaseViewModel {
  private readonly log = Logger.named('BabyBookServiceViewModel');
  readonly service = new BabyBookService();
  private readonly currentService = locator.get(CurrentServiceState);
  /** The content of the last load; none before the first one ends. */
  content: BabyBookContent | undefined;

  constructor() {
    super();
    // The load starts once the page is shown; its busy state shows from the first frame.
    this.setBusy(true);
  }

  /** The name under which the catalog opened the service. */
  get title(): string {
    return this.currentService.serviceName;
  }

  async load(): Promise<void> {
    this.setBusy(true);
    try {
      this.content = await this.service.getBabyBook();
    } catch (error) {
      this.log.warning(`BabyBookViewModel - getBabyBookService Data => ${errorText(error)}`);
    }
    if (this.disposed) return;
    this.setBusy(false);
  }
}
