import type { JsonMap, JsonValue } from '../core/json';
import { JsonReader, RecordReadError } from './json-reader';

/*
 * The baby book as the server sends it: one document of menus and pages, each page a tree
 * of items whose buttons (actions) hold items again. Keys are spelled as the document
 * spells them, hyphens included; a list key that is missing or null reads as absent.
 */

/** The records of the list under `key`, each read by `read`; absent when the key is missing or null. */
function records<T>(json: JsonReader, key: string, read: (element: unknown) => T): readonly T[] | undefined {
  const list = json.list(key);
  return list === undefined ? undefined : Object.freeze(list.map(read));
}

function maps<T extends { toMap(): JsonMap }>(list: readonly T[] | undefined): JsonMap[] | undefined {
  return list?.map((entry) => entry.toMap());
}

/** A list of texts kept as sent; an element that is not text fails when the list is read. */
function textList(values: readonly JsonValue[] | undefined, key: string): readonly string[] | undefined {
  if (values === undefined) return undefined;
  return values.map((value) => {
    if (typeof value !== 'string') throw new RecordReadError('BabyBookItem', key, 'a list of texts');
    return value;
  });
}

/** One button of an item: what it does, its target, and the items it holds. */
export class BabyBookAction {
  constructor(
    readonly content?: readonly BabyBookItem[],
    readonly type?: string,
    readonly value?: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): BabyBookAction {
    const read = JsonReader.of('BabyBookAction', json);
    return new BabyBookAction(records(read, 'content', BabyBookItem.fromJson), read.text('type'), read.text('value'));
  }

  toMap(): JsonMap {
    return {
      ...(this.content === undefined ? {} : { content: maps(this.content)! }),
      type: this.type ?? null,
      value: this.value ?? null,
    };
  }
}

export interface BabyBookItemFields {
  action?: readonly BabyBookAction[];
  backgroundColor?: string;
  color?: string;
  content?: readonly BabyBookItem[];
  downloadSource?: string;
  header?: string;
  imageAlign?: string;
  imageSource?: string;
  imageTabletLandscape?: string;
  imageTabletPortrait?: string;
  list?: readonly JsonValue[];
  name?: string;
  padding?: boolean;
  text?: readonly JsonValue[];
  textAlign?: string;
  type?: string;
}

/** One element of a page; `type` selects how the page draws it. */
export class BabyBookItem {
  readonly action?: readonly BabyBookAction[];
  /** `background-color` */
  readonly backgroundColor?: string;
  readonly color?: string;
  readonly content?: readonly BabyBookItem[];
  /** `download-source` */
  readonly downloadSource?: string;
  readonly header?: string;
  /** `image-align` */
  readonly imageAlign?: string;
  /** `image-source`, the phone picture. */
  readonly imageSource?: string;
  /** `image-tablet-landscape` */
  readonly imageTabletLandscape?: string;
  /** `image-tablet-portrait` */
  readonly imageTabletPortrait?: string;
  readonly name?: string;
  /** No default: absent stays absent. */
  readonly padding?: boolean;
  /** `text-align` */
  readonly textAlign?: string;
  readonly type?: string;
  private readonly listValues?: readonly JsonValue[];
  private readonly textValues?: readonly JsonValue[];

  constructor(fields: BabyBookItemFields = {}) {
    this.action = fields.action;
    this.backgroundColor = fields.backgroundColor;
    this.color = fields.color;
    this.content = fields.content;
    this.downloadSource = fields.downloadSource;
    this.header = fields.header;
    this.imageAlign = fields.imageAlign;
    this.imageSource = fields.imageSource;
    this.imageTabletLandscape = fields.imageTabletLandscape;
    this.imageTabletPortrait = fields.imageTabletPortrait;
    this.listValues = fields.list === undefined ? undefined : Object.freeze([...fields.list]);
    this.name = fields.name;
    this.padding = fields.padding;
    this.textValues = fields.text === undefined ? undefined : Object.freeze([...fields.text]);
    this.textAlign = fields.textAlign;
    this.type = fields.type;
    Object.freeze(this);
  }

  /** The texts under `list`; an element that is not text fails here. */
  get list(): readonly string[] | undefined {
    return textList(this.listValues, 'list');
  }

