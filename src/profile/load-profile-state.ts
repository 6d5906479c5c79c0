import type { ProfileState } from './profile-state';

/** The profile state's class, its code fetched at the first call; for code that runs before any screen reads the profile. */
export function loadProfileState(): Promise<typeof ProfileState> {
  return import('./profile-state').then((module) => module.ProfileState);
}
