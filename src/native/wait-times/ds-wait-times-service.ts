import { runtimeConfig } from '../../core/app-environment';
import { isJsonMap, type JsonValue } from '../../core/json';
import { Logger } from '../../core/logger';
import { HttpClientError, sendPlain } from '../../core/plain-http-client';
import { resolveHost, settings } from '../../core/settings';
import { parseWaitTimeUnit, type WaitTimeUnit } from '../../models';
import { withTimeLimit } from './time-limit';

const log = Logger.named('DSWaitTimesService');

/** How much of an unexpected reply a log line keeps. */
const LOGGED_BODY_CHARS = 2000;

function isProd(): boolean {
  return runtimeConfig() === 'prod';
}

/** The statistics endpoint: on the gateway's production host in `prod`, on its development host elsewhere. */
export function waitTimesStatsUrl(): string {
  return `${resolveHost(isProd() ? settings.apiHost.prod : settings.apiHost.dev)}/OXQWeb/XmlStats.aspx`;
}

/** The statistics requests' only two headers; the token belongs to the app, not to a user. */
export function waitTimesRequestHeaders(): Record<string, string> {
  const token = isProd() ? settings.waitTimesToken.prod : settings.waitTimesToken.nonProd;
  return { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
}

function bodyText(data: JsonValue): string {
  const text = typeof data === 'string' ? data : JSON.stringify(data);
  return text.length > LOGGED_BODY_CHARS ? `${text.slice(0, LOGGED_BODY_CHARS)}…` : text;
}

async function fetchStats(query: string): Promise<JsonValue> {
  const reply = await withTimeLimit(
    sendPlain({ method: 'GET', url: `${waitTimesStatsUrl()}${query}`, headers: waitTimesRequestHeaders() }),
  );
  return reply.data;
}

/**
 * The live statistics of the driver-services offices, from the wait-time system behind the
 * gateway. Nothing is kept between calls, and no call raises: a failure is logged and
 * answered with an empty list or no office.
 */
export const DSWaitTimesService = {
  async getServiceStations(): Promise<WaitTimeUnit[]> {
    try {
      const data = await fetchStats('?controller=OXQ_UnitsListXML');
      const units = isJsonMap(data) ? data.Units : undefined;
      const list = isJsonMap(units) ? units.Unit : undefined;
      if (!Array.isArray(list)) {
        log.warning(`getServiceStations invalid response => ${bodyText(data)}`);
        return [];
      }
      return list.map(parseWaitTimeUnit);
    } catch (error) {
      if (error instanceof HttpClientError) log.warning(`getServiceStations => ${error.message}`);
      else log.warning('getServiceStations => unknown exception');
      return [];
    }
  },

  async getServiceStation(unitId: number): Promise<WaitTimeUnit | undefined> {
    try {
      const data = await fetchStats(`?controller=OXQ_UnitStatsXML&unitId=${unitId.toString(10)}`);
      const unit = isJsonMap(data) ? data.Unit : undefined;
      if (!isJsonMap(unit)) {
        log.warning(`getServiceStation invalid response => ${bodyText(data)}`);
        return undefined;
      }
      return parseWaitTimeUnit(unit);
    } catch (error) {
      if (error instanceof HttpClientError) log.warning(`getServiceStation => ${error.message}`);
      else log.warning('getServiceStation => unknown exception');
      return undefined;
    }
  },
};
