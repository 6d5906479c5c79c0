import { describe, expect, it } from 'vitest';
import { Category } from '../models/category';
import { OffenderImage, OffenderRecord } from '../models/offender-records';
import {
  CategoryRouteArgs,
  DSWaitTimesDetailsRouteArgs,
  ServiceRouteArgs,
  SignupVerificationRouteArgs,
  VeskDetailsRouteArgs,
  WebBrowserRouteArgs,
} from './route-args';

const BROWSER = { title: 'Help', initialUrl: 'https://example.org/help' };

describe('argument records: what is made', () => {
  it.each<[string, () => object, object, string]>([
    [
      'the yes/no fields off and an optional list absent unless given',
      () => WebBrowserRouteArgs(BROWSER),
      { ...BROWSER, suppressNavigation: false, alternateWebview: false, overrideUserAgent: false },
      'WebBrowserRouteArgs{title: Help, initialUrl: https://example.org/help, authDomains: null, suppressNavigation: false, alternateWebview: false, overrideUserAgent: false}',
    ],
    [
      'null taken as absent, as the JSON readers take it',
      () => WebBrowserRouteArgs.read({ ...BROWSER, authDomains: null, alternateWebview: null }),
      { ...BROWSER, suppressNavigation: false, alternateWebview: false, overrideUserAgent: false },
      'WebBrowserRouteArgs{title: Help, initialUrl: https://example.org/help, authDomains: null, suppressNavigation: false, alternateWebview: false, overrideUserAgent: false}',
    ],
    [
      'a field of no record left out',
      () => ServiceRouteArgs.read({ serviceId: 'S1', service_id: 'S2' }),
      { serviceId: 'S1' },
      'ServiceRouteArgs{service: null, serviceId: S1, authDomains: null}',
    ],
    [
      'a record field shown in its own text form',
      () => CategoryRouteArgs({ category: new Category({ id: 'C7', title: 'Parks' }) }),
      { category: new Category({ id: 'C7', title: 'Parks' }) },
      'CategoryRouteArgs{category: {id: C7, environment: null, title: Parks, description: null, longDescription: null, tileImage: null, isSubcategory: false}, categoryId: null}',
    ],
    [
      'an integer field',
      () => DSWaitTimesDetailsRouteArgs({ unitId: 42 }),
      { unitId: 42 },
      'DSWaitTimesDetailsRouteArgs{unitId: 42, unit: null}',
    ],
  ])('%s', (_, make, fields, textForm) => {
    const made = make();
    expect(made).toEqual(fields);
    expect(String(made)).toBe(textForm);
    expect(Object.isFrozen(made)).toBe(true);
  });

  it('keeps a frozen copy of a given list', () => {
    const domains = ['a.example.org'];
    const args = WebBrowserRouteArgs({ ...BROWSER, authDomains: domains });
    domains.push('b.example.org');
    expect(args.authDomains).toEqual(['a.example.org']);
    expect(Object.isFrozen(args.authDomains)).toBe(true);
  });

  it('gives back a record it made; the same fields read again make an equal record', () => {
    const args = WebBrowserRouteArgs(BROWSER);
    expect(WebBrowserRouteArgs.read(args)).toBe(args);
    expect(WebBrowserRouteArgs({ ...args })).toEqual(args);
  });

  it('keeps a record of a class as it is given, and its optional picture left out', () => {
    const result = new OffenderRecord({ lastName: 'Doe' });
    const args = VeskDetailsRouteArgs({ veskResult: result });
    expect(args.veskResult).toBe(result);
    expect(args.veskImage).toBeUndefined();
  });

  it('leaves the e-mailed code out of the text form of the sign-up verification record', () => {
    const args = SignupVerificationRouteArgs({
      newUserProfile: { toString: () => 'NewUserProfile{...}' } as never,
      mfaData: { code: '123456', expires: '2025-03-01T12:10:00Z' },
    });
    expect(String(args)).toBe(
      'SignupVerificationRouteArgs{newUserProfile: NewUserProfile{...}, mfaData: {code: [redacted], expires: 2025-03-01T12:10:00Z}}',
    );
    expect(args.mfaData.code).toBe('123456');
  });
});

describe('argument records: what is refused', () => {
  it.each<[string, () => unknown, string]>([
    [
      'a required field left out',
      () => WebBrowserRouteArgs.read({ title: 'Help' }),
      'WebBrowserRouteArgs: initialUrl is not present',
    ],
    [
      'a required field given as null',
      () => WebBrowserRouteArgs.read({ ...BROWSER, title: null }),
      'WebBrowserRouteArgs: title is not present',
    ],
    [
      'a number for a text',
      () => WebBrowserRouteArgs.read({ ...BROWSER, title: 7 }),
      'WebBrowserRouteArgs: title is not a text',
    ],
    [
      'a text for a yes/no value',
      () => WebBrowserRouteArgs.read({ ...BROWSER, suppressNavigation: 'true' }),
      'WebBrowserRouteArgs: suppressNavigation is not a yes/no value',
    ],
    [
      'a list with an item of another kind',
      () => WebBrowserRouteArgs.read({ ...BROWSER, authDomains: ['a.example.org', 3] }),
      'WebBrowserRouteArgs: authDomains is not a list of texts',
    ],
    [
      'a fraction for a whole number',
      () => DSWaitTimesDetailsRouteArgs.read({ unitId: 4.5 }),
      'DSWaitTimesDetailsRouteArgs: unitId is not a whole number',
    ],
    [
      'the text of a number for a whole number',
      () => DSWaitTimesDetailsRouteArgs.read({ unitId: '42' }),
      'DSWaitTimesDetailsRouteArgs: unitId is not a whole number',
    ],
    [
      'an id for the record itself',
      () => CategoryRouteArgs.read({ category: 'C7' }),
      'CategoryRouteArgs: category is not a record',
    ],
    [
      'a code reply without its code',
      () => SignupVerificationRouteArgs.read({ newUserProfile: {}, mfaData: { expires: '2025-03-01T12:10:00Z' } }),
      'SignupVerificationRouteArgs: mfaData is not a code reply',
    ],
    [
      'a record of another name',
      () => WebBrowserRouteArgs.read(ServiceRouteArgs({ serviceId: 'S1' })),
      'expected WebBrowserRouteArgs, found ServiceRouteArgs',
    ],
    [
      'an offender record that is a plain map',
      () => VeskDetailsRouteArgs.read({ veskResult: { lastName: 'Doe' } }),
      'VeskDetailsRouteArgs: veskResult is not an instance of OffenderRecord',
    ],
    [
      'an instance of another model class',
      () => VeskDetailsRouteArgs.read({ veskResult: new OffenderImage(new Uint8Array(), new Uint8Array()) }),
      'VeskDetailsRouteArgs: veskResult is not an instance of OffenderRecord',
    ],
    ['a text', () => WebBrowserRouteArgs.read('https://example.org/'), 'expected WebBrowserRouteArgs, found string'],
    ['a list', () => CategoryRouteArgs.read([]), 'expected CategoryRouteArgs, found a list'],
  ])('%s', (_, read, message) => {
    expect(read).toThrow(message);
  });
});
