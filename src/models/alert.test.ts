/*
 * Pins down how alerts and alert topics are read from JSON and written back. Reading is strict
 * about the kind of each value but fills in defaults, and most cases vary one valid minimal alert
 * so that the changed key alone explains the result. Writing is checked for key order, for null in
 * place of absent values and for the plain text form, and a property test joins both directions.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Alert, alertLevelFromText, alertLevelText, AlertTopics } from './alert';

const minimal = {
  title: 'Road Closed',
  message: 'Main St is closed.',
  alertDate: '2024-03-01T10:00:00Z',
  level: 'info',
};

describe('AlertLevel', () => {
  // Matching is exact, so Critical with a capital falls to info like any unknown text.
  it.each([
    ['critical', 'critical'],
    ['warning', 'warning'],
    ['info', 'info'],
    ['Critical', 'info'],
    ['WARNING', 'info'],
    ['', 'info'],
  ])('reads %j as %s', (text, level) => {
    expect(alertLevelFromText(text)).toBe(level);
  });

  it('has the enumeration text form', () => {
    expect(alertLevelText('critical')).toBe('AlertLevel.critical');
  });
});

describe('Alert.fromJson', () => {
  it('reads the defaults of missing values', () => {
    const alert = Alert.fromJson(minimal);
    expect(alert).toMatchObject({
      id: undefined,
      imageUrl: '',
      isPrivate: false,
      read: false,
      hidden: false,
      level: 'info',
      alertTopic: undefined,
    });
    expect(alert.alertDate.toISOString()).toBe('2024-03-01T10:00:00.000Z');
  });

  it('takes the older keys isRead and isDeleted, and writes only read and hidden', () => {
    const alert = Alert.fromJson({ ...minimal, isRead: true, isDeleted: true });
    expect([alert.read, alert.hidden]).toEqual([true, true]);
    const written = alert.toJson();
    expect(written).toMatchObject({ read: true, hidden: true });
    expect(written).not.toHaveProperty('isRead');
    expect(written).not.toHaveProperty('isDeleted');
  });

  it('prefers read and hidden over the older keys', () => {
    // The fallback uses ??, so read: false is a real value and beats isRead: true, while hidden:
    // null counts as missing and lets isDeleted: true through.
    const alert = Alert.fromJson({ ...minimal, read: false, isRead: true, hidden: null, isDeleted: true });
    expect([alert.read, alert.hidden]).toEqual([false, true]);
  });

  it('gives a date text that is not ISO 8601 the time of reading', () => {
    // The substituted time cannot be known exactly, so it is bounded by clock readings taken
    // before and after.
    const before = Date.now();
    const alert = Alert.fromJson({ ...minimal, alertDate: 'yesterday' });
    expect(alert.alertDate.getTime()).toBeGreaterThanOrEqual(before);
    expect(alert.alertDate.getTime()).toBeLessThanOrEqual(Date.now());
  });

  // A missing level fails although an unknown level text reads as info. The isRead row reaches its
  // check because minimal has no read key; a boolean there would end the ?? chain before isRead.
  it.each([
    ['title missing', { ...minimal, title: undefined }],
    ['message null', { ...minimal, message: null }],
    ['alertDate a number', { ...minimal, alertDate: 1700000000 }],
    ['level missing', { ...minimal, level: undefined }],
    ['isPrivate a text', { ...minimal, isPrivate: 'true' }],
    ['isRead a number', { ...minimal, isRead: 1 }],
    ['url a number', { ...minimal, url: 5 }],
    ['not an object', [minimal]],
  ])('fails the read with %s', (_case, json) => {
    expect(() => Alert.fromJson(json)).toThrow(TypeError);
  });
});

describe('Alert map and text forms', () => {
  it('writes all thirteen keys in order, absent values as null and a missing picture as an empty text', () => {
    const map = Alert.fromJson(minimal).toMap();
    // Comparing the keys as a list fixes their order too, and the text form follows that order.
    expect(Object.keys(map)).toEqual([
      '_id',
      'title',
      'message',
      'messagePrivate',
      'eid',
      'alertDate',
      'level',
      'url',
      'imageUrl',
      'isPrivate',
      'read',
      'hidden',
      'alertTopic',
    ]);
    expect(map).toMatchObject({ _id: null, url: null, imageUrl: '', alertDate: '2024-03-01T10:00:00.000Z' });
  });

  it('writes the text form as the plain map form, not JSON', () => {
    const text = Alert.fromJson({ ...minimal, _id: 'a1', alertTopic: 'roads' }).toString();
    // Texts are neither quoted nor escaped, so an empty picture leaves nothing between its colon
    // and the comma.
    expect(text).toBe(
      '{_id: a1, title: Road Closed, message: Main St is closed., messagePrivate: null, eid: null, ' +
        'alertDate: 2024-03-01T10:00:00.000Z, level: info, url: null, imageUrl: , isPrivate: false, ' +
        'read: false, hidden: false, alertTopic: roads}',
    );
  });

  it('reads back what it writes', () => {
    // An absent optional is undefined here, is written as null and must come back as undefined.
    const optional = fc.option(fc.string(), { nil: undefined });
    // Dates are kept valid because toISOString throws on an invalid one, and within four-digit
    // years because later years are written in an extended form.
    fc.assert(
      fc.property(
        fc.record({
          id: optional,
          title: fc.string(),
          message: fc.string(),
          messagePrivate: optional,
          eid: optional,
          alertDate: fc.date({ min: new Date('1970-01-01'), max: new Date('9999-12-31'), noInvalidDate: true }),
          level: fc.constantFrom('critical' as const, 'warning' as const, 'info' as const),
          url: optional,
          imageUrl: fc.string(),
          isPrivate: fc.boolean(),
          read: fc.boolean(),
          hidden: fc.boolean(),
          alertTopic: optional,
        }),
        (fields) => {
          const alert = new Alert(fields);
          const again = Alert.fromJson(JSON.parse(JSON.stringify(alert.toJson())));
          expect(again).toEqual(alert);
        },
      ),
    );
  });
});

describe('AlertTopics.fromJson', () => {
  it('keeps exactly _id, topic and title of each element, in order, null when missing', () => {
    // The number 5 stays a number because topic values are taken over without a check of their
    // kind; the extra key is dropped.
    const topics = AlertTopics.fromJson([{ _id: 'a', topic: 'alerts', title: 'All', extra: true }, { _id: 5 }]).topics;
    expect(topics).toEqual([
      { _id: 'a', topic: 'alerts', title: 'All' },
      { _id: 5, topic: null, title: null },
    ]);
  });

  // The outer value must be a list, so even an object wrapping a topics list is refused, and each
  // element must be an object.
  it.each([
    ['an object', { topics: [] }],
    ['a list with a text', ['alerts']],
    ['a list with a list', [[1]]],
  ])('fails for %s', (_case, json) => {
    expect(() => AlertTopics.fromJson(json)).toThrow(TypeError);
  });
});
