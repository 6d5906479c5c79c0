import { ContentService } from '../catalog';
import { ApiService } from '../core/api-service';
import { locator } from '../core/locator';
import { CheckInService } from './check-in-service';

/**
 * For component tests that draw the main shell: the services its status check and its
 * app-texts loader ask for, signed out. The fake HTTP port answers them as it is told.
 */
export function registerShellServices(): void {
  if (!locator.isRegistered(ApiService))
    locator.registerLazySingleton(ApiService, () => new ApiService(() => undefined));
  if (!locator.isRegistered(ContentService))
    locator.registerLazySingleton(ContentService, () => new ContentService(locator.get(ApiService)));
  if (!locator.isRegistered(CheckInService))
    locator.registerLazySingleton(CheckInService, () => new CheckInService(locator.get(ApiService)));
}
