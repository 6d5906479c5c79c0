import { ApiService } from '../core/api-service';
import { apiBaseUrl } from '../core/app-environment';
import { ChangeNotifier } from '../core/change-notifier';
import { locator } from '../core/locator';
import { Logger } from '../core/logger';
import { plainText } from '../core/text-form';
import { AppContent } from '../models/app-content';

let sharedLog: Logger | undefined;
const log = () => (sharedLog ??= Logger.named('ContentService'));

/**
 * The app texts the server supplies (intro slides, welcome, about, help, privacy policy,
 * release notes, sign-up choice, practice-quiz texts). They are loaded at start and each
 * time the app returns to the foreground; listeners hear of every load.
 */
export class ContentService extends ChangeNotifier {
  private loaded: AppContent | undefined;

  /** The texts of the last load; none before the first one ends and after one that failed. */
  get content(): AppContent | undefined {
    return this.loaded;
  }

  /**
   * Fetches the texts, keeps them and notifies. A failed request keeps none; a reply that
   * cannot be read ends the load with its error, leaving the texts and the listeners alone.
   */
  async loadContent(): Promise<void> {
    const content = await ContentService.getKivoContent();
    this.loaded = content;
    this.notifyListeners();
  }

  /** The app-texts request: the same for guests and signed-in users, with no token. */
  static async getKivoContent(): Promise<AppContent | undefined> {
    let reply: unknown;
    try {
      reply = await locator.get(ApiService).getRequest(`${apiBaseUrl()}/kivo/api2/introslides`, { withToken: false });
    } catch (error) {
      log().warning('getKivoContent => ', error);
      reply = undefined;
    }
    if (Array.isArray(reply)) return AppContent.fromJson(reply);
    log().warning(`getKivoContent invalid response => ${plainText(reply)}`);
    return undefined;
  }

  /** Starts a load of the registered service without waiting; a load that fails is logged. */
  static reload(): void {
    locator
      .get(ContentService)
      .loadContent()
      .catch((error: unknown) => log().warning('loadContent => ', error));
  }
}
