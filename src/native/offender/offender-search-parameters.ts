import type { OffenderSearchParameters } from '../../models/offender-search-parameters';
import type { VeskSearchArguments } from './vesk-service';

export { OffenderSearchParameters } from '../../models/offender-search-parameters';

/** One entry of the race drop-down: the code sent and the label shown. */
export interface RaceChoice {
  readonly value: string;
  readonly label: string;
}

export const raceChoices: readonly RaceChoice[] = Object.freeze([
  { value: '', label: '-- ANY --' },
  { value: 'I1', label: 'ALASKAN NATIVE' },
  { value: 'I2', label: 'AMERICAN INDIAN' },
  { value: 'A1', label: 'ASIAN' },
  { value: 'B1', label: 'BLACK' },
  { value: 'H1', label: 'HISPANIC' },
  { value: 'A2', label: 'PACIFIC ISLANDER' },
  { value: 'W1', label: 'WHITE' },
]);

const blank = (text: string) => text.trim() === '';

/** The validators of the three forms: a message for a failing text, none otherwise. */
export const searchValidators = {
  lastName: (text: string) => (blank(text) ? 'Last Name must not be empty' : undefined),
  pelanId: (text: string) => (blank(text) ? 'VARN ID must not be empty' : undefined),
  stateId: (text: string) => (blank(text) ? 'State ID Number must not be empty' : undefined),
} as const;

/** A VARN ID shorter than 8 characters with "0" in front up to 8; a longer one unchanged. */
export function padVarnId(id: string): string {
  return id.length >= 8 ? id : id.padStart(8, '0');
}

/** The race letter the API takes: the first character of a stored code, none without one. */
export function raceLetter(code: string | undefined): string | undefined {
  return code !== undefined && code.length >= 1 ? code[0] : undefined;
}

const trimmed = (text: string | undefined) => text?.trim();

/** The search of the name form, from the saved parameters. */
export function nameSearchArguments(p: OffenderSearchParameters): VeskSearchArguments {
  return {
    lastName: trimmed(p.lastName),
    firstName: trimmed(p.firstName),
    race: raceLetter(p.race),
    includeAliases: p.includeAliases,
  };
}

/** The search of the VARN ID form: the padded ID and nothing else. */
export function varnIdSearchArguments(p: OffenderSearchParameters): VeskSearchArguments {
  return { pelanId: p.pelanId };
}

/** The search of the state ID form: the ID as typed and nothing else. */
export function stateIdSearchArguments(p: OffenderSearchParameters): VeskSearchArguments {
  return { stateId: p.stateId };
}
