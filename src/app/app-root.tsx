import { RootPageView, RouterProvider, useBackButton, type Router } from '../navigation';

/** The root view: the router, which shows the root page, the main shell. */
export function AppRoot({ router }: { router: Router }) {
  useBackButton(router);
  return (
    <div className="app-root" data-testid="app-root" title="Kivo">
      <RouterProvider router={router}>
        <RootPageView />
      </RouterProvider>
    </div>
  );
}
