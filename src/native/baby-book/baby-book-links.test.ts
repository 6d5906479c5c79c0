import { describe, expect, it } from 'vitest';
import { decideLink } from '../../core/link-rule';
import { BabyBookAction, BabyBookItem } from '../../models/baby-book-content';
import { HOSTILE_LINKS } from '../../test-support/hostile-links';
import { actionEffect, buttonEffect, entryPageName } from './baby-book-links';

const action = (type: string, value?: string, content?: BabyBookItem[]) => new BabyBookAction(content, type, value);

describe('actionEffect', () => {
  it.each([
    // type, value, what it does
    [
      'navigate-phone',
      '615-555-0101',
      { kind: 'launch', link: 'tel:6155550101', analytics: 'babybook:tel:6155550101' },
    ],
    ['navigate-phone', '+1 (615) 555 0101', { kind: 'launch', link: 'tel:+16155550101' }],
    ['navigate-phone', '5550101?body=call me', { kind: 'launch', link: 'tel:5550101' }],
    ['navigate-phone', 'javascript:alert(document.domain)', { kind: 'none' }],
    ['navigate-phone', 'call us', { kind: 'none' }],
    ['navigate-phone', '', { kind: 'none' }],
    ['navigate-sms', '6155550199', { kind: 'launch', link: 'sms:6155550199', analytics: 'babybook:sms:6155550199' }],
    ['navigate-sms', '6155550199&body=STOP;5550000', { kind: 'launch', link: 'sms:61555501995550000' }],
    ['navigate-email', 'help@example.org', { kind: 'launch', link: 'mailto:help@example.org' }],
    ['navigate-email', 'a@b.org?cc=evil@x.org', { kind: 'launch', link: 'mailto:a%40b.org%3Fcc%3Devil@x.org' }],
    ['navigate-email', 'a@b.org,evil@x.org', { kind: 'launch', link: 'mailto:a%40b.org%2Cevil@x.org' }],
    [
      'navigate-email',
      'nurse@b.org\r\nBcc: evil@x.org',
      { kind: 'launch', link: 'mailto:nurse%40b.org%0D%0ABcc%3A%20evil@x.org' },
    ],
    [
      'navigate-email',
      'help@example.org?subject=hi&body=x',
      { kind: 'launch', link: 'mailto:help@example.org%3Fsubject%3Dhi%26body%3Dx' },
    ],
    ['navigate-email', 'no address', { kind: 'none' }],
    ['navigate-email', '@example.org', { kind: 'none' }],
    [
      'navigate-web',
      'https://www.example.org/sleep',
      { kind: 'web', url: 'https://www.example.org/sleep', analytics: 'babybook:web:https://www.example.org/sleep' },
    ],
    ['navigate-web', 'HTTP://Example.ORG/a', { kind: 'web', url: 'HTTP://Example.ORG/a' }],
    ['navigate-web', ' https://example.org/behind-a-blank', { kind: 'none' }],
    [
      'navigate-web',
      'javascript:alert(1)',
      { kind: 'none', refused: { type: 'navigate-web', value: 'javascript:alert(1)' } },
    ],
    ['navigate-web', 'JavaScript://%0Aalert(1)', { kind: 'none' }],
    ['navigate-web', 'data:text/html,<script>alert(1)</script>', { kind: 'none' }],
    ['navigate-web', 'file:///etc/passwd', { kind: 'none' }],
    ['navigate-web', 'intent://scan/#Intent;scheme=zxing;end', { kind: 'none' }],
    ['navigate-web', '//evil.example/page', { kind: 'none' }],
    ['navigate-web', 'tel:5550101', { kind: 'none' }],
    ['navigate-page', 'feeding', { kind: 'page', pageName: 'feeding', analytics: 'babybook:page:feeding' }],
    ['navigate-page', '', { kind: 'none' }],
    ['Navigate-Page', 'feeding', { kind: 'none' }],
    ['navigate-phone', undefined, { kind: 'none' }],
    ['unknown', 'x', { kind: 'none' }],
  ])('%s with %j gives %j', (type, value, effect) => {
    expect(actionEffect(action(type, value))).toMatchObject(effect);
  });

  it('opens the dialog of the first content item of a modal, and does nothing without one', () => {
    const first = BabyBookItem.fromJson({ header: 'First' });
    expect(actionEffect(action('modal', undefined, [first, BabyBookItem.fromJson({})]))).toEqual({
      kind: 'modal',
      content: first,
    });
    expect(actionEffect(action('modal'))).toEqual({ kind: 'none' });
  });
});

describe.each(HOSTILE_LINKS)('the hostile link %s (%j)', (_name, url) => {
  it('opens no web page', () => {
    expect(actionEffect(action('navigate-web', url)).kind).toBe('none');
  });

  it.each([
    ['navigate-phone', 'tel'],
    ['navigate-sms', 'sms'],
    ['navigate-email', 'mailto'],
  ])('as the value of %s gives no link, or only a %s link', (type, scheme) => {
    const effect = actionEffect(action(type, url));
    if (effect.kind === 'none') return;
    expect(effect.kind).toBe('launch');
    const link = (effect as { link: string }).link;
    expect(decideLink(link)).toEqual({ kind: 'outside', scheme });
    // What follows the scheme is a bare number, or one encoded address: nothing that could add a target.
    expect(link.slice(scheme.length + 1)).toMatch(
      scheme === 'mailto' ? /^[^:/\s<>?&,@]+@[^:/\s<>?&,@]+$/ : /^[0-9+]+$/,
    );
  });
});

describe('buttonEffect and entryPageName', () => {
  const item = (actions: object[]) => BabyBookItem.fromJson({ action: actions });

  it('runs only the first action of a box', () => {
    expect(
      buttonEffect(
        item([
          { type: 'navigate-page', value: 'sleep' },
          { type: 'modal', content: [{ header: 'x' }] },
        ]),
      ),
    ).toMatchObject({ kind: 'page', pageName: 'sleep' });
    expect(buttonEffect(BabyBookItem.fromJson({ action: null }))).toEqual({ kind: 'none' });
  });

  it('takes the page of an entry from its first action whatever that action is', () => {
    expect(entryPageName(item([{ type: 'navigate-web', value: 'bathing' }]))).toBe('bathing');
    expect(entryPageName(item([{ type: 'navigate-page', value: '' }]))).toBeUndefined();
    expect(entryPageName(BabyBookItem.fromJson({}))).toBeUndefined();
  });
});
