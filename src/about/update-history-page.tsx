import { BaseViewModel } from '../core/base-view-model';
import { useService } from '../core/use-service';
import { useListenable, useViewModel } from '../core/use-view-model';
import type { UpdateHistoryEntry } from '../models';
import { navigateTo, PageSwipeBack, UpdateDetailsRoute, useRouter } from '../navigation';
import { AppIcon, AppTextStyles, colorToken, fontFamilies, Glyph, scaledText, sizeToken, useScreen } from '../ui';
import { PageHeader } from '../ui/chrome/page-header';
import { PageScaffold } from '../ui/chrome/page-scaffold';
import { ContentService, waitForContentList } from '../catalog';
import './update-history-page.css';

/** The update history's state: only its busy flag while it waits for the release notes. */
export class UpdateHistoryViewModel extends BaseViewModel {
  constructor(private readonly contentService: ContentService) {
    super();
    // Without release notes yet the page waits for them from its first frame.
    if (this.entries.length === 0) this.busyFromStart();
  }

  get entries(): readonly UpdateHistoryEntry[] {
    return this.contentService.content?.updateHistory ?? [];
  }

  /** Waits up to three seconds for the app texts to bring release notes. */
  async waitForEntries(): Promise<void> {
    if (this.entries.length > 0) {
      if (this.isBusy) this.setBusy(false);
      return;
    }
    this.setBusy(true);
    await waitForContentList(() => this.entries);
    if (!this.disposed) this.setBusy(false);
  }
}

function EntryRow({ entry, onOpen }: { entry: UpdateHistoryEntry; onOpen: (entry: UpdateHistoryEntry) => void }) {
  const hasDetails = (entry.detailPage ?? '') !== '';
  const dateSize = useScreen().scaled([3, 1, 2]);
  const heading = (
    <>
      <span className="update-history__date" style={AppTextStyles.body(dateSize, colorToken('releaseDate'))}>
        {entry.date ?? ''}
      </span>
      <span
        className="update-history__title"
        style={{
          fontFamily: fontFamilies.permianSlab,
          fontWeight: 700,
          lineHeight: 1.3,
          fontSize: scaledText(sizeToken('titleFontSize')),
          color: colorToken('text'),
        }}
      >
        {entry.title ?? ''}
      </span>
    </>
  );
  return (
    <li className="update-history__entry">
      {hasDetails ? (
        <button type="button" className="update-history__row" onClick={() => onOpen(entry)}>
          <span className="update-history__heading">{heading}</span>
          <Glyph code={AppIcon.chevronRight} color={colorToken('addButton')} />
        </button>
      ) : (
        <div className="update-history__row">
          <span className="update-history__heading">{heading}</span>
        </div>
      )}
      <p className="update-history__text" style={AppTextStyles.body(sizeToken('bodyFontSize'), colorToken('bodyText'))}>
        {entry.text ?? ''}
      </p>
      <div className="update-history__divider" aria-hidden="true">
        <hr />
      </div>
    </li>
  );
}

/** The app's release notes, newest as the server lists them; a note with details opens them. */
export function UpdateHistoryPage() {
  const contentService = useListenable(useService(ContentService));
  const router = useRouter();
  const model = useViewModel(
    () => new UpdateHistoryViewModel(contentService),
    (m) => void m.waitForEntries(),
  );
  const open = (entry: UpdateHistoryEntry) =>
    void navigateTo(router, UpdateDetailsRoute({ title: entry.title ?? '', details: entry.detailPage ?? '' }), {
      message: 'about:update-history:update-details',
    });
  return (
    <PageSwipeBack>
      <PageScaffold header={<PageHeader title="Update History" showBack />}>
        <ul className="update-history" aria-busy={model.isBusy}>
          {model.entries.map((entry, index) => (
            <EntryRow key={index} entry={entry} onOpen={open} />
          ))}
        </ul>
      </PageScaffold>
    </PageSwipeBack>
  );
}
