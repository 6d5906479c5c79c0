import { describe, expect, it } from 'vitest';
import { Service, ServiceButton, ServiceInfo } from '../models';
import { landscapeButtonMargin, landscapeMarginFactor, servicePageHtml, servicePageStyles } from './service-page-html';

const parse = (html: string) => new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html').body;

function page(fields: { description?: string; buttons?: ServiceButton[]; title?: string; imageLink?: string }) {
  return new Service({
    id: 'S1',
    serviceInfo: new ServiceInfo({ title: fields.title, description: fields.description, imageLink: fields.imageLink }),
    buttons: fields.buttons,
  });
}

describe('servicePageHtml', () => {
  it('puts picture, description, buttons and the visit link in order', () => {
    const body = parse(
      servicePageHtml(
        page({
          title: 'Parks',
          imageLink: 'https://example.org/p.png',
          description: '<p>Hello</p>',
          buttons: [
            new ServiceButton({ type: 'link', title: 'Map', value: 'https://example.org/map', description: 'See it' }),
            new ServiceButton({ type: 'phone', title: 'Call', value: '5550142' }),
            new ServiceButton({ type: 'sms', title: 'Text', value: '5550143' }),
            new ServiceButton({ type: 'other', title: 'Odd', value: 'https://example.org/odd' }),
          ],
        }),
        'phone',
      ),
    );
    expect(body.querySelector('img.service-image')?.getAttribute('src')).toBe('https://example.org/p.png');
    expect([...body.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'https://example.org/map',
      'tel:5550142',
      'sms:5550143',
      '',
      'service:visit',
    ]);
    const visit = body.querySelector('a[href="service:visit"]')!;
    expect(visit.getAttribute('title')).toBe('Visit Parks');
    // Named by the text it shows.
    expect(visit.hasAttribute('aria-label')).toBe(false);
    expect(visit.querySelector('#service-link')?.textContent).toBe('VISIT SERVICE');
    expect(body.querySelector('a.button + p')?.textContent).toBe('See it');
  });

  it('keeps the tablet picture out of the document and names an untitled service "Service"', () => {
    const html = servicePageHtml(page({}), 'tablet');
    expect(html.startsWith('<!-- Keeping image styles inline here to avoid a load / render flash -->')).toBe(true);
    expect(parse(html).querySelector('img')).toBeNull();
    expect(parse(html).querySelector('a[href="service:visit"]')?.getAttribute('title')).toBe('Visit Service');
  });

  // The description's sanitiser is checked in Chromium (the service page end to end): the
  // test DOM here does not run it faithfully.
  it('escapes every value it writes itself and drops button links of other schemes', () => {
    const body = parse(
      servicePageHtml(
        page({
          title: '"><script>alert(1)</script>',
          imageLink: 'javascript:alert(2)',
          buttons: [
            new ServiceButton({
              type: 'link',
              title: '<b>Bold</b>',
              value: 'javascript:alert(7)',
              description: '<i>x</i>',
            }),
            new ServiceButton({ type: 'phone', title: 'Call', value: '1" onclick="alert(8)' }),
          ],
        }),
        'phone',
      ),
    );
    expect(body.querySelectorAll('script, b, i')).toHaveLength(0);
    const handlers = [...body.querySelectorAll('*')].flatMap((e) =>
      e.getAttributeNames().filter((n) => n.startsWith('on')),
    );
    expect(handlers).toEqual([]);
    expect(body.querySelector('img.service-image')?.getAttribute('src')).toBe('');
    const hrefs = [...body.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    expect(hrefs).toEqual(['', 'tel:1" onclick="alert(8)', 'service:visit']);
    expect(body.textContent).toContain('<b>Bold</b>');
    expect(body.querySelector('a[href="service:visit"]')?.getAttribute('title')).toBe(
      'Visit "><script>alert(1)</script>',
    );
  });
});

describe('servicePageStyles', () => {
  const input = { scale: 1, block: 10, largeText: false, tabletLandscape: false, hideServiceLink: false };

  it('sizes text in the renderer rem, and hides the visit button only when asked', () => {
    const styles = servicePageStyles('.s', input);
    expect(styles).toContain('.s * { font-family: OpenSans');
    expect(styles).toContain('font-size: 15.600000000000001px');
    expect(styles).not.toContain('#service-link');
    expect(servicePageStyles('.s', { ...input, hideServiceLink: true })).toContain(
      '.s #service-link { display: none; }',
    );
  });

  it.each([
    [12 / 17, 53],
    [14 / 17, 53],
    [15 / 17, 52],
    [16 / 17, 50],
    [1, 48.5],
    [19 / 17, 47],
    [1.3, 46],
  ])('text scale %d uses the margin factor %d', (scale, factor) => {
    expect(landscapeMarginFactor(scale)).toBe(factor);
  });

  it('computes the landscape button margin with its adjustment', () => {
    expect(landscapeButtonMargin(10, 1, 0)).toBeCloseTo(10 * 48.5 - 175);
    expect(landscapeButtonMargin(10, 1, -4)).toBeCloseTo(10 * 48.5 - 175 - 4);
    const styles = servicePageStyles('.s', { ...input, scale: 19 / 17, tabletLandscape: true });
    expect(styles).toMatch(/\.s div\.button \{[^}]*width: 350px;/);
  });
});
