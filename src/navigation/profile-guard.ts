import { isSignedIn, type ApiSession } from '../core/api-service';
import type { NavigationService } from './navigation-service';
import type { RouteGuard } from './router/route-def';
import { DashboardRoute } from './routes';

/** The guard of the account page: it opens only for a signed-in user; anyone else gets the dashboard. */
export class ProfileGuard implements RouteGuard {
  constructor(
    private readonly auth: Pick<ApiSession, 'token' | 'user'>,
    private readonly navigation: Pick<NavigationService, 'navigate'>,
  ) {}

  canNavigate(): boolean {
    if (isSignedIn(this.auth)) return true;
    this.navigation.navigate('/', '/', DashboardRoute());
    return false;
  }
}
