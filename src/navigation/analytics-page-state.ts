import { plainEntries } from '../core/text-form';

const deptName = 'kivo-mobile';
export const sysEnv = 'Mobile';

/** "authenticatedDashboard" for a signed-in user, else "guestDashboard". */
function dashboardSectionName(signedIn: boolean): string {
  return signedIn ? 'authenticatedDashboard' : 'guestDashboard';
}

/** The page name of an analytics path: "guest:" or "authenticated:" and the path ("main-page" for the home page). */
export function pageNameOf(path: string, signedIn: boolean): string {
  const name = path === '' || path === '/' ? 'main-page' : path;
  return `${signedIn ? 'authenticated' : 'guest'}:${name}`;
}

function withoutFirstCategories(parts: string[]): string[] {
  const index = parts.indexOf('categories');
  return index < 0 ? parts : [...parts.slice(0, index), ...parts.slice(index + 1)];
}

/** The site section of an analytics path: its first part, "categories" left out. */
export function siteSectionOf(path: string, signedIn: boolean): string {
  if (path === '' || path === '/') return dashboardSectionName(signedIn);
  const parts = path.split(':');
  return (parts.length > 1 ? withoutFirstCategories(parts) : parts)[0];
}

/** The site subsection of an analytics path: its second part, "categories" left out; "" when there is none. */
export function siteSubSectionOf(path: string, signedIn: boolean): string {
  if (path === '') return dashboardSectionName(signedIn);
  const parts = withoutFirstCategories(path.split(':'));
  return parts.length < 2 ? '' : parts[1];
}

/** The record of one page view. */
export class AnalyticsPageState {
  readonly pageName?: string;
  readonly securePage: string;
  readonly siteSection?: string;
  readonly siteSubSection?: string;
  readonly searchTerm?: string;
  readonly searchResults?: number;
  readonly deptName = deptName;
  readonly sysEnv = sysEnv;

  constructor(fields: {
    signedIn: boolean;
    pageName?: string;
    siteSection?: string;
    siteSubSection?: string;
    searchTerm?: string;
    searchResults?: number;
  }) {
    this.securePage = fields.signedIn ? 'authenticated' : 'guest';
    this.pageName = fields.pageName;
    this.siteSection = fields.siteSection;
    this.siteSubSection = fields.siteSubSection;
    this.searchTerm = fields.searchTerm;
    this.searchResults = fields.searchResults;
    Object.freeze(this);
  }

  /** The context data sent with the page view, in its fixed order; empty subsections and terms are left out. */
  toContextData(): Record<string, string> {
    const data: Record<string, string> = { sysEnv: this.sysEnv, deptName: this.deptName, securePage: this.securePage };
    if (this.pageName !== undefined) data.pageName = this.pageName;
    if (this.siteSection !== undefined) data.siteSection = this.siteSection;
    if (this.siteSubSection) data.siteSubSection = this.siteSubSection;
    if (this.searchTerm) data.searchTerm = this.searchTerm;
    if (this.searchResults !== undefined) data.searchResults = String(this.searchResults);
    return data;
  }

  toString(): string {
    return plainEntries(Object.entries(this.toContextData()));
  }
}
