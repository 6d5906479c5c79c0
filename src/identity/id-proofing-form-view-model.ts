import { BaseViewModel } from '../core/base-view-model';
import { DriversLicense, UserAddress } from '../models';
import {
  IdProofingFailedRoute,
  IdProofingSecurityQuestionsRoute,
  IdProofingVerifiedRoute,
  type RouteInfo,
} from '../navigation';
import {
  AddressTypeAhead,
  type AddressSuggestion,
  type ProfileService,
  type ProfileState,
  type SmartyStreetsService,
} from '../profile';
import { MessageBoxType, requiredFieldMessage, stateCodes, TextController } from '../ui';
import { IdProofingStartRequest } from './id-proofing-records';
import type { IdProofingService } from './id-proofing-service';

const VERIFICATION_ERROR_TITLE = 'Verification Error';
const VERIFICATION_ERROR = 'An unexpected error has occurred, please check your network connection and try again.';

const LICENSE_PATTERN = /^[a-zA-Z0-9 -]*$/;

/** What the form's page does for its view model: the form, the scroll, the dialogs and the navigation. */
export interface IdProofingFormHost {
  /** Validates every field; true when all pass. */
  validateForm(): boolean;
  /** Hands every field's text to its save callback. */
  saveForm(): void;
  scrollToTop(): void;
  /** Shows the loading dialog; gives its closing. */
  showLoading(message: string): () => void;
  showMessage(title: string, message: string): void;
  /** Opens a page with its analytics message; completes with its result when it is closed. */
  open(route: RouteInfo<unknown, unknown>, message: string): Promise<unknown>;
}

export const zipCodeValidator = (text: string): string | undefined =>
  requiredFieldMessage('Zip Code', text) ??
  (text.length <= 4 ? 'Please enter at least 5 digits for Zip Code' : undefined);

export const licenseNumberValidator = (text: string): string | undefined =>
  text.trim() !== '' && !LICENSE_PATTERN.test(text) ? 'License Number contains invalid characters' : undefined;

const blankToAbsent = (text: string | undefined) => (text === undefined || text.trim() === '' ? undefined : text);

/**
 * The identity form: filled in once from the profile, the Primary address and the licence;
 * on Submit it checks the form, saves the address and licence to the profile when asked,
 * writes changed names and birth date, and starts the quiz.
 */
export class IdProofingFormViewModel extends BaseViewModel {
  firstName: string | undefined;
  lastName: string | undefined;
  dateOfBirth: string | undefined;
  street: string | undefined;
  city: string | undefined;
  state: string | undefined;
  zip: string | undefined;
  licenseNumber: string | undefined;
  licenseState: string | undefined;
  /** The Primary address as loaded, for comparison. */
  primaryAddress: UserAddress | undefined;
  saveToProfile = true;
  message: { text: string; type: MessageBoxType } | undefined;

  readonly firstNameText = new TextController();
  readonly lastNameText = new TextController();
  readonly streetText = new TextController();
  readonly cityText = new TextController();
  readonly zipText = new TextController();
  readonly licenseNumberText = new TextController();

  /** The street type-ahead, the same as the profile's address editor uses. */
  private readonly typeAhead: AddressTypeAhead;
  private submitting = false;

  constructor(
    private readonly profileState: ProfileState,
    private readonly profileService: ProfileService,
    readonly idProofing: IdProofingService,
    addressService: SmartyStreetsService,
  ) {
    super();
    this.typeAhead = new AddressTypeAhead(addressService);
    this.typeAhead.addListener(() => this.notifyListeners());
    // The form is filled from the profile as soon as the page is shown; it waits for that.
    this.busyFromStart();
  }

  /** The street type-ahead's entries for the text typed last. */
  get suggestions(): readonly AddressSuggestion[] {
    return this.typeAhead.suggestions;
  }

  async init(): Promise<void> {
    this.setBusy(true);
    try {
      const data = this.profileState.userProfile?.userData;
      this.firstName = data?.firstName;
      this.lastName = data?.lastName;
      this.dateOfBirth = data?.dob;
      await this.profileState.loadUserAddress();
      const primary = this.profileState.userAddresses?.get('Primary');
      if (primary) {
        this.primaryAddress = primary;
        this.street = primary.street1;
        this.city = primary.city;
        this.state = primary.state;
        this.zip = primary.zip;
      }
      const license = await this.profileService.getUserDriversLicense();
      this.licenseNumber = license?.number;
      this.licenseState =
        license?.state !== undefined && stateCodes.includes(license.state) ? license.state : undefined;
    } finally {
      this.firstNameText.text = this.firstName ?? '';
      this.lastNameText.text = this.lastName ?? '';
      this.streetText.text = this.street ?? '';
      this.cityText.text = this.city ?? '';
      this.zipText.text = this.zip ?? '';
      this.licenseNumberText.text = this.licenseNumber ?? '';
      this.setBusy(false);
    }
  }

  /** The state the list shows: the one held, or ZR. */
  get shownState(): string {
    return this.state ?? 'ZR';
  }

