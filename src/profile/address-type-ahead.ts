import { ChangeNotifier } from '../core/change-notifier';
import type { AddressSuggestion, SmartyStreetsService } from './smarty-streets-service';

/** The type-ahead asks from this many characters on. */
const SUGGESTION_MIN_LENGTH = 5;

/**
 * The street type-ahead: no lookup below five characters, and only the answer to the text
 * typed last is shown.
 */
export class AddressTypeAhead extends ChangeNotifier {
  suggestions: readonly AddressSuggestion[] = [];
  private request = 0;

  constructor(private readonly service: SmartyStreetsService) {
    super();
  }

  async typed(text: string): Promise<void> {
    const request = ++this.request;
    if (text.length < SUGGESTION_MIN_LENGTH) {
      this.clear();
      return;
    }
    const found = await this.service.addressSuggestion(text);
    if (request !== this.request || this.disposed) return;
    this.suggestions = found;
    this.notifyListeners();
  }

  /** Drops the list, and any answer still on its way. */
  clear(): void {
    this.request++;
    if (this.suggestions.length === 0) return;
    this.suggestions = [];
    this.notifyListeners();
  }
}
