import type { AuthService } from '../auth';
import { isSignedIn } from '../core/api-service';
import { BaseViewModel } from '../core/base-view-model';
import { Logger } from '../core/logger';
import type { Category, ServicesResponse } from '../models';
import type { ContentService } from './content-service';
import { LatestLoad } from './latest-load';

export type ServicesPageKind = 'category' | 'subcategory';

/**
 * The state of a category or subcategory page: the services of its category for the
 * sign-in state they were last loaded for, and on the category page the title found for
 * a page opened by its id alone.
 */
export class ServicesViewModel extends BaseViewModel {
  private readonly log = Logger.named('ServicesViewModel');
  private readonly loads = new LatestLoad();
  isSignedIn: boolean;
  readonly category: Category | undefined;
  readonly categoryId: string | undefined;
  /** Category page only: the title found for a category opened without one. */
  title = ' ';
  /** Category page only: the list fetched to find that title. */
  categories: Category[] | undefined;
  servicesResponse: ServicesResponse | undefined;
  /** Whether a load of the services has ended. */
  hasLoaded = false;

  constructor(
    readonly kind: ServicesPageKind,
    { category, categoryId }: { category?: Category; categoryId?: string },
    private readonly auth: AuthService,
    private readonly content: ContentService,
  ) {
    super();
    this.category = category;
    this.categoryId = categoryId;
    this.isSignedIn = isSignedIn(this.auth);
    this.follow(this.auth, this.onAuthChanged);
  }

  /** The category's own id when it is held, else the id the page was opened with. */
  get effectiveId(): string | undefined {
    return this.category ? this.category.id : this.categoryId;
  }

  /**
   * Loads the services as a busy job. A load that a later one (a sign-in change, a reload)
   * overtakes drops its replies and leaves the busy mark to the later one.
   */
  async loadServices(): Promise<void> {
    const ticket = this.loads.begin();
    this.setBusy(true);
    try {
      await this._loadServices(ticket);
    } finally {
      if (this.loads.isLatest(ticket)) {
        this.hasLoaded = true;
        this.setBusy(false);
      }
    }
  }

  private async _loadServices(ticket: number): Promise<void> {
    const id = this.effectiveId;
    if (id === undefined) {
      this.log.warning('_loadServices no category ID');
      return;
    }
    const member = this.isSignedIn;
    if (this.kind === 'category' && this.category?.title === undefined && this.title === ' ') {
      try {
        const categories = member ? await this.content.getMemberCategories() : await this.content.getGuestCategories();
        if (!this.loads.isLatest(ticket)) return;
        this.categories = categories;
        const found = categories.find((category) => category.id === id);
        if (!found) throw new Error(`no category ${id}`);
        this.title = found.title ?? 'Service';
      } catch (error) {
        this.log.warning('_loadServices => ', error);
      }
    }
    try {
      const reply = member ? await this.content.getMemberServices(id) : await this.content.getGuestServices(id);
      if (this.loads.isLatest(ticket)) this.servicesResponse = reply;
    } catch (error) {
      this.log.warning('_loadServices => ', error);
    }
  }

  readonly onAuthChanged = (): void => {
    const signedIn = isSignedIn(this.auth);
    if (signedIn === this.isSignedIn) return;
    this.isSignedIn = signedIn;
    void this.loadServices();
  };

  /** The auth domains the tiles pass on to the service page; none when the reply names none. */
  get authDomains(): readonly string[] {
    return this.servicesResponse?.authDomains ?? [];
  }
}
