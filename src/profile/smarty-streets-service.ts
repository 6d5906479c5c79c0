import { ApiService } from '../core/api-service';
import { apiBaseUrl } from '../core/app-environment';
import { isJsonMap } from '../core/json';
import { locator } from '../core/locator';
import { Logger } from '../core/logger';
import { plainText } from '../core/text-form';
import { JsonReader, RecordReadError } from '../models';

const log = Logger.named('SmartyStreetsService');

/** One entry of the street type-ahead. */
export class AddressSuggestion {
  constructor(
    readonly street1?: string,
    readonly secondary?: string,
    readonly city?: string,
    readonly state?: string,
    readonly zip?: string,
  ) {}

  static fromJson(json: unknown): AddressSuggestion {
    const read = JsonReader.of('AddressSuggestion', json);
    return new AddressSuggestion(
      read.text('street_line'),
      read.text('secondary'),
      read.text('city'),
      read.text('state'),
      read.text('zipcode'),
    );
  }

  /** Street, secondary line, city and state separated by single blanks, then ", " and the zip code. */
  get displayText(): string {
    const place = [this.street1, this.secondary, this.city, this.state]
      .filter((part) => part !== undefined && part !== '')
      .join(' ');
    return `${place}, ${this.zip ?? ''}`;
  }

  toString(): string {
    return plainText({
      street_line: this.street1 ?? null,
      secondary: this.secondary ?? null,
      city: this.city ?? null,
      state: this.state ?? null,
      zipcode: this.zip ?? null,
    });
  }
}

/** The street suggestions of the address service, reached through the gateway. */
export class SmartyStreetsService {
  private get api(): ApiService {
    return locator.get(ApiService);
  }

  /** The suggestions for a typed street; an empty list on any failure. */
  async addressSuggestion(text: string): Promise<AddressSuggestion[]> {
    try {
      const url = `${apiBaseUrl()}/kivo/api2/lookup?search=${encodeURIComponent(text)}`;
      const reply = await this.api.getRequest(url, { withGatewayKey: true });
      if (!isJsonMap(reply)) throw new RecordReadError('lookup reply', 'the reply', 'a JSON object');
      const list = reply.suggestions;
      if (!Array.isArray(list)) throw new RecordReadError('lookup reply', 'suggestions', 'a list');
      return list.map((entry) => AddressSuggestion.fromJson(entry));
    } catch (error) {
      log.warning('addressSuggestion => ', error);
      return [];
    }
  }
}
