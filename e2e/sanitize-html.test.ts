import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

type Sanitize = (html: string, options?: { allowedClasses?: string[] }) => string;

/** The elements and attributes that survive the sanitiser, as "tag[attr=value ...]" per element. */
function survivors(page: Page, html: string, allowedClasses?: string[]): Promise<string[]> {
  return page.evaluate(
    ({ html, allowedClasses }) => {
      const sanitize = (window as unknown as { __sanitizeHtml: Sanitize }).__sanitizeHtml;
      const box = document.createElement('div');
      box.innerHTML = sanitize(html, { allowedClasses });
      return [...box.querySelectorAll('*')].map(
        (element) =>
          element.tagName.toLowerCase() +
          [...element.attributes].map((attribute) => `[${attribute.name}=${attribute.value}]`).join(''),
      );
    },
    { html, allowedClasses },
  );
}

const CASES: [string, string, string[]][] = [
  ['an inline style that covers the screen', '<div style="position:fixed;inset:0;z-index:9999">x</div>', ['div']],
  ['a style sheet', '<style>body{display:none}</style><p>x</p>', ['p']],
  ['a popover lifted into the top layer', '<div popover="manual">x</div>', ['div']],
  ['a popover invoker', '<a href="https://a.example/" popovertarget="p">x</a>', ['a[href=https://a.example/]']],
  ['an open dialog box', '<dialog open>x</dialog>', []],
  ['a name and an id that clobber the document', '<img name="cookie" id="root" alt="">', ['img[alt=]']],
  ['a class of the app’s own rules', '<div class="dialog-backdrop button">x</div>', ['div[class=button]']],
  ['only unknown classes', '<p class="login-page">x</p>', ['p']],
  ['a script and an event handler', '<p onclick="alert(1)">x</p><script>alert(1)</script>', ['p']],
  ['a script link', '<a href="javascript:alert(1)">x</a>', ['a']],
  ['a data link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', ['a']],
  ['a form that posts elsewhere', '<form action="https://a.example/"><input name="p"></form>', []],
  [
    'nothing of the links the app follows',
    '<a href="https://a.example/">w</a><a href="tel:+16155550101">t</a><a href="kivo://alerts">k</a>',
    ['a[href=https://a.example/]', 'a[href=tel:+16155550101]', 'a[href=kivo://alerts]'],
  ],
];

test.describe('server HTML', () => {
  test('the sanitiser drops whatever could run, cover the app or reach its rules', async ({ page }) => {
    await page.goto('/__e2e__/?view=html&theme=light');
    await page.waitForFunction(() => '__sanitizeHtml' in window);
    for (const [name, html, kept] of CASES) {
      expect(await survivors(page, html, ['button']), name).toEqual(kept);
    }
    // The classes of one call do not carry over to the next.
    expect(await survivors(page, '<p class="button">x</p>')).toEqual(['p']);
  });
});
