import { useViewModel } from '../../core/use-view-model';
import type { WaitTimeUnit } from '../../models';
import { PageSwipeBack } from '../../navigation';
import { AppTextStyles, BusySpinner, colorToken, ReloadCard } from '../../ui';
import { PageHeader } from '../../ui/chrome/page-header';
import { PageScaffold } from '../../ui/chrome/page-scaffold';
import { DSWaitTimesDetailsViewModel } from './ds-wait-times-details-view-model';
import { openDirections } from './location-actions';
import './ds-wait-times-details-page.css';

export const DETAILS_TITLE = 'Driver Services Wait Times';
export const DETAILS_UNAVAILABLE_TITLE = 'Details Not Available';
export const DETAILS_UNAVAILABLE_TEXT =
  'There may have been a problem loading details for this location, please check your network connection.';

export interface DSWaitTimesDetailsPageProps {
  unitId?: number;
  unit?: WaitTimeUnit;
}

/** The lines of an office's details, top to bottom; an absent text shows as empty. */
export function detailLines(unit: WaitTimeUnit): { text: string; kind: string }[] {
  return [
    { text: unit.unitName ?? '', kind: 'name' },
    { text: unit.description ?? '', kind: 'description' },
    { text: unit.address ?? '', kind: 'address' },
    { text: unit.officeHours, kind: 'hours' },
    { text: `Currently ${unit.officeStatus ?? ''}`, kind: 'status' },
    { text: `Average Wait Time: ${unit.avgWT ?? ''}`, kind: 'wait' },
    { text: `People Waiting: ${unit.waitingCount}`, kind: 'waiting' },
  ];
}

function Details({ unit }: { unit: WaitTimeUnit }) {
  const address = unit.address;
  const style = (kind: string) => {
    if (kind === 'name') return AppTextStyles.bodyBold(25);
    if (kind === 'wait') return AppTextStyles.bodyBold(18);
    return AppTextStyles.body(18);
  };
  return (
    <div className="wait-times-details">
      {detailLines(unit).map((line) =>
        line.kind === 'name' ? (
          <h2 key={line.kind} className="wait-times-details__name" style={style(line.kind)}>
            {line.text}
          </h2>
        ) : (
          <p
            key={line.kind}
            className={`wait-times-details__line wait-times-details__${line.kind}`}
            style={style(line.kind)}
          >
            {line.text}
          </p>
        ),
      )}
      <div className="wait-times-details__directions">
        <button
          type="button"
          className="wait-times-details__button"
          disabled={address === undefined}
          onClick={() => address !== undefined && openDirections(address)}
          style={AppTextStyles.body(16, colorToken(address === undefined ? 'disabled' : 'link'))}
        >
          Directions
        </button>
      </div>
    </div>
  );
}

/** One driver-services office: its hours, status, wait and directions. */
export function DSWaitTimesDetailsPage({ unitId, unit }: DSWaitTimesDetailsPageProps) {
  const model = useViewModel(
    () => new DSWaitTimesDetailsViewModel({ unitId, unit }),
    (m) => void m.load(),
  );
  const shown = model.unit;
  let body;
  if (model.isBusy) body = <BusySpinner />;
  else if (!shown) body = <ReloadCard title={DETAILS_UNAVAILABLE_TITLE} message={DETAILS_UNAVAILABLE_TEXT} />;
  else body = <Details unit={shown} />;
  return (
    <PageSwipeBack>
      <PageScaffold header={<PageHeader title={shown?.unitName || DETAILS_TITLE} showBack />}>
        <div className="wait-times-details-page">{body}</div>
      </PageScaffold>
    </PageSwipeBack>
  );
}
