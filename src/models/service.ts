import type { JsonMap, JsonValue } from '../core/json';
import { plainText } from '../core/text-form';
import { basicDateText, readIsoDateTime, type IsoDateTime } from './iso-date-time';
import { JsonReader, RecordReadError } from './json-reader';

/** The elements of a list field; anything but a JSON array reads as no elements. */
export function listElements(read: JsonReader, key: string): JsonValue[] {
  const value = read.raw(key);
  return Array.isArray(value) ? value : [];
}

/** How a service is shown in lists. */
export class ServiceListing {
  readonly title?: string;
  readonly description?: string;
  readonly imageLink?: string;
  readonly searchTags?: string;

  constructor(fields: { title?: string; description?: string; imageLink?: string; searchTags?: string } = {}) {
    this.title = fields.title;
    this.description = fields.description;
    this.imageLink = fields.imageLink;
    this.searchTags = fields.searchTags;
    Object.freeze(this);
  }

  /** Reads a listing; null (or nothing) gives a listing whose every field is absent. */
  static fromJson(json: unknown): ServiceListing {
    if (json === null || json === undefined) return new ServiceListing();
    const read = JsonReader.of('ServiceListing', json);
    return new ServiceListing({
      title: read.text('title'),
      description: read.text('description'),
      imageLink: read.text('imageLink'),
      searchTags: read.text('searchTags'),
    });
  }

  toMap(): JsonMap {
    return {
      title: this.title ?? null,
      description: this.description ?? null,
      imageLink: this.imageLink ?? null,
      searchTags: this.searchTags ?? null,
    };
  }

  toString(): string {
    return plainText(this.toMap());
  }
}

/** The texts of a service's own page; `description` is HTML. */
export class ServiceInfo {
  readonly title?: string;
  readonly description?: string;
  readonly imageLink?: string;

  constructor(fields: { title?: string; description?: string; imageLink?: string } = {}) {
    this.title = fields.title;
    this.description = fields.description;
    this.imageLink = fields.imageLink;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ServiceInfo {
    const read = JsonReader.of('ServiceInfo', json);
    return new ServiceInfo({
      title: read.text('title'),
      description: read.text('description'),
      imageLink: read.text('imageLink'),
    });
  }

  toMap(): JsonMap {
    return { title: this.title ?? null, description: this.description ?? null, imageLink: this.imageLink ?? null };
  }

  toString(): string {
    return plainText(this.toMap());
  }
}

/** An extra button of the service page: what it does, its label, its target and a description. */
export class ServiceButton {
  readonly type?: string;
  readonly title?: string;
  readonly value?: string;
  readonly description?: string;

  constructor(fields: { type?: string; title?: string; value?: string; description?: string } = {}) {
    this.type = fields.type;
    this.title = fields.title;
    this.value = fields.value;
    this.description = fields.description;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ServiceButton {
    const read = JsonReader.of('ServiceButton', json);
    return new ServiceButton({
      type: read.text('type'),
      title: read.text('title'),
      value: read.text('value'),
      description: read.text('description'),
    });
  }

  toMap(): JsonMap {
    return {
      type: this.type ?? null,
      title: this.title ?? null,
      value: this.value ?? null,
      description: this.description ?? null,
    };
  }

  toString(): string {
    return plainText(this.toMap());
  }
}

export interface ServiceFields {
  id?: string;
  environment?: string;
  serviceList?: ServiceListing;
  serviceInfo: ServiceInfo;
  isSecure?: boolean;
  serviceLink?: string;
  serviceDeepLink?: string;
  alternateWebview?: boolean;
  categories?: readonly string[];
  /** The creation time as read; see `Service.createdDate`. */
  created?: IsoDateTime;
  isHybrid?: boolean;
  overrideUserAgent?: boolean;
  hideServiceLink?: boolean;
  buttons?: readonly ServiceButton[];
  useHttpConvert?: boolean;
}

function createdDateOf(read: JsonReader): IsoDateTime | undefined {
  const text = read.text('createdDate');
  if (text === undefined) return undefined;
  const created = readIsoDateTime(text);
  if (!created) throw new RecordReadError('Service', 'createdDate', 'an ISO 8601 date');
  return created;
}

/** One entry of the service catalog. */
export class Service {
  readonly id?: string;
  readonly environment?: string;
  readonly serviceList: ServiceListing;
  readonly serviceInfo: ServiceInfo;
  /** For signed-in users only. */
  readonly isSecure: boolean;
  readonly serviceLink?: string;
  /** An app link that opens a native screen. */
  readonly serviceDeepLink?: string;
  readonly alternateWebview: boolean;
  /** The ids of the categories that show the service. */
  readonly categories: readonly string[];
  private readonly created?: IsoDateTime;
  readonly isHybrid: boolean;
  readonly overrideUserAgent: boolean;
  readonly hideServiceLink: boolean;
  readonly buttons: readonly ServiceButton[];
  readonly useHttpConvert: boolean;

