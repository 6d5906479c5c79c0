import { ChangeNotifier } from '../core/change-notifier';
import { Logger } from '../core/logger';
import { plainText } from '../core/text-form';
import {
  ADDRESS_SLOTS,
  CONTACT_SLOTS,
  UserAddress,
  UserContact,
  UserPhoto,
  type UserData,
  type UserProfile,
} from '../models';
import { PhotoImage } from './photo-image';
import type { ProfileService } from './profile-service';

export type ProfileStatus = 'busy' | 'resting';
export const ProfileStatus = { busy: 'busy', resting: 'resting' } as const;

/** The named values an update of the user data may change; an absent value leaves the field alone. */
export interface UserDataChanges {
  firstName?: string;
  middleName?: string;
  lastName?: string;
  preferredName?: string;
  /** "null" clears the field. */
  phoneNumber?: string;
  dob?: string;
  gender?: string;
}

type Slots<T> = Map<string, T | undefined>;

/**
 * The single holder of the signed-in user's profile: the profile record, the decoded
 * photo, the address and contact slots and the code of a pending e-mail change. Every
 * operation notifies at its start (busy) and at its end (resting); a failure is logged and
 * answered false, and the held data then stays as it was.
 */
export class ProfileState extends ChangeNotifier {
  private readonly log = Logger.named('ProfileState');
  private profile: UserProfile | undefined;
  private photo: PhotoImage | undefined;
  private contacts: Slots<UserContact> | undefined;
  private addresses: Slots<UserAddress> | undefined;
  private emailCode: string | undefined;
  private currentStatus: ProfileStatus = 'resting';

  constructor(private readonly service: ProfileService) {
    super();
  }

  get userProfile(): UserProfile | undefined {
    return this.profile;
  }

  get photoImage(): PhotoImage | undefined {
    return this.photo;
  }

  /** Absent until loaded: an absent map means the slots are unknown, not empty. */
  get userContacts(): ReadonlyMap<string, UserContact | undefined> | undefined {
    return this.contacts;
  }

  get userAddresses(): ReadonlyMap<string, UserAddress | undefined> | undefined {
    return this.addresses;
  }

  get pendingEmailCode(): string | undefined {
    return this.emailCode;
  }

  get status(): ProfileStatus {
    return this.currentStatus;
  }

  setStatus(status: ProfileStatus): void {
    this.currentStatus = status;
    this.notifyListeners();
  }

  /** Forgets the profile, the photo, the slots and a pending e-mail code, without notifying. */
  clear(): void {
    this.profile = undefined;
    this.photo = undefined;
    this.contacts = undefined;
    this.addresses = undefined;
    this.emailCode = undefined;
  }

  /** Forgets the code of a pending e-mail change: it is kept only while its page is open. */
  dropPendingEmailCode(): void {
    this.emailCode = undefined;
  }

  isIdentityVerified(): boolean {
    return this.profile?.userIdProofing?.verified === true;
  }

  private async run(failure: string, work: () => Promise<boolean>): Promise<boolean> {
    this.setStatus('busy');
    try {
      return await work();
    } catch (error) {
      this.log.warning(failure, error);
      return false;
    } finally {
      this.setStatus('resting');
    }
  }

  loadUserProfile(): Promise<boolean> {
    return this.run('loadUserProfile => ', async () => {
      const profile = await this.service.getUserProfile();
      if (!profile) throw new Error('the profile could not be read');
      this.profile = profile;
      this.takePhoto(profile.userPhoto);
      return true;
    });
  }

  /** Reads the user data again from the server, applies the changes and writes it back. */
  updateUserData(changes: UserDataChanges): Promise<boolean> {
    return this.run('updateUserData => ', async () => {
      const current = await this.service.getUserData();
      if (!current) return false;
      const given: UserDataChanges = { ...changes };
      const fields: UserData['fields'] = { ...current.fields };
      for (const key of ['phoneNumber', 'dob', 'gender'] as const) {
        if (given[key] === 'null') {
          fields[key] = undefined;
          given[key] = undefined;
        }
      }
      for (const key of ['firstName', 'middleName', 'lastName'] as const) {
        if (given[key] !== undefined) fields[key] = given[key];
      }
      if (given.preferredName !== undefined) {
        fields.preferredName = given.preferredName === '' ? undefined : given.preferredName;
      }
      for (const key of ['phoneNumber', 'dob', 'gender'] as const) {
        if (given[key] !== undefined) fields[key] = given[key];
      }
      const written = await this.service.updateUserData(current.with(fields));
      if (!written) return false;
      if (!this.profile) throw new Error('no profile is held');
      this.profile = this.profile.copyWith({ userData: written });
      return true;
    });
  }

  refreshUserIdProofing(): Promise<boolean> {
    return this.run('refreshUserIdProofing => ', async () => {
      if (!this.profile) throw new Error('no profile is held');
      const record = await this.service.getUserIdProofing();
      if (!this.profile) throw new Error('no profile is held');
      this.profile = this.profile.copyWith({ userIdProofing: record ?? null });
      return true;
    });
  }

  /** Loads the address slots; a failed read leaves them as they were (unknown before the first load). */
  loadUserAddress(): Promise<boolean> {
    return this.run('loadUserAddress => ', async () => {
      const loaded = await this.service.getUserAddresses();
      if (!loaded) return false;
      const slots: Slots<UserAddress> = loaded;
      for (const slot of ADDRESS_SLOTS) if (!slots.has(slot)) slots.set(slot, undefined);
      this.addresses = slots;
      this.log.info(() => `UserAddress => ${plainText(slots)}`);
      return true;
    });
  }

