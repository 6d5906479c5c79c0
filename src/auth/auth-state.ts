import { createSharedState } from '../core/shared-state';
import { AuthService } from './auth-service';

/** The sign-in state as shared observable state of the root view. */
export const SharedAuthService = createSharedState<AuthService>('AuthService');

/** The sign-in service; the calling element is drawn again on every change of the sign-in state. */
export const useAuthService = (): AuthService => SharedAuthService.use(AuthService);
