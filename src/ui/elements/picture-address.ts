/** A picture address from a server, when it is a web address (http or https) that a page may load. */
export function pictureAddress(link: string | undefined): string | undefined {
  if (link === undefined || link === '') return undefined;
  try {
    const url = new URL(link);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