  constructor(fields: ServiceFields) {
    this.id = fields.id;
    this.environment = fields.environment;
    this.serviceList = fields.serviceList ?? new ServiceListing();
    this.serviceInfo = fields.serviceInfo;
    this.isSecure = fields.isSecure ?? false;
    this.serviceLink = fields.serviceLink;
    this.serviceDeepLink = fields.serviceDeepLink;
    this.alternateWebview = fields.alternateWebview ?? false;
    this.categories = Object.freeze([...(fields.categories ?? [])]);
    this.created = fields.created;
    this.isHybrid = fields.isHybrid ?? false;
    this.overrideUserAgent = fields.overrideUserAgent ?? false;
    this.hideServiceLink = fields.hideServiceLink ?? false;
    this.buttons = Object.freeze([...(fields.buttons ?? [])]);
    this.useHttpConvert = fields.useHttpConvert ?? false;
    Object.freeze(this);
  }

  /** When the service was added to the catalog; it drives the "New" badge. */
  get createdDate(): Date | undefined {
    return this.created?.instant;
  }

  /**
   * Reads a service strictly: `serviceInfo` must be an object; a present value of the wrong
   * kind fails the read, and so does a `createdDate` that is not ISO 8601.
   */
  static fromJson(json: unknown): Service {
    const read = JsonReader.of('Service', json);
    const listing = read.map('serviceList');
    return new Service({
      id: read.text('id'),
      environment: read.text('environment'),
      serviceList: ServiceListing.fromJson(listing),
      serviceInfo: ServiceInfo.fromJson(read.requiredMap('serviceInfo')),
      isSecure: read.bool('isSecure'),
      serviceLink: read.text('serviceLink'),
      serviceDeepLink: read.text('serviceDeepLink'),
      alternateWebview: read.bool('alternateWebview'),
      categories: listElements(read, 'categories').map((element) => {
        if (typeof element !== 'string') throw new RecordReadError('Service', 'categories', 'a list of texts');
        return element;
      }),
      created: createdDateOf(read),
      isHybrid: read.bool('isHybrid'),
      overrideUserAgent: read.bool('overrideUserAgent'),
      hideServiceLink: read.bool('hideServiceLink'),
      buttons: listElements(read, 'buttons').map(ServiceButton.fromJson),
      useHttpConvert: read.bool('useHttpConvert'),
    });
  }

  /** All fifteen keys; the creation time becomes its day as "yyyyMMdd". */
  toMap(): JsonMap {
    return {
      id: this.id ?? null,
      environment: this.environment ?? null,
      serviceList: this.serviceList.toMap(),
      serviceInfo: this.serviceInfo.toMap(),
      isSecure: this.isSecure,
      serviceLink: this.serviceLink ?? null,
      serviceDeepLink: this.serviceDeepLink ?? null,
      alternateWebview: this.alternateWebview,
      overrideUserAgent: this.overrideUserAgent,
      categories: [...this.categories],
      createdDate: this.created ? basicDateText(this.created) : null,
      isHybrid: this.isHybrid,
      hideServiceLink: this.hideServiceLink,
      buttons: this.buttons.map((button) => button.toMap()),
      useHttpConvert: this.useHttpConvert,
    };
  }

  toJson(): JsonMap {
    return this.toMap();
  }

  toString(): string {
    return plainText(this.toMap());
  }
}

/** Sorts by page title in lower case, code unit by code unit; no title sorts as "". */
export function sortByPageTitle(services: readonly Service[]): Service[] {
  const lower = (service: Service) => (service.serviceInfo.title ?? '').toLowerCase();
  return [...services].sort((a, b) => {
    const ka = lower(a);
    const kb = lower(b);
    return ka < kb ? -1 : ka > kb ? 1 : 0;
  });
}
