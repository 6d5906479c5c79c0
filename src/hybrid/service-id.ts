import type { ZipEntryInfo } from '../platform';

/** Thrown for a service id that may not name a folder or an address. */
class InvalidServiceIdError extends Error {
  override readonly name = 'InvalidServiceIdError';
  constructor(id: unknown) {
    super(`not a usable service id: ${JSON.stringify(id)}`);
  }
}

/** A service id is used in a path or an address only when it is one plain name. */
function isUsableServiceId(id: unknown): id is string {
  return typeof id === 'string' && /^[A-Za-z0-9._-]+$/.test(id) && id !== '.' && id !== '..';
}

export function checkedServiceId(id: unknown): string {
  if (!isUsableServiceId(id)) throw new InvalidServiceIdError(id);
  return id;
}

/** Thrown for a bundle whose entries would land outside its own service folder. */
export class HostileBundleError extends Error {
  override readonly name = 'HostileBundleError';
}

/**
 * Every entry of a bundle must lie inside the folder named after the service id, as a
 * plain relative name: an absolute name, a ".." segment, a link or an entry outside that
 * folder rejects the whole bundle.
 */
export function checkBundleEntries(entries: readonly ZipEntryInfo[], id: string): void {
  for (const entry of entries) {
    const name = entry.name;
    const segments = name.split(/[/\\]/);
    let reason: string | undefined;
    if (entry.isLink) reason = 'is a link';
    else if (name.includes('\0')) reason = 'has no usable name';
    else if (name.startsWith('/') || name.startsWith('\\') || /^[A-Za-z]:/.test(name)) reason = 'is an absolute path';
    else if (segments.includes('..')) reason = 'leaves its folder';
    else if (segments[0] !== id || name.includes('\\')) reason = `is outside the folder ${id}`;
    if (reason) throw new HostileBundleError(`bundle entry ${name} ${reason}`);
  }
}
