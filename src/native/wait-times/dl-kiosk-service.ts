import { apiBaseUrl } from '../../core/app-environment';
import { ApiService } from '../../core/api-service';
import { isJsonMap } from '../../core/json';
import { locator } from '../../core/locator';
import { Logger } from '../../core/logger';
import { parseKiosk, type Kiosk } from './kiosk';
import { withTimeLimit } from './time-limit';

const log = Logger.named('DLKioskService');

const kiosksUrl = (): string => `${apiBaseUrl()}/kivo/api2/v1/driverServices/kiosks`;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The self-service kiosks, from the app's API without sign-in; a failure answers the empty list. */
export const DLKioskService = {
  async getAllKioskServiceStations(): Promise<Kiosk[]> {
    try {
      const reply = await withTimeLimit(locator.get(ApiService).getRequest(kiosksUrl(), { withToken: false }));
      if (reply === null) return [];
      const list = isJsonMap(reply) ? reply.kiosks : undefined;
      if (!Array.isArray(list)) throw new TypeError('the reply holds no list under kiosks');
      return list.map(parseKiosk);
    } catch (error) {
      log.warning(`getAllKioskServiceStations => ${errorText(error)}`);
      return [];
    }
  },
};
