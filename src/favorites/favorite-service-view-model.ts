import type { AuthService } from '../auth';
import { BaseViewModel } from '../core/base-view-model';
import { Logger } from '../core/logger';
import type { Service } from '../models';
import type { FavoriteService } from './favorite-service';

/** The favorites page's state: the list it shows, following the favorites and the sign-in state. */
export class FavoriteServiceViewModel extends BaseViewModel {
  readonly log = Logger.named('FavoriteServiceViewModel');
  services: Service[];

  constructor(
    private readonly auth: AuthService,
    readonly favoriteService: FavoriteService,
  ) {
    super();
    this.services = [...this.favoriteService.favorites];
    this.follow(this.auth, this.showFavorites);
    this.follow(this.favoriteService, this.showFavorites);
  }

  /** Starts one load of the favorites. */
  protected override onStart(): void {
    this.loadFavorites();
  }

  /** Takes the favorites' list, also after a sign-out, which empties it without a notification. */
  private readonly showFavorites = (): void => {
    this.services = [...this.favoriteService.favorites];
    this.notifyListeners();
  };

  /** The favorites could not be loaded: the page shows the failure with a retry. */
  get loadFailed(): boolean {
    return this.favoriteService.loadFailed;
  }

  /** The retry of a failed load, with the page busy meanwhile. */
  async reload(): Promise<void> {
    await this.runBusyFuture(() => this.favoriteService.getUserFavorites());
    if (!this.disposed) this.showFavorites();
  }

  /** Starts a load of the favorites; the list comes with the service's notification. */
  loadFavorites(): void {
    try {
      void this.favoriteService.getUserFavorites().then((services) => {
        if (!this.disposed) this.services = [...services];
      });
    } catch (error) {
      this.log.warning('FavoriteViewModel - getUserFavoriteServices => ', error);
    }
    this.notifyListeners();
  }
}