  /** The texts under `text`; an element that is not text fails here. */
  get text(): readonly string[] | undefined {
    return textList(this.textValues, 'text');
  }

  static fromJson(json: unknown): BabyBookItem {
    const read = JsonReader.of('BabyBookItem', json);
    return new BabyBookItem({
      action: records(read, 'action', BabyBookAction.fromJson),
      backgroundColor: read.text('background-color'),
      color: read.text('color'),
      content: records(read, 'content', BabyBookItem.fromJson),
      downloadSource: read.text('download-source'),
      header: read.text('header'),
      imageAlign: read.text('image-align'),
      imageSource: read.text('image-source'),
      imageTabletLandscape: read.text('image-tablet-landscape'),
      imageTabletPortrait: read.text('image-tablet-portrait'),
      list: read.list('list'),
      name: read.text('name'),
      padding: read.bool('padding'),
      text: read.list('text'),
      textAlign: read.text('text-align'),
      type: read.text('type'),
    });
  }

  toMap(): JsonMap {
    return {
      ...(this.action === undefined ? {} : { action: maps(this.action)! }),
      'background-color': this.backgroundColor ?? null,
      color: this.color ?? null,
      ...(this.content === undefined ? {} : { content: maps(this.content)! }),
      'download-source': this.downloadSource ?? null,
      header: this.header ?? null,
      'image-align': this.imageAlign ?? null,
      'image-source': this.imageSource ?? null,
      'image-tablet-landscape': this.imageTabletLandscape ?? null,
      'image-tablet-portrait': this.imageTabletPortrait ?? null,
      list: this.listValues === undefined ? null : [...this.listValues],
      name: this.name ?? null,
      padding: this.padding ?? null,
      'text-align': this.textAlign ?? null,
      text: this.textValues === undefined ? null : [...this.textValues],
      type: this.type ?? null,
    };
  }
}

/** A menu entry of the book. */
export class BabyBookMenu {
  constructor(
    readonly color?: string,
    readonly content?: readonly BabyBookItem[],
    /** `image-source` */
    readonly imageSource?: string,
    readonly name?: string,
    readonly type?: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): BabyBookMenu {
    const read = JsonReader.of('BabyBookMenu', json);
    return new BabyBookMenu(
      read.text('color'),
      records(read, 'content', BabyBookItem.fromJson),
      read.text('image-source'),
      read.text('name'),
      read.text('type'),
    );
  }

  toMap(): JsonMap {
    return {
      color: this.color ?? null,
      ...(this.content === undefined ? {} : { content: maps(this.content)! }),
      'image-source': this.imageSource ?? null,
      name: this.name ?? null,
      type: this.type ?? null,
    };
  }
}

/** One page of the book, opened by its `name`. */
export class BabyBookPageData {
  constructor(
    readonly content?: readonly BabyBookItem[],
    readonly name?: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): BabyBookPageData {
    const read = JsonReader.of('BabyBookPageData', json);
    return new BabyBookPageData(records(read, 'content', BabyBookItem.fromJson), read.text('name'));
  }

  toMap(): JsonMap {
    return {
      ...(this.content === undefined ? {} : { content: maps(this.content)! }),
      name: this.name ?? null,
    };
  }
}

/** The whole baby book: its menus and its pages. */
export class BabyBookContent {
  constructor(
    readonly menus?: readonly BabyBookMenu[],
    readonly pages?: readonly BabyBookPageData[],
  ) {
    Object.freeze(this);
  }

  /** Reads the decoded document; a list key holding anything but a list of objects fails the read. */
  static fromJson(json: unknown): BabyBookContent {
    const read = JsonReader.of('BabyBookContent', json);
    return new BabyBookContent(
      records(read, 'menus', BabyBookMenu.fromJson),
      records(read, 'pages', BabyBookPageData.fromJson),
    );
  }

  /** Only the lists that are present; a book with neither gives an empty map. */
  toMap(): JsonMap {
    return {
      ...(this.menus === undefined ? {} : { menus: maps(this.menus)! }),
      ...(this.pages === undefined ? {} : { pages: maps(this.pages)! }),
    };
  }
}
