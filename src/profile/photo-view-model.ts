import { BaseViewModel } from '../core/base-view-model';
import { Logger } from '../core/logger';
import { platform, type ImageSource, type PickedImage } from '../platform';
import { PhotoImage } from './photo-image';
import type { ProfileState } from './profile-state';

const functionsLog = Logger.named('Functions');

/** The stored form of a picked picture: upright, 512 wide, JPEG at quality 60; nothing when it cannot be read. */
async function processImage(picked: PickedImage): Promise<Uint8Array | undefined> {
  try {
    return await platform.imageProcessing.toJpeg(picked.bytes, { width: 512, quality: 0.6 });
  } catch (error) {
    functionsLog.warning('Functions - processImage => ', error);
    return undefined;
  }
}

/** The extension of a file's name (its text after the last "."), or the empty text when it has none. */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

/** The photo page's model: the held photo, and a picked one until it is saved or dropped. */
export class PhotoViewModel extends BaseViewModel {
  private readonly log = Logger.named('PhotoViewModel');
  currentImage: PhotoImage | undefined;
  newImage: PhotoImage | undefined;
  newImageExtension: string | undefined;
  private readonly listener = () => {
    this.currentImage = this.profileState.photoImage;
    this.notifyListeners();
  };

  constructor(readonly profileState: ProfileState) {
    super();
    this.currentImage = profileState.photoImage;
  }

  /** Follows the held photo from the page's first frame on; `dispose` stops it. */
  protected override onStart(): void {
    this.profileState.removeListener(this.listener);
    this.profileState.addListener(this.listener);
    this.listener();
  }

  chooseImage(): Promise<void> {
    return this.pick('library', 'PhotoViewModel - profile_photo_chooseImage => ');
  }

  takePicture(): Promise<void> {
    return this.pick('camera', 'takePicture => ');
  }

  private async pick(source: ImageSource, failure: string): Promise<void> {
    try {
      const picked = await platform.imagePicker.pickImage(source);
      if (picked) await this.setUserPhoto(picked);
    } catch (error) {
      this.log.warning(failure, error);
    }
  }

  async setUserPhoto(picked: PickedImage): Promise<void> {
    const bytes = await processImage(picked);
    if (bytes && bytes.length > 0) {
      this.newImage = PhotoImage.fromBytes(bytes);
      this.newImageExtension = fileExtension(picked.name);
    } else {
      this.log.warning('_setUserPhoto => ', new Error(`the picture ${picked.name} could not be processed`));
    }
    this.notifyListeners();
  }

  /** Saves the picked picture; true once the server has taken it. */
  async updateUserPhoto(): Promise<boolean> {
    let saved = false;
    try {
      if (!this.newImage) throw new Error('no picture was picked');
      saved = await this.profileState.updateUserPhoto(this.newImageExtension ?? '', this.newImage.bytes);
    } catch (error) {
      this.log.warning('PhotoViewModel - updateUserPhoto => ', error);
    }
    this.dropNewImage();
    return saved;
  }

  dropNewImage(): void {
    this.newImage = undefined;
    this.newImageExtension = undefined;
    this.notifyListeners();
  }

  override dispose(): void {
    this.profileState.removeListener(this.listener);
    super.dispose();
  }
}
