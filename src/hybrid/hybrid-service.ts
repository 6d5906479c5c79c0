import { isJsonMap } from '../core/json';

/** What the hybrid page reads of the catalog's service record: its id and its title. */
export interface HybridService {
  readonly id: string;
  readonly serviceInfo?: { readonly title?: string };
}

/** The service the route carries, when it has the fields the hybrid page needs. */
export function hybridServiceOf(service: unknown): HybridService | undefined {
  if (typeof service !== 'object' || service === null) return undefined;
  const { id, serviceInfo } = service as { id?: unknown; serviceInfo?: unknown };
  if (typeof id !== 'string') return undefined;
  const info =
    isJsonMap(serviceInfo) || (typeof serviceInfo === 'object' && serviceInfo !== null) ? serviceInfo : undefined;
  const title = (info as { title?: unknown } | undefined)?.title;
  return { id, serviceInfo: { title: typeof title === 'string' ? title : undefined } };
}
