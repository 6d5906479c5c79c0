import type { UserProfile } from '../models';

export interface GreetingSource {
  /** A sign-in or sign-out is running. */
  busy: boolean;
  profile: UserProfile | undefined;
  /** The `given_name` claim of the signed-in user. */
  givenName: string | undefined;
}

/**
 * The home page's greeting: "Hello!" while a sign-in runs and no first name is known yet;
 * otherwise "Hello " and the preferred name, the first name or the given name, and "!".
 * A preferred name that is present but empty is used as it is.
 */
export function greetingFor({ busy, profile, givenName }: GreetingSource): string {
  const data = profile?.userData;
  if (busy && data?.firstName === undefined) return 'Hello!';
  const name = data?.preferredName ?? data?.firstName ?? givenName ?? '';
  return `Hello ${name}!`;
}
