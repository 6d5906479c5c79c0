import { UserAddress, type UserAddressFields } from '../models';
import { requiredFieldMessage, TextController } from '../ui';
import { confirmUnverifiedAddress } from './address-dialogs';
import { AddressTypeAhead } from './address-type-ahead';
import { ProfileEditorViewModel, type EditorHost } from './profile-editor';
import type { ProfileService } from './profile-service';
import type { ProfileState } from './profile-state';
import {
  AddressCandidate,
  fillAddress,
  type AddressSuggestion,
  type SmartyStreetsService,
} from './smarty-streets-service';

/** The state the editor offers when the slot holds none. */
const HOME_STATE = 'ZR';

/** An address editor's page: the editor's own dialogs besides the shared ones. */
export interface AddressEditHost extends EditorHost {
  /** Shows the found addresses; answers the one picked, the entry kept, or nothing after a tap outside. */
  chooseCandidate(candidates: readonly AddressCandidate[], edited: UserAddress): Promise<AddressCandidate | undefined>;
}

export const streetValidator = (text: string) => requiredFieldMessage('Address, line #1', text);
export const cityValidator = (text: string) => requiredFieldMessage('City', text);

/** The ZIP code: five characters at least (a ZIP+4 text from the verification passes too). */
export function zipValidator(text: string): string | undefined {
  if (text === '') return 'Please enter a zipcode';
  if (text.length < 5) return 'The zipcode you have entered is too short';
  return undefined;
}

type AddressText = 'street1' | 'street2' | 'city' | 'zip';

/** The editor of one address slot; every save goes through the address verification first. */
export class AddressEditViewModel extends ProfileEditorViewModel {
  protected readonly notChangedText = 'Address information was not changed, try changing it and then saving.';
  readonly typeAhead: AddressTypeAhead;
  /** The edited address: the form's values and the chosen verification result. */
  edited: UserAddressFields;
  private readonly texts = new Map<AddressText, TextController>();

  constructor(
    readonly mapKey: string,
    profileState: ProfileState,
    profileService: ProfileService,
    private readonly addressService: SmartyStreetsService,
  ) {
    super(profileState, profileService);
    this.typeAhead = new AddressTypeAhead(addressService);
    const stored = this.storedAddress;
    this.edited = {
      street1: '',
      street2: '',
      city: '',
      zip: '',
      addressValidated: false,
      state: stored?.state || HOME_STATE,
    };
  }

  get storedAddress(): UserAddress | undefined {
    return this.profileState.userAddresses?.get(this.mapKey);
  }

  get hasStoredValue(): boolean {
    return this.storedAddress !== undefined;
  }

  /** A field's text, taken once from the stored slot when first used. */
  text(field: AddressText): TextController {
    let controller = this.texts.get(field);
    if (!controller) {
      controller = new TextController(this.storedAddress?.[field] ?? '');
      this.texts.set(field, controller);
    }
    return controller;
  }

  setText(field: AddressText, text: string): void {
    this.edited = { ...this.edited, [field]: text };
  }

  selectState(code: string): void {
    this.edited = { ...this.edited, state: code };
    this.unchanged = false;
    this.notifyListeners();
  }

  /** A picked suggestion fills the first street line, the city, the ZIP code and the state. */
  pickSuggestion(suggestion: AddressSuggestion): void {
    this.typeAhead.clear();
    this.text('street1').text = suggestion.street1 ?? '';
    this.text('city').text = suggestion.city ?? '';
    this.text('zip').text = suggestion.zip ?? '';
    this.edited = { ...this.edited, state: suggestion.state };
    this.notifyListeners();
  }

  applyCandidate(candidate: AddressCandidate): void {
    this.text('street1').text = candidate.street1 ?? '';
    this.text('street2').text = candidate.street2 ?? '';
    this.text('city').text = candidate.city ?? '';
    this.text('zip').text = candidate.zip;
    this.edited = fillAddress(new UserAddress(this.edited), candidate).fields;
    this.notifyListeners();
  }

  /** The verification: a found address, the entry, or nothing when the person goes back to fix it. */
  private async verify(host: AddressEditHost): Promise<AddressCandidate | undefined> {
    const entered = new UserAddress(this.edited);
    const candidates = await this.addressService.validateAddress(entered);
    if (this.disposed) return undefined;
    if (candidates.length > 0) return host.chooseCandidate(candidates, entered);
    return (await confirmUnverifiedAddress(host)) ? AddressCandidate.entered(entered) : undefined;
  }

  save(host: AddressEditHost): Promise<void> {
    let chosen: AddressCandidate | undefined;
    return this.runSave(host, {
      form: 'report',
      before: async () => {
        chosen = await this.verify(host);
        return chosen !== undefined;
      },
      write: () => {
        this.applyCandidate(chosen!);
        return this.profileState.updateUserAddresses(new UserAddress(this.edited), this.mapKey);
      },
      success: 'Your updated address information has been successfully saved.',
      failure: 'There has been an error updating your account. Please retry saving your address information.',
      scrollMs: 0,
    });
  }

  override dispose(): void {
    this.typeAhead.dispose();
    for (const controller of this.texts.values()) controller.dispose();
    super.dispose();
  }
}
