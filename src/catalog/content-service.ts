import type { ApiService } from '../core/api-service';
import {
  apiBaseUrl,
  carouselUrl,
  guestCategoriesUrl,
  guestServicesUrl,
  secureCategoriesUrl,
  runtimeConfig,
  secureServicesUrl,
} from '../core/app-environment';
import { ChangeNotifier } from '../core/change-notifier';
import type { JsonValue } from '../core/json';
import { Logger } from '../core/logger';
import { settings } from '../core/settings';
import { plainText } from '../core/text-form';
import { AppContent } from '../models/app-content';
import { Carousel } from '../models/carousel';
import { Category } from '../models/category';
import { Service } from '../models/service';
import { ServicesResponse } from '../models/services-response';
import { platform } from '../platform';

let sharedLog: Logger | undefined;
const log = () => (sharedLog ??= Logger.named('ContentService'));

/** The version name of the installed app, without the build number. */
async function appVersion(): Promise<string> {
  return (await platform.device.packageInfo()).version;
}

/**
 * The app texts the server supplies (intro slides, welcome, about, help, privacy policy,
 * release notes, sign-up choice, practice-quiz texts). They are loaded at start and each
 * time the app returns to the foreground; listeners hear of every load.
 */
export class ContentService extends ChangeNotifier {
  private loaded: AppContent | undefined;

  constructor(private readonly api: ApiService) {
    super();
  }

  /** The texts of the last load; none before the first one ends and after one that failed. */
  get content(): AppContent | undefined {
    return this.loaded;
  }

  /**
   * Fetches the texts, keeps them and notifies. A failed request keeps none; a reply that
   * cannot be read ends the load with its error, leaving the texts and the listeners alone.
   */
  async loadContent(): Promise<void> {
    const load = this.getKivoContent().then((content) => {
      this.loaded = content;
      this.notifyListeners();
    });
    this.pending.add(load);
    try {
      await load;
    } finally {
      this.pending.delete(load);
      this.endFirstTry();
    }
  }

  private readonly pending = new Set<Promise<void>>();
  private endFirstTry: () => void = () => {};
  private readonly firstTry = new Promise<void>((resolve) => (this.endFirstTry = resolve));

  /**
   * Ends when the texts have been tried at least once and no load is under way, whatever
   * the loads gave; a reader that needs the texts right after start waits for it.
   */
  async settled(): Promise<void> {
    await this.firstTry;
    while (this.pending.size > 0) await Promise.allSettled([...this.pending]);
  }

  /** The app-texts request: the same for guests and signed-in users, with no token. */
  async getKivoContent(): Promise<AppContent | undefined> {
    let reply: unknown;
    try {
      reply = await this.api.getRequest(`${apiBaseUrl()}/kivo/api2/introslides`, { withToken: false });
    } catch (error) {
      log().warning('getKivoContent => ', error);
      reply = undefined;
    }
    if (Array.isArray(reply)) return AppContent.fromJson(reply);
    log().warning(`getKivoContent invalid response => ${plainText(reply)}`);
    return undefined;
  }

  /** The categories for guests: no token, also while someone is signed in. */
  getGuestCategories(): Promise<Category[]> {
    return this.getCategories('getGuestCategories', guestCategoriesUrl(), false);
  }

  /** The categories for the signed-in member, with the token (refreshed first) and the eid. */
  getMemberCategories(): Promise<Category[]> {
    return this.getCategories('getMemberCategories', secureCategoriesUrl(), true);
  }

  /** The guest services of a category; the id "all" asks for every service of the catalog. */
  getGuestServices(categoryId: string): Promise<ServicesResponse> {
    return this._getServiceWrapper(categoryId, false);
  }

  /** The member services of a category; the id "all" asks for every service of the catalog. */
  getMemberServices(categoryId: string): Promise<ServicesResponse> {
    return this._getServiceWrapper(categoryId, true);
  }

