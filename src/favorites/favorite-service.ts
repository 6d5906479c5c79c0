import type { AuthService } from '../auth';
import { isSignedIn, type ApiService } from '../core/api-service';
import { favoritesUrl } from '../core/app-environment';
import type { JsonValue } from '../core/json';
import { Logger } from '../core/logger';
import { Service } from '../models';
import { ServiceFavorites } from '../catalog';

/** The signed-in user a reply belongs to; a reply for anyone else is dropped. */
interface Session {
  readonly generation: number;
  readonly eid: string;
}

/** Orders services by their lower-cased listing title, code unit by code unit; no title sorts as "". */
export function sortByListingTitle(services: Service[]): Service[] {
  const key = (service: Service) => (service.serviceList.title ?? '').toLowerCase();
  return services.sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    return ka < kb ? -1 : ka > kb ? 1 : 0;
  });
}

/** The `services` member of a favorites reply, read as services; absent when the reply has none. */
function servicesOf(reply: JsonValue): Service[] | undefined {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) {
    throw new Error(`favorites reply is not an object: ${JSON.stringify(reply)}`);
  }
  const services = reply.services;
  if (services === undefined || services === null) return undefined;
  if (!Array.isArray(services)) throw new Error('favorites reply: services is not a list');
  return services.map((element) => Service.fromJson(element));
}

/**
 * The signed-in user's favorite services, kept sorted by listing title. The list follows
 * the sign-in state: loaded at each sign-in, emptied silently at sign-out. An add or a
 * remove sends the whole new list, which replaces the server's; so nothing is sent until
 * the list has been loaded for this user, and a reply that comes after the user changed is
 * dropped.
 */
export class FavoriteService extends ServiceFavorites {
  private readonly log = Logger.named('FavoriteService');
  favorites: Service[] = [];
  /** Whether `favorites` holds the server's list of the signed-in user. */
  private loaded = false;
  /** Counts sign-in changes; a reply of an older one is dropped. */
  private generation = 0;
  private sessionEid: string | undefined;
  /** Counts the changes sent; a load that one overtook drops its reply. */
  private changes = 0;
  private failed = false;

  constructor(
    private readonly auth: AuthService,
    private readonly api: ApiService,
  ) {
    super();
    this.auth.addListener(this.onAuthChanged);
  }

  readonly onAuthChanged = (): void => {
    const session = this.session();
    if (this.auth.status !== 'busy' && session) {
      void this.getUserFavorites();
      return;
    }
    this.forgetUser();
  };

  /** The user signed in now, starting a new generation when it changed; none for a guest. */
  private session(): Session | undefined {
    const eid = isSignedIn(this.auth) ? this.auth.user?.eid : undefined;
    if (eid === undefined) return undefined;
    if (eid !== this.sessionEid) {
      this.forgetUser();
      this.sessionEid = eid;
    }
    return { generation: this.generation, eid };
  }

  private forgetUser(): void {
    this.generation += 1;
    this.sessionEid = undefined;
    this.loaded = false;
    this.failed = false;
    this.favorites = [];
  }

  /**
   * Whether the last load for the signed-in user failed and none has succeeded since: the
   * list is then not the user's list, and a page shows the failure rather than an empty list.
   */
  get loadFailed(): boolean {
    return this.failed;
  }

  private isCurrent(session: Session): boolean {
    return session.generation === this.generation && session.eid === this.sessionEid && isSignedIn(this.auth);
  }

  /** Loads the user's list and notifies; a failed load keeps the list and notifies nobody. */
  async getUserFavorites(): Promise<Service[]> {
    await this.load();
    return this.favorites;
  }

  /** Gives whether the list is now the server's list of the signed-in user. */
  private async load(): Promise<boolean> {
    const session = this.session();
    if (!session) return false;
    const changes = this.changes;
    try {
      const reply = await this.api.getRequest(favoritesUrl(), { withToken: true, withEid: true });
      const services = servicesOf(reply);
      if (!this.isCurrent(session)) return false;
      // A change sent meanwhile answers with a newer list than this reply.
      if (changes !== this.changes) return this.loaded;
      if (services) this.favorites = sortByListingTitle(services);
      this.loaded = true;
      this.failed = false;
      this.notifyListeners();
      return true;
    } catch (error) {
      this.log.warning('getUserFavorites => ', error);
      // Listeners hear of the failure once, so that no page keeps showing an empty list as the user's.
      if (this.isCurrent(session) && !this.loaded && !this.failed) {
        this.failed = true;
        this.notifyListeners();
      }
      return false;
    }
  }

  /** Adds the service and sends the new list; true when the server took it. */
  addFavoriteServices(service: Service): Promise<boolean> {
    return this.change('addFavoriteServices', () => [...this.favorites, service]);
  }

  /** Removes every entry with the service's id and sends the rest; true when the server took it. */
  removedFavoriteServices(service: Service): Promise<boolean> {
    return this.change('removedFavoriteServices', () => {
      const rest = this.favorites.filter((entry) => entry.id !== service.id);
      if (rest.some((entry) => entry.id === undefined)) throw new Error('a favorite without an id');
      return rest;
    });
  }

  /**
   * Sends a changed list. When the list was never loaded for this user it is loaded first,
   * and nothing is sent if that fails. The change shows at once; a failure puts the
   * previous list back.
   */
  private async change(operation: string, changed: () => Service[]): Promise<boolean> {
    if (!this.session()) {
      this.log.warning(`${operation} => not signed in`);
      return false;
    }
    if (!this.loaded && !(await this.load())) {
      this.log.warning(`${operation} => the favorites could not be loaded, nothing was sent`);
      return false;
    }
    const session = this.session();
    if (!session) return false;
    const previous = this.favorites;
    let sent = false;
    try {
      const list = changed();
      this.changes += 1;
      this.favorites = list;
      sent = true;
      const reply = await this.api.putRequest(
        favoritesUrl(),
        { services: list.map((entry) => entry.id ?? null) },
        { withToken: true, withEid: true },
      );
      // An empty reply names no list: the list as sent stands.
      const services = reply === null ? undefined : servicesOf(reply);
      if (!this.isCurrent(session)) return false;
      this.favorites = sortByListingTitle(services ?? [...list]);
      this.notifyListeners();
      return true;
    } catch (error) {
      this.log.warning(`${operation} => `, error);
      if (sent && this.isCurrent(session)) {
        this.favorites = previous;
        this.notifyListeners();
      }
      return false;
    }
  }
}
