import { zipSync, type Zippable } from 'fflate';

const text = (value: string) => new TextEncoder().encode(value);

/** A bundle as the host publishes it: every file inside the folder named after the service id. */
export function bundleZip(id: string, files: Record<string, string> = { 'index.html': '<h1>Hello</h1>' }): Uint8Array {
  const entries: Zippable = {};
  for (const [name, content] of Object.entries(files)) entries[`${id}/${name}`] = text(content);
  return zipSync(entries);
}

/** A Unix symbolic link entry: its data is the link's target. */
function linkEntry(target: string): Zippable[string] {
  return [text(target), { os: 3, attrs: (0o120777 << 16) >>> 0 }];
}

/**
 * Hostile archives, each with one entry that must never be unpacked next to a plain
 * index.html of the service's own folder.
 */
export function hostileBundleZip(
  id: string,
  kind: 'dot-dot' | 'absolute' | 'link' | 'outside' | 'backslash',
): Uint8Array {
  const entries: Zippable = { [`${id}/index.html`]: text('<h1>Hello</h1>') };
  if (kind === 'dot-dot') entries[`${id}/../../evil.js`] = text('evil');
  if (kind === 'absolute') entries['/etc/evil.conf'] = text('evil');
  if (kind === 'link') entries[`${id}/data`] = linkEntry('/etc');
  if (kind === 'outside') entries['other-service/index.html'] = text('evil');
  if (kind === 'backslash') entries[`${id}\\..\\evil.js`] = text('evil');
  return zipSync(entries);
}
