/*
 * Checks that a route given to setIdProofingContinuation reaches the identity service whether the
 * call comes before or after the service is built. The first case leaves the route pending until
 * the service is made on demand; the second writes straight to the registered instance.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../core/locator';
import { AbcPermitRoute } from '../navigation';
import { setIdProofingContinuation } from './id-proofing-continuation';
import { IdProofingService } from './id-proofing-service';

/** A service that makes no request: these cases only set and take its continuation. */
const newService = () => new IdProofingService({} as never, {} as never);

// Empties the locator, so that no case finds a service registered by another.
afterEach(() => locator.reset());

describe('setIdProofingContinuation', () => {
  it('keeps a continuation set before the service exists for the service to take once built, once', () => {
    locator.registerOnDemandSingleton<IdProofingService>(
      IdProofingService.serviceId,
      (Key) => new Key({} as never, {} as never),
    );
    setIdProofingContinuation(AbcPermitRoute());
    const service = locator.get(IdProofingService);
    expect(service.continuationRoute?.routeName).toBe('AbcPermitRoute');
    // The first service built has already taken the pending route, so a second one finds none.
    expect(newService().continuationRoute).toBeUndefined();
  });

  it('sets it on the service once the service exists', () => {
    const service = newService();
    locator.registerSingleton(IdProofingService, service);
    setIdProofingContinuation(AbcPermitRoute());
    expect(service.continuationRoute?.routeName).toBe('AbcPermitRoute');
    setIdProofingContinuation(undefined);
    expect(service.continuationRoute).toBeUndefined();
  });
});
