import { definePages, usePage, type PageFactories } from '../../src/navigation';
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

export const harnessAppPages: PageFactories = definePages({
  AlertsRoute: () => <HarnessPage />,
});
