import type { ServicesResponse } from '../models';

/**
 * The catalog as the alerts page uses it for an alert's app link; the app layer registers
 * the catalog's own under this key.
 */
export abstract class AlertsCatalog {
  /** The catalog's services of category "all": the member list or the guest list. */
  abstract loadServices(member: boolean): Promise<ServicesResponse>;
  /** Records the name of the service being opened, which native pages show as their title. */
  abstract setServiceName(name: string): void;
}
