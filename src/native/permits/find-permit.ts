import { locator } from '../../core/locator';
import { Logger } from '../../core/logger';
import { ProfileState } from '../../profile';
import type { AbcPermitResponse } from './abc-permit-response';
import { getServerPermit, permitLookupQuery } from './abc-permit-service';
import { getUserPermit } from './user-permit-service';

const log = Logger.named('AbcPermitViewModel');

/** The street of the first address slot, in the order the slots were loaded; empty when it has none. */
function firstStreet(addresses: ReadonlyMap<string, { street1?: string } | undefined> | undefined): string {
  const first = addresses?.values().next();
  return (first && !first.done ? first.value?.street1 : undefined) ?? '';
}

/**
 * Looks the signed-in person's server permit up at the agency by the verified profile and,
 * when one is found, records the sighting in the person's permit history.
 */
export async function findPermit(): Promise<AbcPermitResponse> {
  const state = locator.get(ProfileState);
  // Unknown slots (never loaded in this session) are loaded first; a failed load leaves no street.
  if (state.userAddresses === undefined) await state.loadUserAddress();
  const profile = state.userProfile;
  const data = profile?.userData;
  const query = permitLookupQuery({
    firstName: data?.firstName ?? '',
    middleName: data?.middleName ?? '',
    lastName: data?.lastName ?? '',
    dob: data?.dob ?? '',
    email: profile?.email ?? '',
    address1: firstStreet(state.userAddresses),
  });
  const reply = await getServerPermit(query);
  if (reply.permitNumber !== undefined) {
    await getUserPermit(`?eid=${encodeURIComponent(profile?.eid ?? '')}`, {
      dept: 'ABC',
      permitType: 'Server',
      permitLabel: 'Permit',
      permitId: reply.permitNumber,
      permitStatus: reply.permitStatus,
    });
  }
  log.info(() => `_findPermit AbcPermit => ${reply.firstMessage}`);
  return reply;
}
