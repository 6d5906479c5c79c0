import type { ApiService } from '../../core/api-service';
import { babyBookUrl } from '../../core/app-environment';
import type { JsonValue } from '../../core/json';
import { errorText, Logger } from '../../core/logger';
import { BabyBookContent, type BabyBookItem } from '../../models/baby-book-content';

/** Reads every text list of the items, so that a list holding anything but texts fails the whole read. */
function checkTextLists(items: readonly BabyBookItem[] | undefined): void {
  for (const item of items ?? []) {
    void item.text;
    void item.list;
    checkTextLists(item.content);
    for (const action of item.action ?? []) checkTextLists(action.content);
  }
}

/** Reads the whole reply; any part that does not read fails it. */
function readBabyBook(reply: JsonValue): BabyBookContent {
  const content = BabyBookContent.fromJson(reply);
  for (const page of content.pages ?? []) checkTextLists(page.content);
  for (const menu of content.menus ?? []) checkTextLists(menu.content);
  return content;
}

/**
 * The baby book's content: fetched from the gateway, each page of the book with a service
 * of its own. A reply that cannot be used leaves the content it had.
 */
export class BabyBookService {
  private readonly log = Logger.named('BabyBookService');
  content = new BabyBookContent();

  constructor(private readonly api: ApiService) {}

  /** The content after one attempt to fetch it; never fails. */
  async getBabyBook(): Promise<BabyBookContent> {
    let reply: JsonValue;
    try {
      reply = await this.api.getRequest(babyBookUrl(), { withToken: false });
    } catch (error) {
      this.log.warning(`getBabyBook => ${errorText(error)}`);
      return this.content;
    }
    if (reply === null) return this.content;
    try {
      this.content = readBabyBook(reply);
    } catch (error) {
      this.log.warning(`getBabyBook => ${errorText(error)}`);
    }
    return this.content;
  }
}
