/*
 * Asks the user for one image and resolves to a DeviceFile, or to null when nothing was picked. On
 * a phone the request goes to the Camera plug-in and its URI is wrapped; in a browser a temporary
 * file input does the job and its File is wrapped. Callers reach either one through the getter at
 * the end, and tests can put the fake in its place.
 */
import { Camera } from '@capacitor/camera';
import { type DeviceFile, NativeDeviceFile, WebDeviceFile } from './device_file';
import { adapter } from './platform';

/** One picture from the gallery, or none when the user picks nothing. */
export interface ImagePicker {
  pickFromGallery(options: { quality: number }): Promise<DeviceFile | null>;
}

class NativeImagePicker implements ImagePicker {
  async pickFromGallery(options: { quality: number }): Promise<DeviceFile | null> {
    try {
      const { results } = await Camera.chooseFromGallery({ quality: options.quality, allowMultipleSelection: false });
      const uri = results[0]?.uri;
      return uri ? new NativeDeviceFile(uri) : null;
    } catch {
      // The plug-in reports a cancelled pick as an error.
      return null;
    }
  }
}

/** Browsers: a file input limited to images. */
class WebImagePicker implements ImagePicker {
  pickFromGallery(): Promise<DeviceFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      // Both ways out pass through here, so the hidden input leaves the page before the promise
      // settles.
      const done = (file: DeviceFile | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done(file ? new WebDeviceFile(file, file.name) : null);
      });
      // Closing the dialog without a choice fires no change event, so without this listener the
      // promise would stay pending.
      input.addEventListener('cancel', () => done(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}

export class FakeImagePicker implements ImagePicker {
  next: DeviceFile | null = null;
  lastQuality: number | null = null;

  async pickFromGallery(options: { quality: number }): Promise<DeviceFile | null> {
    this.lastQuality = options.quality;
    return this.next;
  }
}

const picker = adapter<ImagePicker>({ native: () => new NativeImagePicker(), web: () => new WebImagePicker() });
export const getImagePicker = picker.get;
export const setImagePickerForTest = picker.setForTest;
