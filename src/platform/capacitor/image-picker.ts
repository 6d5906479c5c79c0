import { Camera, CameraDirection, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { fileNameOf, type ImagePickerPort, type ImageSource, type PickedImage } from '../image-picker';

/** The plugin says so when the person closes the camera or the library without a picture. */
const CANCELLED = /cancel/i;

/**
 * The camera plugin: the photo library, or the camera with the rear one preferred, with no
 * size limit and the orientation left in the picture for the processing to apply.
 */
export class CapacitorImagePicker implements ImagePickerPort {
  async pickImage(source: ImageSource): Promise<PickedImage | undefined> {
    let result: MediaResult | undefined;
    try {
      if (source === 'camera') {
        result = await Camera.takePhoto({
          quality: 100,
          correctOrientation: false,
          cameraDirection: CameraDirection.Rear,
        });
      } else {
        const picked = await Camera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: false,
          correctOrientation: false,
        });
        result = picked.results[0];
      }
    } catch (error) {
      if (error instanceof Error && CANCELLED.test(error.message)) return undefined;
      throw error;
    }
    if (!result?.webPath) return undefined;
    const response = await fetch(result.webPath);
    if (!response.ok) throw new Error(`the picture could not be read (${response.status})`);
    return { name: fileNameOf(result.uri ?? result.webPath), bytes: new Uint8Array(await response.arrayBuffer()) };
  }
}
