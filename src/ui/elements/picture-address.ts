import { isBrowserLink } from '../../core/link-rule';

/** A picture address from a server, when it is a web address (http or https) that a page may load. */
export function pictureAddress(link: string | undefined): string | undefined {
  return link !== undefined && isBrowserLink(link) ? new URL(link).href : undefined;
}
