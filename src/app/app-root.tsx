import { AuthService, SharedAuthService } from '../auth';
import { ContentService, SharedContentService } from '../catalog';
import { locator } from '../core/locator';
import { RootPageView, RouterProvider, useBackButton, type Router } from '../navigation';
import { ProfileState, SharedProfileState } from '../profile';

const lookUpAuth = () => locator.get(AuthService);
const lookUpProfile = () => locator.get(ProfileState);
const lookUpContent = () => locator.get(ContentService);

/**
 * The root view: the shared observable state of the sign-in state, the profile and the app
 * texts around the router, which shows the root page, the main shell.
 */
export function AppRoot({ router }: { router: Router }) {
  useBackButton(router);
  return (
    <SharedAuthService.Provider lookUp={lookUpAuth}>
      <SharedProfileState.Provider lookUp={lookUpProfile}>
        <SharedContentService.Provider lookUp={lookUpContent}>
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
