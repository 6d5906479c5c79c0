import { useViewModel } from '../../core/use-view-model';
import { PageSwipeBack, usePageStack, useRouter } from '../../navigation';
import { AppTextStyles, colorToken, ReloadCard, sizeToken, useDialogStack } from '../../ui';
import { PageHeader, PageScaffold } from '../../ui/chrome';
import { OffenderResultRow } from './offender-result-row';
import type { OffenderRecord } from '../../models/offender-records';
import { openOffenderDetails } from './vesk-navigation';
import { VeskInfoButton } from './vesk-page-parts';
import { VeskResultsViewModel } from './vesk-results-view-model';
import { useService } from '../../core/use-service';
import { VeskSaveService } from './vesk-save-service';
import './vesk-lists.css';

/** From this many results on the page says that the list was cut short. */
export const MAX_RESULTS = 150;

/** The records one search found. */
export function VeskResultsPage({ results }: { results: readonly OffenderRecord[] }) {
  const router = useRouter();
  const stack = usePageStack();
  const dialogs = useDialogStack();
  const saveService = useService(VeskSaveService);
  const model = useViewModel(() => new VeskResultsViewModel(saveService));
  const header = <PageHeader title="Felony Offender Information" showBack trailing={<VeskInfoButton />} />;

  if (results.length === 0) {
    return (
      <PageSwipeBack>
        <PageScaffold header={header}>
          <ReloadCard
            title="No Search Results"
            message="We are sorry, but there were no results that match your search."
            action={{ label: 'Search Again', onPressed: () => void stack?.pop(true) }}
          />
        </PageScaffold>
      </PageSwipeBack>
    );
  }

  return (
    <PageSwipeBack>
      <PageScaffold header={header}>
        <div className="vesk-list">
          <h2 className="vesk-list__heading" style={AppTextStyles.heading(sizeToken('titleFontSize'))}>
            Search Results
          </h2>
          <p className="vesk-list__line" style={AppTextStyles.body(sizeToken('bodyFontSize'), colorToken('bodyText'))}>
            {`Displaying ${results.length} results found`}
          </p>
          {results.length >= MAX_RESULTS ? (
            <p className="vesk-list__line" style={AppTextStyles.body(sizeToken('bodyFontSize'), colorToken('error'))}>
              Maxium number of results are displayed. Please narrow your name search by providing more details.
            </p>
          ) : null}
          <ul className="vesk-list__rows" aria-label="Search Results">
            {results.map((record, index) => (
              <OffenderResultRow
                key={`${record.pelanId ?? ''}-${index}`}
                record={record}
                saved={model.isSaved(record)}
                onOpen={(image) => void openOffenderDetails(router, record, image)}
                onPin={(held) => void model.pin(dialogs, held)}
              />
            ))}
          </ul>
        </div>
      </PageScaffold>
    </PageSwipeBack>
  );
}
