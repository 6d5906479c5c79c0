import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../core/locator';
import { AbcPermitRoute } from '../navigation';
import { setIdProofingContinuation } from './id-proofing-continuation';
import { IdProofingService } from './id-proofing-service';

afterEach(() => locator.reset());

describe('setIdProofingContinuation', () => {
  it('keeps a continuation set before the service exists for the service to take once built, once', () => {
    locator.registerOnDemandSingleton<IdProofingService>(IdProofingService.serviceId, (Key) => new Key());
    setIdProofingContinuation(AbcPermitRoute());
    const service = locator.get(IdProofingService);
    expect(service.continuationRoute?.routeName).toBe('AbcPermitRoute');
    expect(new IdProofingService().continuationRoute).toBeUndefined();
  });

  it('sets it on the service once the service exists', () => {
    const service = new IdProofingService();
    locator.registerSingleton(IdProofingService, service);
    setIdProofingContinuation(AbcPermitRoute());
    expect(service.continuationRoute?.routeName).toBe('AbcPermitRoute');
    setIdProofingContinuation(undefined);
    expect(service.continuationRoute).toBeUndefined();
  });
});
