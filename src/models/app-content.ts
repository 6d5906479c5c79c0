import type { JsonValue } from '../core/json';
import { JsonReader, RecordReadError } from './json-reader';

/** The title colours every intro slide gets, whatever the reply holds: white, then light grey (ARGB). */
export const INTRO_SLIDE_COLORS: readonly number[] = Object.freeze([0xffffffff, 0xffe0e0e0]);

/** One intro slide: its picture's address, title and body. */
export class IntroSlide {
  readonly colors = INTRO_SLIDE_COLORS;

  constructor(
    readonly imageUrl?: string,
    readonly title?: string,
    readonly body?: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): IntroSlide {
    const read = JsonReader.of('IntroSlide', json);
    return new IntroSlide(read.text('imageUrl'), read.text('title'), read.text('body'));
  }
}

/** One release note of the update history; its `link` is read but not kept. */
export class UpdateHistoryEntry {
  constructor(
    readonly title?: string,
    readonly date?: string,
    readonly text?: string,
    readonly detailPage?: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): UpdateHistoryEntry {
    const read = JsonReader.of('UpdateHistoryEntry', json);
    read.text('link');
    return new UpdateHistoryEntry(read.text('title'), read.text('date'), read.text('text'), read.text('detailPage'));
  }
}

export interface AppContentFields {
  introSlides?: readonly IntroSlide[];
  welcomeMessage?: string;
  aboutPage?: string;
  helpButtonText?: string;
  helpButtonLink?: string;
  privacyPolicy?: string;
  updateHistory?: readonly UpdateHistoryEntry[];
  useSignupLink?: boolean;
  dlPracticeGenericText?: string;
  dlPracticeGuideLink?: string;
}

function listOf<T>(values: JsonValue[] | undefined, read: (json: unknown) => T): readonly T[] | undefined {
  return values === undefined ? undefined : Object.freeze(values.map(read));
}

/** The app texts the server supplies; every field may be absent. */
export class AppContent implements AppContentFields {
  readonly introSlides?: readonly IntroSlide[];
  readonly welcomeMessage?: string;
  readonly aboutPage?: string;
  readonly helpButtonText?: string;
  readonly helpButtonLink?: string;
  readonly privacyPolicy?: string;
  readonly updateHistory?: readonly UpdateHistoryEntry[];
  readonly useSignupLink?: boolean;
  readonly dlPracticeGenericText?: string;
  readonly dlPracticeGuideLink?: string;

  constructor(fields: AppContentFields = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Reads the reply of the app-texts request. Only its first element is read; a reply that
   * is not a list, or an empty one, gives a record with every field absent. A reply of the
   * wrong shape fails the read.
   */
  static fromJson(reply: unknown): AppContent {
    if (!Array.isArray(reply) || reply.length === 0) return new AppContent();
    const first = JsonReader.of('AppContent', reply[0]);
    const introSlides = listOf(first.list('introSlides'), IntroSlide.fromJson);
    const kivoContent = first.list('kivoContent');
    if (kivoContent === undefined || kivoContent.length === 0) {
      throw new RecordReadError('AppContent', 'kivoContent', 'a list with an element');
    }
    const texts = JsonReader.of('AppContent.kivoContent', kivoContent[0]);
    const help = JsonReader.of('AppContent.help', texts.requiredMap('help'));
    return new AppContent({
      introSlides,
      welcomeMessage: texts.text('welcomeMessage'),
      aboutPage: texts.text('aboutPage'),
      helpButtonText: help.text('buttonText'),
      helpButtonLink: help.text('buttonLink'),
      privacyPolicy: texts.text('privacyPolicy'),
      updateHistory: listOf(texts.list('updateHistory'), UpdateHistoryEntry.fromJson),
      useSignupLink: texts.bool('useSignupLink'),
      dlPracticeGenericText: texts.text('dlPracticeGenericText'),
      dlPracticeGuideLink: texts.text('dlPracticeGuideLink'),
    });
  }
}
