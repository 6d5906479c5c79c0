import { NestedStackView, type PageFactories } from '../navigation';

/**
 * The local and test builds only: until the tab shell and the home page exist, the content
 * stack is hosted by a bare stack whose first page is empty, so that the end-to-end tests
 * can open content routes and close them again. Each stays only while no part of the app
 * gives that route a page.
 */
export function withTestHosts(pages: PageFactories): PageFactories {
  return {
    ...pages,
    ContentRouter: pages.ContentRouter ?? (() => <NestedStackView />),
    DashboardRoute: pages.DashboardRoute ?? (() => <div className="test-host-home" />),
  };
}
