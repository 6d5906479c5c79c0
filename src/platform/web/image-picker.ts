import type { ImagePickerPort, ImageSource, PickedImage } from '../image-picker';

/**
 * The browser's file chooser for pictures; `capture` asks for the rear camera where the
 * browser has one. Closing the chooser without a file answers nothing.
 */
export class FileInputImagePicker implements ImagePickerPort {
  pickImage(source: ImageSource): Promise<PickedImage | undefined> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = () => input.remove();
      input.addEventListener('cancel', () => {
        done();
        resolve(undefined);
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) {
          resolve(undefined);
          return;
        }
        file
          .arrayBuffer()
          .then((buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }))
          .catch(reject);
      });
      document.body.append(input);
      input.click();
    });
  }
}
