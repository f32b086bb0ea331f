import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserFiles } from './browser-files';
import { PathChoice } from './path-choice';

/** Pictures are scaled to fit this square, keeping their proportions. */
export const PICTURE_SIZE = 1080;

/**
 * The device's camera and gallery. On a phone the Capacitor camera plugin, which scales and
 * JPEG-encodes what it gives back; in a browser the file chooser, whose file comes back as it is.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeCamera() : new BrowserCamera(inject(BrowserFiles))),
})
export abstract class DeviceCamera {
  /** The path of the JPEG picture taken, or undefined when the camera failed or was cancelled. */
  abstract takePicture(quality: number): Promise<string | undefined>;
  /** False when the question itself fails. */
  abstract mayReadPhotos(): Promise<boolean>;
  abstract askToReadPhotos(): Promise<void>;
  /** One image from the gallery. */
  abstract chooseImage(quality: number): Promise<PathChoice>;
}

/** The plugin's code for "the member closed the gallery". */
const GALLERY_CLOSED = 'OS-PLUG-CAMR-0020';

class NativeCamera extends DeviceCamera {
  // Loaded on first use: the plugin's code stays out of the screen's chunk.
  private readonly plugin = () => import('@capacitor/camera');

  async takePicture(quality: number): Promise<string | undefined> {
    try {
      const { Camera, EncodingType } = await this.plugin();
      const picture = await Camera.takePhoto({
        quality,
        targetWidth: PICTURE_SIZE,
        targetHeight: PICTURE_SIZE,
        correctOrientation: true,
        encodingType: EncodingType.JPEG,
        saveToGallery: false,
      });
      return picture.uri;
    } catch {
      return undefined;
    }
  }

  async mayReadPhotos(): Promise<boolean> {
    try {
      const { Camera } = await this.plugin();
      const { photos } = await Camera.checkPermissions();
      return photos === 'granted' || photos === 'limited';
    } catch {
      return false;
    }
  }

  async askToReadPhotos(): Promise<void> {
    try {
      const { Camera } = await this.plugin();
      await Camera.requestPermissions({ permissions: ['photos'] });
    } catch {
      // The member chooses the gallery again once the question is answered.
    }
  }

  async chooseImage(quality: number): Promise<PathChoice> {
    try {
      const { Camera, MediaTypeSelection } = await this.plugin();
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        quality,
        targetWidth: PICTURE_SIZE,
        targetHeight: PICTURE_SIZE,
        correctOrientation: true,
      });
      const path = results[0]?.uri;
      return path ? { path } : { closed: true };
    } catch (error) {
      return (error as { code?: unknown } | null)?.code === GALLERY_CLOSED ? { closed: true } : { failed: error };
    }
  }
}

class BrowserCamera extends DeviceCamera {
  constructor(private readonly files: BrowserFiles) {
    super();
  }

  async takePicture(): Promise<string | undefined> {
    const choice = await this.files.choose('image/*', 'environment');
    return 'file' in choice ? this.files.keep(choice.file) : undefined;
  }

  async mayReadPhotos(): Promise<boolean> {
    return true;
  }

  async askToReadPhotos(): Promise<void> {
    // A browser asks nothing before its file chooser.
  }

  async chooseImage(): Promise<PathChoice> {
    const choice = await this.files.choose('image/*');
    return 'file' in choice ? { path: this.files.keep(choice.file) } : choice;
  }
}
