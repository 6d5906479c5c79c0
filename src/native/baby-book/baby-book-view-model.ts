import type { CurrentServiceState } from '../../catalog';
import { BaseViewModel } from '../../core/base-view-model';
import { errorText, Logger } from '../../core/logger';
import type { BabyBookContent } from '../../models/baby-book-content';
import type { BabyBookService } from './baby-book-service';

/** One baby-book page's state: its own service (made by the page) and the content of its last load. */
export class BabyBookViewModel extends BaseViewModel {
  private readonly log = Logger.named('BabyBookServiceViewModel');
  /** The content of the last load; none before the first one ends. */
  content: BabyBookContent | undefined;

  constructor(
    private readonly currentService: Pick<CurrentServiceState, 'serviceName'>,
    readonly service: BabyBookService,
  ) {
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
