import { locator } from '../core/locator';
import type { RouteInfo } from '../navigation';
import type { IdProofingService } from './id-proofing-service';

let pending: { route: RouteInfo | undefined } | undefined;

/**
 * Sets the page to open once the person is done with identity proofing: on the service when
 * it exists, else kept for the service to take as it is built, so that opening the way in
 * needs none of the service's code.
 */
export function setIdProofingContinuation(route: RouteInfo | undefined): void {
  const service = locator.builtNamed('IdProofingService') as IdProofingService | undefined;
  if (service) {
    service.continuationRoute = route;
    pending = undefined;
  } else {
    pending = { route };
  }
}

/** The continuation set before the service was built; taken once. */
export function takeIdProofingContinuation(): RouteInfo | undefined {
  const taken = pending?.route;
  pending = undefined;
  return taken;
}
