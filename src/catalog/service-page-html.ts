import type { Service, ServiceButton } from '../models';
import { colorToken } from '../ui';
import { pictureAddress } from './catalog-picture';
import { sanitizeHtml } from '../ui/sanitize-html';
import { isAllowedLink, pageTitleOf, VISIT_LINK } from './service-opening';

/** Text made safe to stand in the page's markup, as element text or as an attribute value. */
function escapeHtml(text: string | undefined): string {
  return (text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** The classes the page's style rules draw; a description may use them and no others. */
const PAGE_CLASSES = ['button', 'buttonTabletLandscape', 'smallLink', 'service-image'];

/**
 * The server's description, through the app's sanitiser: no scripts, event handlers, style
 * sheets or inline styles (they would reach or cover the whole app), only the page's own
 * classes, and links only of the schemes the app follows.
 */
function sanitizeDescription(html: string | undefined): string {
  return sanitizeHtml(html ?? '', { allowedClasses: PAGE_CLASSES });
}

/** The href of an extra button by its type; a link of a scheme the page does not follow is left empty. */
function buttonHref(button: ServiceButton): string {
  const value = button.value ?? '';
  switch (button.type) {
    case 'link':
      return isAllowedLink(value) ? value : '';
    case 'phone':
      return `tel:${value}`;
    case 'sms':
      return `sms:${value}`;
    default:
      return '';
  }
}

function serviceButtonHtml(button: ServiceButton): string {
  return (
    `<a class="button" href="${escapeHtml(buttonHref(button))}"><div class="button">${escapeHtml(button.title)}</div></a>` +
    `<p>${escapeHtml(button.description)}</p>`
  );
}

/** The page's HTML: picture (phone form), description, extra buttons and the VISIT SERVICE link. */
export function servicePageHtml(service: Service, form: 'phone' | 'tablet'): string {
  const title = escapeHtml(`Visit ${pageTitleOf(service)}`);
  const picture =
    form === 'phone'
      ? `<img src="${escapeHtml(pictureAddress(service.serviceInfo.imageLink))}" class="service-image" alt="">`
      : '<!-- Keeping image styles inline here to avoid a load / render flash -->';
  return (
    picture +
    sanitizeDescription(service.serviceInfo.description) +
    service.buttons.map(serviceButtonHtml).join('') +
    // Named by its text, as drawn; the title adds which service it opens.
    `<a href="${VISIT_LINK}" class="button" title="${title}">` +
    '<div class="button" id="service-link">VISIT SERVICE</div></a>'
  );
}

/** The g factor of a tablet-in-landscape button margin, by text scale. */
export function landscapeMarginFactor(scale: number): number {
  if (scale <= 14 / 17) return 53;
  if (scale === 15 / 17) return 52;
  if (scale === 16 / 17) return 50;
  if (scale === 1) return 48.5;
  if (scale === 19 / 17) return 47;
  return 46;
}

/** The left margin of a button on a tablet in landscape; m is the buttonTabletLandscape adjustment. */
export function landscapeButtonMargin(block: number, scale: number, adjustment = 0): number {
  return block * (2 - scale) * landscapeMarginFactor(scale) - (35 * block * (2 - scale)) / 2 + adjustment;
}

export interface PageStyleInput {
  scale: number;
  block: number;
  largeText: boolean;
  tabletLandscape: boolean;
  hideServiceLink: boolean;
}

/** A font size in the renderer's rem, drawn at 16·r − 2 logical pixels. */
const rem = (r: number) => `${16 * r - 2}px`;

/** The page's style sheet, every rule under the given scope. */
export function servicePageStyles(scope: string, input: PageStyleInput): string {
  const { scale: s, block: b, largeText, tabletLandscape } = input;
  const headings = colorToken('accent');
  const buttonBase =
    'display: block; text-align: center; padding: 13px 20px; margin-top: 20px; margin-bottom: 20px; ' +
    `background: ${colorToken('primary')}; color: ${colorToken('inverseText')};`;
  const landscape = (adjustment: number) =>
    tabletLandscape ? ` width: ${35 * b}px; margin-left: ${landscapeButtonMargin(b, s, adjustment)}px;` : '';
  const tabletAdjustment = s <= 16 / 17 ? -3 : s >= 19 / 17 ? -4 : 0;
  const rules: [string, string][] = [
    ['*', `font-family: OpenSans, 'Open Sans', sans-serif; font-size: ${rem(largeText ? s : 1.1 * s)};`],
    ['', `color: ${colorToken('text')}; background: ${colorToken('surface')}; padding: 16px;`],
    [
      'h1',
      `font-family: PermianSlab, 'Roboto Slab', serif; font-size: ${rem(1.8 * s)}; color: ${colorToken('accent')};`,
    ],
    ['h2', `font-family: PermianSlab, 'Roboto Slab', serif; font-size: ${rem(1.5 * s)}; color: ${headings};`],
    ['h3', `font-family: PermianSlab, 'Roboto Slab', serif; font-size: ${rem(1.35 * s)}; color: ${headings};`],
    ['h4', `font-family: PermianSlab, 'Roboto Slab', serif; font-size: ${rem(1.2 * s)}; color: ${headings};`],
    ['a', `text-decoration: none; color: ${colorToken('inverseText')};`],
    // Links inside the text stand on the page's own ground, so they take the link colour.
    [':not(.button) > a:not(.button)', `text-decoration: underline; color: ${colorToken('link')};`],
    ['div.button', buttonBase + landscape(0)],
    ['div.buttonTabletLandscape', buttonBase + landscape(tabletAdjustment)],
    ['a.smallLink', `text-decoration: underline; color: ${colorToken('addButton')};`],
    ['td', 'padding-top: 6px; padding-bottom: 6px; vertical-align: top; text-align: left;'],
    ['img.service-image', 'max-width: 100%; height: auto;'],
    ['img', 'max-width: 100%;'],
  ];
  if (input.hideServiceLink) rules.push(['#service-link', 'display: none;']);
  return rules.map(([selector, style]) => `${selector ? `${scope} ${selector}` : scope} { ${style} }`).join('\n');
}
