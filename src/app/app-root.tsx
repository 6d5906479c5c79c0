import { SharedAuthService } from '../auth';
import { SharedContentService } from '../catalog';
import { locator, type ServiceKey } from '../core/locator';
import { RootPageView, RouterProvider, useBackButton, type Router } from '../navigation';
import { SharedProfileState } from '../profile';

/** Each shared notifier is looked up in the locator when a screen first reads it. */
const lookUp = <N,>(key: ServiceKey<N>): N => locator.get(key);

/**
 * The root view: the shared observable state of the sign-in state, the profile and the app
 * texts around the router, which shows the root page, the main shell.
 */
export function AppRoot({ router }: { router: Router }) {
  useBackButton(router);
  return (
    <SharedAuthService.Provider lookUp={lookUp}>
      <SharedProfileState.Provider lookUp={lookUp}>
        <SharedContentService.Provider lookUp={lookUp}>
          <div className="app-root" data-testid="app-root" title="Kivo">
            <RouterProvider router={router}>
              <RootPageView />
            </RouterProvider>
          </div>
        </SharedContentService.Provider>
      </SharedProfileState.Provider>
    </SharedAuthService.Provider>
  );
}
