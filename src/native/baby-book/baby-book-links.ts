import { decideLink } from '../../core/link-rule';
import type { BabyBookAction, BabyBookItem } from '../../models/baby-book-content';

/**
 * What one action of the book does, decided from the content alone. Every link is built
 * here from the action's value, so that no value can change what kind of link it is.
 */
export type BabyBookEffect =
  /** A telephone, text-message or mail link for the platform's launcher. */
  | { kind: 'launch'; link: string; analytics: string }
  /** Another page of the book. */
  | { kind: 'page'; pageName: string; analytics: string }
  /** A web page in the in-app browser. */
  | { kind: 'web'; url: string; analytics: string }
  /** The dialog of the action's first content item. */
  | { kind: 'modal'; content: BabyBookItem }
  /** Nothing; `refused` names an action whose value was not taken. */
  | { kind: 'none'; refused?: { type: string; value: string } };

const NOTHING: BabyBookEffect = { kind: 'none' };

/** A number for a telephone or text-message link: its digits and plus signs only; none without a digit. */
function dialableNumber(value: string): string | undefined {
  const number = value.replace(/[^0-9+]/g, '');
  return /[0-9]/.test(number) ? number : undefined;
}

/**
 * A mail address as a mailto link's address: the local part and the domain each
 * percent-encoded, so that no value adds a second address, a subject or a body.
 */
function mailAddress(value: string): string | undefined {
  const at = value.lastIndexOf('@');
  const local = value.slice(0, at).trim();
  const domain = value.slice(at + 1).trim();
  if (at < 0 || local === '' || domain === '') return undefined;
  return `${encodeURIComponent(local)}@${encodeURIComponent(domain)}`;
}

function launch(
  type: string,
  scheme: 'tel' | 'sms' | 'mailto',
  address: string | undefined,
  value: string,
): BabyBookEffect {
  const link = `${scheme}:${address}`;
  // The app's link rule is the last word: only well-formed links of these schemes leave the app.
  if (address === undefined || address === '' || decideLink(link).kind !== 'outside') {
    return { kind: 'none', refused: { type, value } };
  }
  return { kind: 'launch', link, analytics: `babybook:${link}` };
}

/** What a button box's action does, by its type (exact match). */
export function actionEffect(action: BabyBookAction | undefined): BabyBookEffect {
  if (action === undefined) return NOTHING;
  const value = action.value;
  if (action.type === 'modal') {
    const content = action.content?.[0];
    return content === undefined ? NOTHING : { kind: 'modal', content };
  }
  if (value === undefined) return NOTHING;
  switch (action.type) {
    case 'navigate-phone':
      return launch(action.type, 'tel', dialableNumber(value), value);
    case 'navigate-sms':
      return launch(action.type, 'sms', dialableNumber(value), value);
    case 'navigate-email':
      return launch(action.type, 'mailto', mailAddress(value), value);
    case 'navigate-page':
      return value === '' ? NOTHING : { kind: 'page', pageName: value, analytics: `babybook:page:${value}` };
    case 'navigate-web':
      // The in-app browser opens web addresses only: http or https with a host, as written.
      return decideLink(value).kind === 'browser'
        ? { kind: 'web', url: value, analytics: `babybook:web:${value}` }
        : { kind: 'none', refused: { type: action.type, value } };
    default:
      return NOTHING;
  }
}

/** A button box runs its item's first action; later ones are never used. */
export function buttonEffect(item: BabyBookItem): BabyBookEffect {
  return actionEffect(item.action?.[0]);
}

/** The page an accordion entry opens: its first action's value, whatever that action's type. */
export function entryPageName(entry: BabyBookItem): string | undefined {
  const name = entry.action?.[0]?.value;
  return name === undefined || name === '' ? undefined : name;
}
