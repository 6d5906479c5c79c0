import { BaseViewModel } from '../../core/base-view-model';
import type { WaitTimeUnit } from '../../models';
import { DSWaitTimesService } from './ds-wait-times-service';

/** An office id that may go into a request: a whole number, not negative. */
function isUnitId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/**
 * One office's details: the office handed over from the map, or the one fetched by its id
 * when the page was opened by path. It loads once, when the page is on screen.
 */
export class DSWaitTimesDetailsViewModel extends BaseViewModel {
  unit: WaitTimeUnit | undefined;
  readonly unitId: number | undefined;

  constructor(
    fields: { unitId?: number; unit?: WaitTimeUnit },
    private readonly getServiceStation: (id: number) => Promise<WaitTimeUnit | undefined> = (id) =>
      DSWaitTimesService.getServiceStation(id),
  ) {
    super();
    this.unit = fields.unit;
    this.unitId = isUnitId(fields.unitId) ? fields.unitId : undefined;
    // A page that will fetch its office shows its spinner from the first frame.
    if (this.unit === undefined && this.unitId !== undefined) this.setBusy(true);
  }

  async load(): Promise<void> {
    if (this.unit !== undefined || this.unitId === undefined) return;
    this.setBusy(true);
    const unit = await this.getServiceStation(this.unitId);
    if (this.disposed) return;
    this.unit = unit;
    this.setBusy(false);
  }
}
