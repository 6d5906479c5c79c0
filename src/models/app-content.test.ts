/*
 * Pins down how AppContent.fromJson turns the server's nested reply into one flat record. The
 * reply is a list whose first element holds the intro slides and a kivoContent list, and the first
 * entry of that list holds the texts. The helpers build a valid reply, and most cases change one
 * part of it to show which gaps are tolerated, giving absent fields, and which make the read fail
 * with a TypeError.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AppContent, INTRO_SLIDE_COLORS } from './app-content';

/**
 * Overrides are spread last and replace a whole top-level key: passing help swaps the entire help
 * object, and passing undefined takes the default value away.
 */
const texts = (over: Record<string, unknown> = {}) => ({
  welcomeMessage: 'Welcome to Kivo',
  aboutPage: '<b>Kivo</b> is the state app',
  help: { buttonText: 'Help', buttonLink: 'https://help.example.org/kivo' },
  privacyPolicy: 'https://www.example.org/privacy',
  updateHistory: [{ title: '4.2', date: 'March 2024', text: 'New look', detailPage: '<p>New</p>', link: 'x' }],
  useSignupLink: true,
  dlPracticeGenericText: 'Practice for the test',
  dlPracticeGuideLink: 'https://www.example.org/guide.pdf',
  ...over,
});
const reply = (first: Record<string, unknown>) => [first];
const full = () =>
  reply({ introSlides: [{ title: 'Find', body: 'Services', imageUrl: 'https://img/1.png' }], kivoContent: [texts()] });

describe('AppContent.fromJson', () => {
  it('reads every text of the first element and of its first kivoContent entry', () => {
    const content = AppContent.fromJson(full());
    expect(content).toMatchObject({
      welcomeMessage: 'Welcome to Kivo',
      aboutPage: '<b>Kivo</b> is the state app',
      helpButtonText: 'Help',
      helpButtonLink: 'https://help.example.org/kivo',
      privacyPolicy: 'https://www.example.org/privacy',
      useSignupLink: true,
      dlPracticeGenericText: 'Practice for the test',
      dlPracticeGuideLink: 'https://www.example.org/guide.pdf',
    });
    expect(content.introSlides).toEqual([
      expect.objectContaining({ title: 'Find', body: 'Services', imageUrl: 'https://img/1.png' }),
    ]);
    // The link from the reply is not part of the record. It is still checked, as the failing row
    // with a numeric link shows.
    expect(content.updateHistory).toEqual([
      { title: '4.2', date: 'March 2024', text: 'New look', detailPage: '<p>New</p>' },
    ]);
  });

  it.each([
    ['an empty list', []],
    ['a JSON object', { kivoContent: [] }],
    ['null', null],
  ])('gives a record with every field absent for %s', (_case, json) => {
    const content = AppContent.fromJson(json);
    // A reply with no first element to read is not an error; it yields a record whose values are
    // all undefined.
    expect(Object.values(content).every((value) => value === undefined)).toBe(true);
  });

  it('reads only the first element of the reply and of kivoContent', () => {
    // The second element's kivoContent is a text, which would fail the read if it were looked at.
    // The welcome text likewise shows that the second entry is passed over.
    const content = AppContent.fromJson([
      { kivoContent: [texts(), texts({ welcomeMessage: 'second' })] },
      { kivoContent: 'ignored' },
    ]);
    expect(content.welcomeMessage).toBe('Welcome to Kivo');
  });

  it('leaves absent what is missing or null; useSignupLink has no default', () => {
    // The empty help object has to be here: its two texts may be missing, but a missing help
    // object fails the read.
    const content = AppContent.fromJson(
      reply({ introSlides: null, kivoContent: [{ help: {}, welcomeMessage: null }] }),
    );
    expect(content.introSlides).toBeUndefined();
    expect(content.welcomeMessage).toBeUndefined();
    expect(content.helpButtonText).toBeUndefined();
    expect(content.updateHistory).toBeUndefined();
    // Undefined differs from false here, so a caller can tell that the server gave no value.
    expect(content.useSignupLink).toBeUndefined();
  });

  it('gives every slide white then E0E0E0 as its colours, whatever the reply holds', () => {
    const content = AppContent.fromJson(
      reply({ introSlides: [{ title: 'A', colors: ['#000000'] }, {}], kivoContent: [texts()] }),
    );
    // The colours sent with slide A are ignored, and the empty second slide is accepted and gets
    // the same pair.
    expect(content.introSlides!.map((s) => s.colors)).toEqual([INTRO_SLIDE_COLORS, INTRO_SLIDE_COLORS]);
    // Each colour is one number with ff in front of its six colour digits, hence eight hexadecimal
    // digits for E0E0E0.
    expect(INTRO_SLIDE_COLORS.map((c) => c.toString(16))).toEqual(['ffffffff', 'ffe0e0e0']);
  });

  // Once a first element exists it must be complete enough to read: kivoContent has to be a list
  // with at least one entry, even when introSlides is present. Contrast this with the empty reply,
  // which is accepted.
  it.each([
    ['a first element that is not an object', ['text']],
    ['introSlides without kivoContent', reply({ introSlides: [] })],
    ['an empty kivoContent', reply({ kivoContent: [] })],
    ['kivoContent that is not a list', reply({ kivoContent: texts() })],
    ['no help object', reply({ kivoContent: [texts({ help: undefined })] })],
    ['help as a text', reply({ kivoContent: [texts({ help: 'Help' })] })],
    ['introSlides that is not a list', reply({ introSlides: {}, kivoContent: [texts()] })],
    ['a slide that is not an object', reply({ introSlides: ['slide'], kivoContent: [texts()] })],
    ['a release note that is not an object', reply({ kivoContent: [texts({ updateHistory: [3] })] })],
    ['a release note link that is not text', reply({ kivoContent: [texts({ updateHistory: [{ link: 1 }] })] })],
    ['useSignupLink as text', reply({ kivoContent: [texts({ useSignupLink: 'true' })] })],
  ])('fails the read with %s', (_case, json) => {
    expect(() => AppContent.fromJson(json)).toThrow(TypeError);
  });

  it('fails the read whenever a text key holds another kind of value', () => {
    // Null is left out of these values on purpose, since a null text reads as absent and does not
    // fail.
    const notText = fc.oneof(
      fc.integer(),
      fc.boolean(),
      fc.array(fc.string()),
      fc.dictionary(fc.string(), fc.string()),
    );
    const keys = ['welcomeMessage', 'aboutPage', 'privacyPolicy', 'dlPracticeGenericText', 'dlPracticeGuideLink'];
    fc.assert(
      fc.property(fc.constantFrom(...keys), notText, (key, value) => {
        expect(() => AppContent.fromJson(reply({ kivoContent: [texts({ [key]: value })] }))).toThrow(TypeError);
      }),
    );
    fc.assert(
      fc.property(fc.constantFrom('buttonText', 'buttonLink'), notText, (key, value) => {
        // The computed key comes last and overwrites one of the two valid texts, so the failure
        // can be traced to that key alone.
        const help = { buttonText: 'Help', buttonLink: 'https://h', [key]: value };
        expect(() => AppContent.fromJson(reply({ kivoContent: [texts({ help })] }))).toThrow(TypeError);
      }),
    );
  });
});
