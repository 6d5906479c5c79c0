import type { JsonMap } from '../core/json';
import { Category } from './category';
import { JsonReader } from './json-reader';
import { Service } from './service';

/**
 * One row of the home carousel: top services and top categories. Only the services of the
 * current run-time environment are kept.
 */
export class Carousel {
  readonly type?: string;
  readonly title?: string;
  readonly items?: readonly Service[];
  readonly categories?: readonly Category[];
  readonly categoryOnly?: boolean;

  constructor(
    fields: {
      type?: string;
      title?: string;
      items?: readonly Service[];
      categories?: readonly Category[];
      categoryOnly?: boolean;
    } = {},
  ) {
    this.type = fields.type;
    this.title = fields.title;
    this.items = fields.items === undefined ? undefined : Object.freeze([...fields.items]);
    this.categories = fields.categories === undefined ? undefined : Object.freeze([...fields.categories]);
    this.categoryOnly = fields.categoryOnly;
    Object.freeze(this);
  }

  /**
   * Reads a carousel for the named environment ("dev", "preProd" or "prod"): the items whose
   * `environment` is exactly that name stay, in order; the categories are all kept.
   */
  static fromJson(json: unknown, environment: string): Carousel {
    const read = JsonReader.of('Carousel', json);
    const items = read.raw('items');
    const categories = read.raw('categories');
    return new Carousel({
      type: read.text('type'),
      title: read.text('title'),
      items: Array.isArray(items)
        ? items
            .filter((item) => JsonReader.of('Carousel.items', item).text('environment') === environment)
            .map(Service.fromJson)
        : undefined,
      categories: Array.isArray(categories) ? categories.map(Category.fromJson) : undefined,
      categoryOnly: read.bool('categoryOnly'),
    });
  }

  /** The map form names the items `service` and the categories `category`. */
  toMap(): JsonMap {
    return {
      type: this.type ?? null,
      title: this.title ?? null,
      service: this.items === undefined ? null : this.items.map((item) => item.toMap()),
      category: this.categories === undefined ? null : this.categories.map((category) => category.toMap()),
      categoryOnly: this.categoryOnly ?? null,
    };
  }
}