  /**
   * A failed request or a reply that is not an object gives an empty reply (no auth
   * domains, no services); a reply whose services cannot be read fails with that error.
   */
  async _getServiceWrapper(categoryId: string, secure: boolean): Promise<ServicesResponse> {
    let reply: JsonValue | undefined;
    try {
      reply = await this.api.postRequest(
        secure ? secureServicesUrl() : guestServicesUrl(),
        { appVersion: await appVersion(), categoryId },
        { withToken: secure, withEid: secure },
      );
    } catch (error) {
      log().warning('_getServiceWrapper => ', error);
      reply = undefined;
    }
    if (reply !== null && reply !== undefined && typeof reply === 'object' && !Array.isArray(reply)) {
      return ServicesResponse.fromJson(reply);
    }
    log().warning(`_getServiceWrapper invalid response => ${plainText(reply)}`);
    return new ServicesResponse();
  }

  /**
   * The carousels of the home page; each keeps only the services of the current run-time
   * environment. A failed request or a reply that is not a list gives none.
   */
  async getCarousels(): Promise<Carousel[]> {
    const environment = this.environmentName();
    let reply: JsonValue | undefined;
    try {
      reply = await this.api.getRequest(carouselUrl(), { withToken: false });
    } catch (error) {
      log().warning('getCarousels => ', error);
      reply = undefined;
    }
    if (Array.isArray(reply)) return reply.map((element) => Carousel.fromJson(element, environment));
    log().warning(`getCarousels invalid response => ${plainText(reply)}`);
    return [];
  }

  private environmentName(): string {
    return runtimeConfig() ?? settings.environment;
  }

  private async getCategories(operation: string, url: string, member: boolean): Promise<Category[]> {
    let reply: JsonValue | undefined;
    try {
      reply = await this.api.postRequest(
        url,
        { appVersion: await appVersion() },
        { withToken: member, withEid: member },
      );
    } catch (error) {
      log().warning(`${operation} => `, error);
      reply = undefined;
    }
    if (Array.isArray(reply)) return reply.map(Category.fromJson);
    log().warning(`${operation} invalid response => ${plainText(reply)}`);
    return [];
  }

  /** One service by its id, asked without token or eid; none for a failed request or a reply that is not an object. */
  async getServiceById(id: string): Promise<Service | undefined> {
    let reply: JsonValue | undefined;
    try {
      reply = await this.api.getRequest(`${apiBaseUrl()}/kivo/api2/services/${encodeURIComponent(id)}`, {
        withToken: false,
      });
    } catch (error) {
      log().warning('getServiceById => ', error);
      reply = undefined;
    }
    if (reply !== null && reply !== undefined && typeof reply === 'object' && !Array.isArray(reply)) {
      try {
        return Service.fromJson(reply);
      } catch (error) {
        log().warning('getServiceById => ', error);
        return undefined;
      }
    }
    log().warning(`getServiceById invalid response => ${plainText(reply)}`);
    return undefined;
  }

  /** The web hosts that receive the bearer token in the in-app browser; none after a failure. */
  async getAuthDomains(): Promise<string[]> {
    let reply: JsonValue | undefined;
    try {
      reply = await this.api.getRequest(`${apiBaseUrl()}/kivo/api2/authdomains`, { withToken: false });
    } catch (error) {
      log().warning('getAuthDomains => ', error);
      reply = undefined;
    }
    if (Array.isArray(reply)) {
      const domains = reply.map((element) =>
        element !== null && typeof element === 'object' && !Array.isArray(element) ? element.authDomain : undefined,
      );
      if (domains.every((domain): domain is string => typeof domain === 'string')) return domains;
    }
    log().warning(`getAuthDomains invalid response => ${plainText(reply)}`);
    return [];
  }

  /** Starts a load without waiting; a load that fails is logged. */
  reload(): void {
    this.loadContent().catch((error: unknown) => log().warning('loadContent => ', error));
  }
}
