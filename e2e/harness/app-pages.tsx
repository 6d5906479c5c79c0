import { definePages, NestedStackView, usePage, usePageStack, type WebBrowserRouteArgs } from '../../src/navigation';
import { AppTextStyles, SizeConfig, useLook } from '../../src/ui';

/**
 * Plain pages for the routes whose real pages do not exist yet, so that the end-to-end
 * tests can watch the real start-up, app links and sign-out open and close pages. They
 * live only in the harness build.
 */
function HarnessPage() {
  useLook();
  const page = usePage();
  return (
    <main style={{ padding: 16 }}>
      <h1 style={{ margin: 0, ...AppTextStyles.heading(SizeConfig.titleFontSize()) }}>{page.name}</h1>
      <p style={AppTextStyles.body(SizeConfig.bodyFontSize())}>{`track: ${page.queryParams.track ?? ''}`}</p>
    </main>
  );
}

/** The in-app browser as a plain frame of its first address, with its title and a close button. */
function HarnessBrowserPage() {
  useLook();
  const page = usePage<WebBrowserRouteArgs>();
  const stack = usePageStack();
  return (
    <main style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <h1 style={{ margin: 0, padding: 16, ...AppTextStyles.heading(SizeConfig.titleFontSize()) }}>
        {`WebBrowserRoute: ${page.args.title}`}
      </h1>
      <button type="button" onClick={() => stack?.pop()}>
        Close Browser
      </button>
      <iframe title={page.args.title} src={page.args.initialUrl} style={{ flex: 1, border: 'none' }} />
    </main>
  );
}

export const harnessAppPages = definePages({
  ContentRouter: () => (
    <div className="harness-tab-shell" style={{ height: '100%' }}>
      <NestedStackView />
    </div>
  ),
  DashboardRoute: () => <HarnessPage />,
  AlertsRoute: () => <HarnessPage />,
  FavoritesRoute: () => <HarnessPage />,
  WebBrowserRoute: () => <HarnessBrowserPage />,
});
