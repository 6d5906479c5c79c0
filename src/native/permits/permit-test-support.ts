import { AuthService } from '../../auth';
import { ApiService } from '../../core/api-service';
import { AppEnvironment, type RuntimeConfig } from '../../core/app-environment';
import type { JsonValue } from '../../core/json';
import { locator } from '../../core/locator';
import { Logger, type LogRecord } from '../../core/logger';
import { NavigationService } from '../../navigation';
import type { HttpRequest, HttpResponse } from '../../platform';
import { fakeResponse, installFakePlatform, type FakePlatform } from '../../platform/fake/fake-platform';
import { ProfileService, ProfileState } from '../../profile';
import { FakeSignIn } from '../../test-support/fake-sign-in';
import { DialogService } from '../../ui';

export type Route = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

export interface NativeWorld {
  fakes: FakePlatform;
  auth: FakeSignIn;
  /** Answers by "METHOD /path"; anything else is a 404. */
  routes: Record<string, Route>;
  /** Every request sent, in order. */
  requests: HttpRequest[];
  records: LogRecord[];
  /** The gateway profile the next profile load gives. */
  profile: Record<string, JsonValue>;
  stop(): void;
}

export const AVERY_PROFILE: Record<string, JsonValue> = {
  eid: 'E1000001',
  username: 'avery',
  email: 'avery.quinn@example.org',
  userData: { firstName: 'Avery', middleName: 'Jo', lastName: 'Quinn', dob: '04/12/1988', phoneNumber: '6155550101' },
  userPhoto: {},
  userIdProofing: { verified: true, attempts: [] },
};

/** Fake platforms, a signed-in person, the gateway's profile and the services the native pages look up. */
export function nativeWorld(environment: RuntimeConfig = 'dev'): NativeWorld {
  const fakes = installFakePlatform();
  const auth = new FakeSignIn();
  auth.signIn('E1000001');
  const records: LogRecord[] = [];
  const stopLog = Logger.root.onRecord((record) => records.push(record));
  const world: NativeWorld = {
    fakes,
    auth,
    routes: {},
    requests: [],
    records,
    profile: AVERY_PROFILE,
    stop: () => {
      stopLog();
      locator.reset();
    },
  };
  world.routes['GET /kivo/api2/kivoProfile'] = () => fakeResponse(200, world.profile);
  fakes.http.handler = (request) => {
    world.requests.push(request);
    const route = world.routes[`${request.method} ${new URL(request.url).pathname}`];
    return route ? route(request) : fakeResponse(404, '');
  };
  locator.registerSingleton(AuthService, auth.asAuthService());
  locator.registerSingleton(DialogService, new DialogService());
  locator.registerLazySingleton(ApiService, () => new ApiService(() => auth));
  locator.registerLazySingleton(AppEnvironment, () => {
    const held = new AppEnvironment();
    held.set(environment);
    return held;
  });
  locator.registerLazySingleton(ProfileService, () => new ProfileService(locator.get(ApiService)));
  locator.registerLazySingleton(ProfileState, () => new ProfileState(locator.get(ProfileService)));
  locator.registerLazySingleton(NavigationService, () => new NavigationService());
  return world;
}

/** The JSON body a request sent. */
export function sentJson(request: HttpRequest): unknown {
  return JSON.parse(typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body));
}

/** A few bytes that open as a zip archive, as a pass file does. */
export const PASS_BYTES = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2, 3]);

/** Waits until the queued work of the services (history writes, link opening) is done. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
