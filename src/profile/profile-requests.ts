import type { ProfileService } from './profile-service';

/** The profile requests: only a signed-in user needs them, so their code is fetched at the first. */
let requests: Promise<ProfileService> | undefined;
export function profileRequests(): Promise<ProfileService> {
  requests ??= import('./profile-service').then(
    (m) => new m.ProfileService(),
    (error: unknown) => {
      requests = undefined;
      throw error;
    },
  );
  return requests;
}
