import { modelKind } from './model-kind';

/** The values of the search page's three forms; one instance is shared by all of them. */
export class OffenderSearchParameters {
  lastName?: string;
  firstName?: string;
  /** A race code; none for "-- ANY --". */
  race?: string;
  includeAliases = false;
  pelanId?: string;
  stateId?: string;

  get [modelKind](): 'OffenderSearchParameters' {
    return 'OffenderSearchParameters';
  }

  /** Empties every text and turns the alias switch off. */
  reset(): void {
    this.lastName = undefined;
    this.firstName = undefined;
    this.race = undefined;
    this.includeAliases = false;
    this.pelanId = undefined;
    this.stateId = undefined;
  }
}
