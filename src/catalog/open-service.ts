import { AuthService } from '../auth';
import { isSignedIn } from '../core/api-service';
import { locator } from '../core/locator';
import type { Service } from '../models';
import { navigateTo, ServiceRoute, type NavigationContext } from '../navigation';
import { DialogService, KivoDialogType, type DialogStack } from '../ui';

/** How long a service counts as new after it was added: 31 days. */
const NEW_SERVICE_MS = 31 * 24 * 60 * 60 * 1000;

/** A service is new until 31 days after its creation; one without a creation date never is. */
export function isNewService(service: Service, now = Date.now()): boolean {
  const created = service.createdDate;
  return created !== undefined && now < created.getTime() + NEW_SERVICE_MS;
}

/** Whether the user is signed in now (the one signed-in test). */
export function signedInNow(): boolean {
  return isSignedIn(locator.get(AuthService));
}

/**
 * What a tap on a service of any catalog list does: a service that needs sign-in, tapped
 * by a guest, shows the login-needed dialog and nothing else; any other opens the service
 * page with the service and the auth domains.
 */
export function openService(
  router: NavigationContext,
  dialogs: DialogStack,
  service: Service,
  authDomains: readonly string[],
  message: string,
): void {
  if (!signedInNow() && service.isSecure) {
    void DialogService.showAppDialog(dialogs, {
      type: KivoDialogType.birdInfo,
      title: 'Something Happened',
      message: 'In order to see this information, you need to login.',
      primaryButton: { label: 'Okay', closes: true },
    });
    return;
  }
  void navigateTo(router, ServiceRoute({ service, authDomains }), { message });
}
