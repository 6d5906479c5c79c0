/*
 * Checks how finishIdProofing leaves the flow and how opening IdProofingRoute sets the route that
 * follows. A stub router records pushes and replacements in opened, and a stub page counts returns
 * to the root; both are cast to the real types and hold just the members the cases need. A fresh
 * service goes into the locator before each case, because the route factory is handed the page and
 * no service.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiService } from '../core/api-service';
import { locator } from '../core/locator';
import type { ProfileState } from '../profile';
import { AbcPermitRoute, IdProofingRouteArgs, type RouteInfo, type RoutePage, type Router } from '../navigation';
import { IdProofingService } from './id-proofing-service';
import { pageFactories } from './page-factories';
import { finishIdProofing } from './id-proofing-result-pages';

describe('the way in and the way out of identity proofing', () => {
  let service: IdProofingService;
  let opened: { name: string; replace: boolean; track?: string }[];
  let closed: () => void;
  let poppedToRoot: number;

  const router = {
    // The promise stays pending until closed() is called, so a case can look at the state while
    // the pushed page is still open.
    push: (info: RouteInfo) => {
      opened.push({ name: info.routeName, replace: false, track: info.queryParams?.track });
      return new Promise((resolve) => (closed = () => resolve(undefined)));
    },
    replace: async (info: RouteInfo) => {
      opened.push({ name: info.routeName, replace: true, track: info.queryParams?.track });
      return undefined;
    },
    pushPath: async () => undefined,
  } as unknown as Router;
  const page = { stack: { popUntilRoot: () => poppedToRoot++ } } as unknown as RoutePage;

  beforeEach(() => {
    service = new IdProofingService({} as ApiService, {} as ProfileState);
    locator.registerSingleton(IdProofingService, service);
    opened = [];
    poppedToRoot = 0;
  });
  afterEach(() => locator.reset());

  it('each opening of the way in sets the continuation route, an opening without one clearing it', () => {
    const open = (args: IdProofingRouteArgs) =>
      pageFactories.IdProofingRoute!({ args } as RoutePage<IdProofingRouteArgs>);
    open(IdProofingRouteArgs({ continuationRoute: AbcPermitRoute() }));
    expect(service.continuationRoute?.routeName).toBe('AbcPermitRoute');
    open(IdProofingRouteArgs());
    expect(service.continuationRoute).toBeUndefined();
  });

  it('without a continuation route the profile replaces the stack', async () => {
    await finishIdProofing(router, page, service);
    expect(opened).toEqual([{ name: 'ProfileRoute', replace: true, track: 'profile' }]);
    // The branch without a continuation route returns before popUntilRoot is reached.
    expect(poppedToRoot).toBe(0);
  });

  it('with one, the stack goes back to its first page, the route opens and is forgotten once closed', async () => {
    service.continuationRoute = AbcPermitRoute();
    const done = finishIdProofing(router, page, service);
    expect(poppedToRoot).toBe(1);
    expect(opened.map((o) => o.name)).toEqual(['AbcPermitRoute']);
    // The push has not resolved yet, so the line after the await in finishIdProofing, which clears
    // the field, has not run.
    expect(service.continuationRoute).toBeDefined();
    closed();
    await done;
    expect(service.continuationRoute).toBeUndefined();
  });
});
