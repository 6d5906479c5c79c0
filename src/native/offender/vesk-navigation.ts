import { navigateTo, VeskDetailsRoute, type NavigationContext } from '../../navigation';
import type { OffenderImage, OffenderRecord } from '../../models/offender-records';

/** Opens the details of a record with the photo its row has, if any. */
export function openOffenderDetails(
  router: NavigationContext,
  record: OffenderRecord,
  image: OffenderImage | undefined,
): Promise<unknown> {
  return navigateTo(router, VeskDetailsRoute({ veskResult: record, veskImage: image }), {
    message: 'services:vesk:details',
  });
}
