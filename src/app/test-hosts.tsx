import { NestedStackView, type PageFactories } from '../navigation';

/**
 * The local and test builds only: until the tab shell gives the content stack its page,
 * the content routes are hosted by a bare stack, so that the end-to-end tests can open
 * them. A part that gives the content router a page replaces this.
 */
export function withTestHosts(pages: PageFactories): PageFactories {
  if (pages.ContentRouter) return pages;
  return { ...pages, ContentRouter: () => <NestedStackView /> };
}
