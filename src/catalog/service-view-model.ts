import { BaseViewModel } from '../core/base-view-model';
import { Logger } from '../core/logger';
import type { Service } from '../models';
import type { ContentService } from './content-service';
import type { ServiceFavorites } from './service-favorites';

/** The two waits before the page's content is shown, in milliseconds. */
const CONTENT_DELAYS_MS = [500, 100] as const;

/**
 * The state of a service page: the service (loaded by id when the page was opened by an
 * app link), its auth domains, whether it is a favorite and whether the content may show.
 */
export class ServiceViewModel extends BaseViewModel {
  private readonly log = Logger.named('ServiceViewModel');
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  service: Service | undefined;
  readonly serviceId: string | undefined;
  authDomains: readonly string[] | undefined;
  isFavorite = false;
  contentVisible = false;

  constructor(
    {
      service,
      serviceId,
      authDomains,
    }: {
      service?: Service;
      serviceId?: string;
      authDomains?: readonly string[];
    },
    private readonly content: ContentService,
    private readonly favoriteService: ServiceFavorites,
  ) {
    super();
    this.service = service;
    this.serviceId = serviceId;
    this.authDomains = authDomains;
    this.follow(this.favoriteService, this.onFavoritesChanged);
  }

  /** The held service's id, else the id the page was opened with. */
  get effectiveId(): string | undefined {
    return this.service ? this.service.id : this.serviceId;
  }

  /** The toggle follows the favorites; the flag is drawn with the page's next build. */
  private readonly onFavoritesChanged = (): void => {
    this.serviceIsFavorite();
  };

  /** Loads the service by its id when the page was opened without it, and then its auth domains. */
  async loadService(): Promise<void> {
    if (this.service) return;
    this.setBusy(true);
    try {
      if (this.serviceId !== undefined) this.service = await this.content.getServiceById(this.serviceId);
      if (this.disposed) return;
      if (this.authDomains === undefined) this.authDomains = await this.content.getAuthDomains();
    } catch (error) {
      this.log.warning('loadService => ', error);
    } finally {
      if (!this.disposed) {
        this.serviceIsFavorite();
        this.setBusy(false);
      }
    }
  }

  /** Whether the favorites hold a service with the page's id; does not notify. */
  serviceIsFavorite(): void {
    try {
      const id = this.effectiveId;
      this.isFavorite = id !== undefined && this.favoriteService.favorites.some((entry) => entry.id === id);
    } catch (error) {
      this.log.warning('serviceIsFavorite => ', error);
      this.isFavorite = false;
    }
  }

  /** Adds the service; afterwards the toggle shows whether it really is a favorite. */
  async addFavoriteService(): Promise<boolean> {
    if (!this.service) return false;
    try {
      return await this.favoriteService.addFavoriteServices(this.service);
    } catch (error) {
      this.log.warning('addFavoriteService => ', error);
      return false;
    } finally {
      this.afterFavoriteChange();
    }
  }

  /** Removes the service; afterwards the toggle shows whether it really is a favorite. */
  async removeFavoriteService(): Promise<boolean> {
    if (!this.service) return false;
    try {
      return await this.favoriteService.removedFavoriteServices(this.service);
    } catch (error) {
      this.log.warning('removeFavoriteService => ', error);
      return false;
    } finally {
      this.afterFavoriteChange();
    }
  }

  private afterFavoriteChange(): void {
    if (this.disposed) return;
    this.serviceIsFavorite();
    this.notifyListeners();
  }

  /** Starts the two waits after which the content shows; once shown it stays. */
  revealContent(): void {
    if (this.contentVisible) return;
    const [first, second] = CONTENT_DELAYS_MS;
    this.after(first, () =>
      this.after(second, () => {
        this.contentVisible = true;
        this.notifyListeners();
      }),
    );
  }

  private after(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) work();
    }, ms);
    this.timers.add(timer);
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }
}