  get shownLicenseState(): string {
    return this.licenseState ?? 'ZR';
  }

  setState(code: string): void {
    this.state = code;
    this.notifyListeners();
  }

  setLicenseState(code: string): void {
    this.licenseState = code;
    this.notifyListeners();
  }

  setDateOfBirth(text: string): void {
    this.dateOfBirth = text;
    this.notifyListeners();
  }

  /** Asks for street suggestions once the typed text has 5 characters; only the latest answer is shown. */
  streetTyped(text: string): Promise<void> {
    return this.typeAhead.typed(text);
  }

  pickSuggestion(suggestion: AddressSuggestion): void {
    this.typeAhead.clear();
    this.street = suggestion.street1;
    this.city = suggestion.city;
    this.state = suggestion.state;
    this.zip = suggestion.zip;
    this.streetText.text = this.street ?? '';
    this.cityText.text = this.city ?? '';
    this.zipText.text = this.zip ?? '';
    this.notifyListeners();
  }

  toggleSaveToProfile(): void {
    this.saveToProfile = !this.saveToProfile;
    this.notifyListeners();
  }

  async submit(host: IdProofingFormHost): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      await this.runSubmit(host);
    } finally {
      this.submitting = false;
    }
  }

  private async runSubmit(host: IdProofingFormHost): Promise<void> {
    if (!host.validateForm()) {
      this.message = { text: 'Check required fields.', type: MessageBoxType.error };
      this.notifyListeners();
      host.scrollToTop();
      return;
    }
    if (this.dateOfBirth === undefined || this.dateOfBirth === '') {
      host.showMessage('Missing Details', 'Date of Birth is a required field for ID Verification.');
      return;
    }
    host.saveForm();
    if (this.saveToProfile) {
      const close = host.showLoading('Updating your profile...');
      let saved: boolean;
      try {
        saved = (await this.updateAddress()) && (await this.updateLicense());
      } finally {
        close();
      }
      if (!saved) return this.showError(host);
    }
    if (!(await this.verifyIdentity(host))) return this.showError(host);
    const status = this.idProofing.status;
    if (status === 'pass') {
      void host.open(IdProofingVerifiedRoute(), 'profile:id-proofing:verified');
    } else if (status === 'fail') {
      void host.open(IdProofingFailedRoute(), 'profile:id-proofing:failed');
    } else {
      const result = await host.open(IdProofingSecurityQuestionsRoute(), 'profile:id-proofing:questions');
      if (result === false) this.showError(host);
    }
  }

  private showError(host: IdProofingFormHost): void {
    host.showMessage(VERIFICATION_ERROR_TITLE, VERIFICATION_ERROR);
  }

  /** Sends the address only when it differs from the Primary address as loaded. */
  private async updateAddress(): Promise<boolean> {
    const loaded = this.primaryAddress;
    if (
      loaded &&
      loaded.street1 === this.street &&
      loaded.city === this.city &&
      loaded.state === this.state &&
      loaded.zip === this.zip
    ) {
      return true;
    }
    const address = new UserAddress({ street1: this.street, city: this.city, state: this.state, zip: this.zip });
    return this.profileState.updateUserAddresses(address, 'Primary');
  }

  private async updateLicense(): Promise<boolean> {
    const number = blankToAbsent(this.licenseNumber);
    if (number === undefined) return true;
    const written = await this.profileService.updateUserDriversLicense(new DriversLicense(number, this.licenseState));
    return written !== undefined;
  }

  /** Writes changed names and birth date to the profile, then starts the quiz; true when a reply came. */
  async verifyIdentity(host: Pick<IdProofingFormHost, 'showLoading'>): Promise<boolean> {
    const close = host.showLoading('Verifying identity...');
    try {
      const data = this.profileState.userProfile?.userData;
      const same =
        data?.firstName === this.firstName && data?.lastName === this.lastName && data?.dob === this.dateOfBirth;
      if (!same) {
        const written = await this.profileState.updateUserData({
          firstName: this.firstName,
          lastName: this.lastName,
          dob: this.dateOfBirth,
        });
        if (!written) return false;
      }
      const license = blankToAbsent(this.licenseNumber);
      const request = new IdProofingStartRequest({
        eid: this.profileState.userProfile?.eid,
        firstName: this.firstName,
        lastName: this.lastName,
        street: this.street,
        city: this.city,
        state: this.state,
        zip: this.zip,
        dateOfBirth: this.dateOfBirth,
        driversLicenseNumber: license,
        driversLicenseState: license === undefined ? undefined : this.licenseState,
      });
      return await this.idProofing.startQuiz(request);
    } finally {
      close();
    }
  }

  override dispose(): void {
    for (const text of [
      this.firstNameText,
      this.lastNameText,
      this.streetText,
      this.cityText,
      this.zipText,
      this.licenseNumberText,
    ]) {
      text.dispose();
    }
    this.typeAhead.dispose();
    super.dispose();
  }
}