  clearUserAddress(slot: string): Promise<boolean> {
    return this.run('clearUserAddress => ', async () => {
      if (!this.addresses) return this.refuse('clearUserAddress => _userAddresses is null');
      const copy = new Map(this.addresses);
      copy.delete(slot);
      return this.storeAddresses(await this.service.updateUserAddress(copy));
    });
  }

  updateUserAddresses(edited: UserAddress, slot: string): Promise<boolean> {
    return this.run('updateUserAddresses => ', async () => {
      // Without the loaded list the write would replace the other slots with nothing.
      if (!this.addresses) return this.refuse('updateUserAddresses => _userAddresses is null');
      const copy = new Map(this.addresses);
      const current = copy.get(slot) ?? new UserAddress({ id: slot });
      const { street1, street2, city, state, county, location, zip, addressValidated } = edited;
      copy.set(
        slot,
        new UserAddress({ ...current.fields, street1, street2, city, state, county, location, zip, addressValidated }),
      );
      return this.storeAddresses(await this.service.updateUserAddress(copy));
    });
  }

  private storeAddresses(answer: Map<string, UserAddress> | undefined): boolean {
    if (!answer) return false;
    this.addresses = answer;
    return true;
  }

  loadUserContacts(): Promise<boolean> {
    return this.run('loadUserContacts => ', async () => {
      const loaded = await this.service.getUserContacts();
      if (!loaded) return false;
      const slots: Slots<UserContact> = loaded;
      for (const slot of CONTACT_SLOTS) if (!slots.has(slot)) slots.set(slot, undefined);
      this.contacts = slots;
      this.log.info(() => `UserContacts => ${plainText(slots)}`);
      return true;
    });
  }

  removeUserContact(slot: string): Promise<boolean> {
    return this.run('removeUserContact => ', async () => {
      if (!this.contacts) return this.refuse('removeUserContact => _userContacts is null');
      const copy = new Map(this.contacts);
      copy.delete(slot);
      return this.storeContacts(await this.service.updateUserContacts(copy));
    });
  }

  updateUserContacts(name: string, phone: string, relation: string, slot: string): Promise<boolean> {
    return this.run('updateUserContacts => ', async () => {
      if (!this.contacts) return this.refuse('updateUserContacts => _userContacts is null');
      const copy = new Map(this.contacts);
      const id = copy.get(slot)?.id ?? slot;
      copy.set(slot, new UserContact(id, name, phone, relation));
      return this.storeContacts(await this.service.updateUserContacts(copy));
    });
  }

  private storeContacts(answer: Map<string, UserContact> | undefined): boolean {
    if (!answer) return false;
    this.contacts = answer;
    return true;
  }

  private refuse(message: string): false {
    this.log.warning(message);
    return false;
  }

  /**
   * Shows the new photo at once and sends it, answering once the server has answered. When
   * the server refuses it, the server's photo comes back and the answer is false.
   */
  updateUserPhoto(extension: string | undefined, bytes: Uint8Array): Promise<boolean> {
    return this.run('updateUserPhoto => ', async () => {
      const image = PhotoImage.fromBytes(bytes);
      const photo = new UserPhoto(extension, image.toBase64());
      if (!this.profile) throw new Error('no profile is held');
      this.profile = this.profile.copyWith({ userPhoto: photo });
      this.photo = image;
      this.notifyListeners();
      if (await this.service.updateUserProfilePhoto(photo)) {
        this.log.info('Photo successfully update on API');
        return true;
      }
      this.log.warning('updateUserPhoto => ', new Error('the server did not take the photo'));
      await this.readPhoto().catch((error: unknown) => this.log.warning('loadUserPhoto => ', error));
      return false;
    });
  }

  loadUserPhoto(): Promise<boolean> {
    return this.run('loadUserPhoto => ', () => this.readPhoto());
  }

  private async readPhoto(): Promise<boolean> {
    if (!this.profile) throw new Error('no profile is held');
    const photo = await this.service.getUserProfilePhoto();
    if (!photo) throw new Error('the photo could not be read');
    if (!this.profile) throw new Error('no profile is held');
    this.profile = this.profile.copyWith({ userPhoto: photo });
    this.takePhoto(photo);
    return true;
  }

  /**
   * Decodes a held photo. Without a text the shown image stays; a text that is empty or not
   * Base64 shows no picture, and the rest of the profile is kept.
   */
  private takePhoto(photo: UserPhoto): void {
    if (photo.b64Rep === undefined) return;
    try {
      if (photo.b64Rep.trim() === '') throw new RangeError('the photo is empty');
      this.photo = PhotoImage.fromBase64(photo.b64Rep);
    } catch (error) {
      this.log.warning('photo => ', error);
      this.photo = undefined;
    }
  }

  /** Asks the server to send a code to the new address; true when a code came back. */
  checkEmailExists(newEmail: string): Promise<boolean> {
    return this.run('ProfileState checkEmailExists => ', async () => {
      const code = await this.service.ssoEmailSendIfUsed(newEmail);
      this.emailCode = code;
      return code !== undefined;
    });
  }

  changeEmail(newEmail: string): Promise<boolean> {
    return this.run('ProfileState changeEmail => ', () => this.service.ssoChangeEmail(newEmail));
  }
}
