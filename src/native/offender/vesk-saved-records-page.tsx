import { useViewModel } from '../../core/use-view-model';
import { PageSwipeBack, usePageStack, useRouter } from '../../navigation';
import { AppTextStyles, BusySpinner, colorToken, ReloadCard, sizeToken, useDialogStack } from '../../ui';
import { PageHeader, PageScaffold } from '../../ui/chrome';
import { OffenderResultRow } from './offender-result-row';
import type { OffenderSearchParameters } from './offender-search-parameters';
import { openOffenderDetails } from './vesk-navigation';
import { VeskInfoButton } from './vesk-page-parts';
import { VeskSavedRecordsViewModel } from './vesk-saved-records-view-model';
import { useService } from '../../core/use-service';
import { VeskSaveService } from './vesk-save-service';
import './vesk-lists.css';

/** The saved offenders, each looked up again by name when the page opens. */
export function VeskSavedRecordsPage({ searchParameters }: { searchParameters: OffenderSearchParameters }) {
  const router = useRouter();
  const stack = usePageStack();
  const dialogs = useDialogStack();
  const saveService = useService(VeskSaveService);
  const model = useViewModel(
    () => new VeskSavedRecordsViewModel(searchParameters, saveService),
    (m) => m.startRefresh(),
  );
  const header = <PageHeader title="Saved Offender Records" showBack trailing={<VeskInfoButton />} />;

  let body;
  if (model.nothingSaved) {
    body = (
      <ReloadCard
        title="No Saved Records"
        message="You currently have no saved offender records. You can save records by clicking the pin button that is available in search result lists and offender details screens."
        action={{ label: 'Search Felony Offenders', onPressed: () => void stack?.pop() }}
      />
    );
  } else if (model.refreshing) {
    body = (
      <div className="vesk-list__busy">
        <BusySpinner />
      </div>
    );
  } else if (model.failedSearches > 0 && model.displayList.length === 0) {
    body = (
      <ReloadCard
        title="Unable to Refresh"
        message="Your saved offender records could not be looked up right now. Please try again."
        action={{ label: 'Try Again', onPressed: () => model.startRefresh() }}
      />
    );
  } else {
    body = (
      <div className="vesk-list">
        {model.failedSearches > 0 ? (
          <div className="vesk-list__notice" role="status">
            <p style={AppTextStyles.body(sizeToken('smallFontSize'), colorToken('error'))}>
              Some saved records could not be refreshed.
            </p>
            <button
              type="button"
              className="vesk-list__retry"
              onClick={() => model.startRefresh()}
              style={AppTextStyles.bodyBold(sizeToken('smallFontSize'), undefined, colorToken('link'))}
            >
              TRY AGAIN
            </button>
          </div>
        ) : null}
        <ul className="vesk-list__rows" aria-label="Saved Offender Records">
          {model.displayList.map((record, index) => (
            <OffenderResultRow
              key={`${record.pelanId ?? ''}-${index}`}
              record={record}
              saved={model.isSaved(record)}
              onOpen={(image) => void openOffenderDetails(router, record, image)}
              onPin={(held) => model.unpin(dialogs, held)}
            />
          ))}
        </ul>
      </div>
    );
  }
  return (
    <PageSwipeBack>
      <PageScaffold header={header}>{body}</PageScaffold>
    </PageSwipeBack>
  );
}
