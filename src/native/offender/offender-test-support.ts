import { Logger, type LogRecord } from '../../core/logger';
import type { JsonMap } from '../../core/json';
import type { HttpRequest, HttpResponse } from '../../platform';
import { fakeResponse, type FakePlatform } from '../../platform/fake/fake-platform';

const VESK_PATH = '/kivo/api2/vesk/api/v1';
export const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46];
export const JPEG_B64 = btoa(String.fromCharCode(...JPEG));

/** A search result as the API sends it, with the keys given. */
export const offenderJson = (pelanId: string, over: JsonMap = {}): JsonMap => ({
  lastName: 'HOLLOWAY',
  firstName: 'MARCUS',
  middleName: 'JAMES',
  pelanId,
  status: 'INMATE',
  birthDate: '07/19/1984',
  raceCode: 'B1',
  imageTakenDate: '20230415',
  facialPoseCode: 'F',
  hasFaceImage: true,
  ...over,
});

/** One request the fake offender API was sent. */
export interface SentRequest {
  operation: string;
  body: JsonMap;
  headers: Record<string, string>;
  url: string;
}

/**
 * A scriptable offender API on the fake HTTP port: each operation answers with its
 * handler's response (JSON by default); every request is recorded.
 */
export class FakeOffenderApi {
  readonly sent: SentRequest[] = [];
  search: (body: JsonMap) => HttpResponse | Promise<HttpResponse> = () => json([]);
  details: (body: JsonMap) => HttpResponse | Promise<HttpResponse> = () => json({});
  sentences: (body: JsonMap) => HttpResponse | Promise<HttpResponse> = () => json([]);
  images: (body: JsonMap) => HttpResponse | Promise<HttpResponse> = () =>
    json({ smallImage: JPEG_B64, image: JPEG_B64 });

  constructor(fakes: FakePlatform) {
    const previous = fakes.http.handler;
    fakes.http.handler = (request: HttpRequest) => {
      const path = new URL(request.url).pathname;
      if (!path.startsWith(`${VESK_PATH}/`)) return previous(request);
      const operation = path.slice(VESK_PATH.length + 1);
      const body = JSON.parse(String(request.body)) as JsonMap;
      this.sent.push({ operation, body, headers: request.headers ?? {}, url: request.url });
      const handler = { search: this.search, details: this.details, sentences: this.sentences, images: this.images }[
        operation
      ];
      return handler ? handler(body) : fakeResponse(404, '');
    };
  }

  of(operation: string): SentRequest[] {
    return this.sent.filter((request) => request.operation === operation);
  }
}

/** A JSON reply. */
export function json(body: unknown, status = 200): HttpResponse {
  return fakeResponse(status, typeof body === 'string' ? body : JSON.stringify(body), {
    'content-type': 'application/json',
  });
}

/** Collects the log records until `stop`. */
export function captureLog(): { records: LogRecord[]; lines: () => string[]; stop: () => void } {
  const records: LogRecord[] = [];
  const stop = Logger.root.onRecord((record) => records.push(record));
  return { records, lines: () => records.map((r) => `${r.loggerName} ${r.level.name} ${r.message}`), stop };
}
