import type { AuthService } from '../auth';
import { isSignedIn } from '../core/api-service';
import { BaseViewModel } from '../core/base-view-model';
import { Logger } from '../core/logger';
import { ServicesResponse, sortByPageTitle, type Service } from '../models';
import type { KivoRouteObserver } from '../navigation';
import { TextController } from '../ui';
import { LatestLoad, type ContentService } from '../catalog';

const lower = (text: string | undefined) => (text ?? '').toLowerCase();

/** The services whose listing title, description or search tags hold the text, case ignored, in their order. */
function matchServices(services: readonly Service[], text: string): Service[] {
  const q = text.toLowerCase();
  return services.filter(
    ({ serviceList }) =>
      lower(serviceList.title).includes(q) ||
      lower(serviceList.description).includes(q) ||
      lower(serviceList.searchTags).includes(q),
  );
}

/**
 * The search page's state: the whole catalog of the sign-in state, loaded once per visit
 * and per sign-in change, narrowed on every change of the field; searches are reported
 * once each.
 */
export class SearchViewModel extends BaseViewModel {
  private readonly log = Logger.named('SearchViewModel');
  private readonly loads = new LatestLoad();
  isSignedIn: boolean;
  readonly searchController = new TextController();
  allServices: ServicesResponse | undefined;
  results: Service[] | undefined;
  lastReportedSearch: string | undefined;

  constructor(
    private readonly auth: AuthService,
    private readonly content: ContentService,
    private readonly observer: Pick<KivoRouteObserver, 'trackSearch'>,
  ) {
    super();
    this.isSignedIn = isSignedIn(this.auth);
    this.searchController.addListener(this.filterServices);
    // The catalog load starts as soon as the page is shown.
    this.busyFromStart();
    this.follow(this.auth, this.onAuthChanged);
  }

  /** The catalog of the current sign-in state, as a busy job; a load a later one overtook drops its reply. */
  loadServices(): Promise<void> {
    const ticket = this.loads.begin();
    return this.runBusyFuture(async () => {
      const member = isSignedIn(this.auth);
      const reply = member ? await this.content.getMemberServices('all') : await this.content.getGuestServices('all');
      if (!this.loads.isLatest(ticket) || this.disposed) return;
      this.allServices = new ServicesResponse({
        authDomains: reply.authDomains,
        services: sortByPageTitle(reply.services),
      });
      this.filterServices();
    }).then(() => undefined);
  }

  readonly filterServices = (): void => {
    if (!this.allServices || this.disposed) return;
    this.results = matchServices(this.allServices.services, this.searchController.text);
    this.notifyListeners();
  };

  /** Reports the search text with its number of results, once per text; blank texts are not reported. */
  readonly reportSearch = (): void => {
    const text = this.searchController.text;
    if (text.trim() === '' || text === this.lastReportedSearch) return;
    this.lastReportedSearch = text;
    void this.observer
      .trackSearch(text, this.results?.length ?? 0)
      .catch((error: unknown) => this.log.warning('trackSearch => ', error));
  };

  /** Back and clear report a search that found nothing. */
  readonly onSearchClosed = (): void => {
    if (this.results !== undefined && this.results.length === 0) this.reportSearch();
  };

  readonly onAuthChanged = (): void => {
    const signedIn = isSignedIn(this.auth);
    if (signedIn === this.isSignedIn) return;
    this.isSignedIn = signedIn;
    void this.loadServices();
  };

  /** The auth domains of the last reply; none when it named none. */
  get authDomains(): readonly string[] {
    return this.allServices?.authDomains ?? [];
  }

  override dispose(): void {
    this.searchController.removeListener(this.filterServices);
    this.searchController.dispose();
    super.dispose();
  }
}
