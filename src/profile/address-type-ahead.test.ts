import { describe, expect, it } from 'vitest';
import { AddressTypeAhead } from './address-type-ahead';
import { AddressSuggestion, type SmartyStreetsService } from './smarty-streets-service';

/** A lookup whose answers the test releases one by one. */
function heldLookups() {
  const asked: string[] = [];
  const answers: ((found: AddressSuggestion[]) => void)[] = [];
  const service = {
    addressSuggestion: (text: string) => {
      asked.push(text);
      return new Promise<AddressSuggestion[]>((resolve) => answers.push(resolve));
    },
  } as unknown as SmartyStreetsService;
  return { asked, answers, service };
}

const found = (street: string) => [new AddressSuggestion(street, '', 'Harrowgate', 'ZR', '37201')];

describe('AddressTypeAhead', () => {
  it('asks nothing below five characters and from the fifth on', async () => {
    const { asked, service } = heldLookups();
    const typeAhead = new AddressTypeAhead(service);
    for (const text of ['4', '44', '44 J', '44 Ju', '44 Jun']) void typeAhead.typed(text);
    expect(asked).toEqual(['44 Ju', '44 Jun']);
  });

  it('shows only the answer to the text typed last, and clears when the text gets short', async () => {
    const { answers, service } = heldLookups();
    const typeAhead = new AddressTypeAhead(service);
    const first = typeAhead.typed('44 Ju');
    const second = typeAhead.typed('44 Jun');
    answers[1](found('44 Juniper Lane'));
    await second;
    answers[0](found('stale'));
    await first;
    expect(typeAhead.suggestions.map((s) => s.street1)).toEqual(['44 Juniper Lane']);
    await typeAhead.typed('44');
    expect(typeAhead.suggestions).toEqual([]);
  });
});
