import { BaseViewModel } from '../../core/base-view-model';
import type { OffenderRecord } from '../../models/offender-records';
import {
  nameSearchArguments,
  OffenderSearchParameters,
  padVarnId,
  stateIdSearchArguments,
  varnIdSearchArguments,
} from './offender-search-parameters';
import { VeskService, type VeskSearchArguments } from './vesk-service';

/** What a search form needs of its page while it submits. */
export interface VeskSearchHost {
  removeFocus(): void;
  /** Validates every field; the failing ones show their messages. */
  validate(): boolean;
  /** Stores every field's text in the parameters. */
  save(): void;
  /** Shows the loading dialog; the answer closes it. */
  showLoading(message: string): () => void;
  /** Says that the search failed; true when the user asks to try again. */
  askToRetry(): Promise<boolean>;
  /** Opens the results page and ends with its closing value. */
  openResults(results: readonly OffenderRecord[]): Promise<unknown>;
}

export type SearchFormKind = 'name' | 'varnId' | 'stateId';

const argumentsOf: Record<SearchFormKind, (p: OffenderSearchParameters) => VeskSearchArguments> = {
  name: nameSearchArguments,
  varnId: varnIdSearchArguments,
  stateId: stateIdSearchArguments,
};

/**
 * SUBMIT of every form: validate, save, pad a VARN ID, search under "Searching...", then
 * open the results; their "Search Again" (closing value true) empties the forms. A search
 * that failed is not shown as an empty result: the user is told and may try again.
 */
export async function submitSearch(
  kind: SearchFormKind,
  parameters: OffenderSearchParameters,
  host: VeskSearchHost,
  resetForms: () => void,
  showPelanId?: (id: string) => void,
): Promise<void> {
  host.removeFocus();
  if (!host.validate()) return;
  host.save();
  if (kind === 'varnId') {
    parameters.pelanId = padVarnId(parameters.pelanId ?? '');
    showPelanId?.(parameters.pelanId);
  }
  let results: OffenderRecord[] | undefined;
  while (results === undefined) {
    const close = host.showLoading('Searching...');
    try {
      results = await VeskService.trySearch(argumentsOf[kind](parameters));
    } finally {
      close();
    }
    if (results === undefined && !(await host.askToRetry())) return;
  }
  const closedWith = await host.openResults(results);
  if (closedWith === true) resetForms();
}

/** The search page's state: the shared parameters, the selected tab and the key of the forms. */
export class VeskSearchPageModel extends BaseViewModel {
  readonly parameters = new OffenderSearchParameters();
  tabIndex = 0;
  /** Made from the current time; a new key rebuilds every form from scratch. */
  formsKey = Date.now();

  selectTab(index: number): void {
    if (index === this.tabIndex || index < 0 || index > 2) return;
    this.tabIndex = index;
    this.notifyListeners();
  }

  /** Empties the parameters and rebuilds the forms; the selected tab stays. */
  resetForms = (): void => {
    this.parameters.reset();
    this.formsKey = Math.max(Date.now(), this.formsKey + 1);
    this.notifyListeners();
  };
}

/** The name form's model: the race choice and the alias switch, with the shared parameters. */
export class VeskNameSearchViewModel extends BaseViewModel {
  constructor(
    readonly parameters: OffenderSearchParameters,
    private readonly resetForms: () => void,
  ) {
    super();
  }

  /** The stored race code, or "" for "-- ANY --". */
  get race(): string {
    return this.parameters.race ?? '';
  }

  setRace(value: string): void {
    this.parameters.race = value === '' ? undefined : value;
    this.notifyListeners();
  }

  get includeAliases(): boolean {
    return this.parameters.includeAliases;
  }

  setIncludeAliases(value: boolean): void {
    this.parameters.includeAliases = value;
    this.notifyListeners();
  }

  submit(host: VeskSearchHost): Promise<void> {
    return submitSearch('name', this.parameters, host, this.resetForms);
  }
}
