import type { JsonMap } from '../core/json';
import { plainText } from '../core/text-form';
import { JsonReader } from './json-reader';

export interface CategoryFields {
  id?: string;
  environment?: string;
  title?: string;
  description?: string;
  longDescription?: string;
  tileImage?: string;
  isSubcategory?: boolean;
}

/** A group of services of the catalog. */
export class Category {
  readonly id?: string;
  readonly environment?: string;
  readonly title?: string;
  readonly description?: string;
  /** Shown above the service list of a subcategory. */
  readonly longDescription?: string;
  /** The address of the tile picture. */
  readonly tileImage?: string;
  readonly isSubcategory: boolean;

  constructor(fields: CategoryFields = {}) {
    this.id = fields.id;
    this.environment = fields.environment;
    this.title = fields.title;
    this.description = fields.description;
    this.longDescription = fields.longDescription;
    this.tileImage = fields.tileImage;
    this.isSubcategory = fields.isSubcategory ?? false;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Category {
    const read = JsonReader.of('Category', json);
    return new Category({
      id: read.text('id'),
      environment: read.text('environment'),
      title: read.text('title'),
      description: read.text('description'),
      longDescription: read.text('longDescription'),
      tileImage: read.text('tileImage'),
      isSubcategory: read.bool('isSubcategory'),
    });
  }

  toMap(): JsonMap {
    return {
      id: this.id ?? null,
      environment: this.environment ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      longDescription: this.longDescription ?? null,
      tileImage: this.tileImage ?? null,
      isSubcategory: this.isSubcategory,
    };
  }

  toJson(): JsonMap {
    return this.toMap();
  }

  toString(): string {
    return plainText(this.toMap());
  }
}
