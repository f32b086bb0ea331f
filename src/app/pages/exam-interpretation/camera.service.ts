import { inject, Injectable } from '@angular/core';
import { DeviceCamera } from '../../core/device/device-camera';

export const DEFAULT_PICTURE_QUALITY = 50;

export interface PictureOptions {
  /** 0 to 100; absent or 0 means the default. */
  quality?: number;
}

/** One photograph from the device's camera, upright and scaled to fit 1080 x 1080, as JPEG. */
@Injectable({ providedIn: 'root' })
export class CameraService {
  private readonly camera = inject(DeviceCamera);

  /** The path of the picture file; undefined when the camera failed or the member cancelled it. */
  getPicture(options: PictureOptions): Promise<string | undefined> {
    return this.camera.takePicture(options.quality || DEFAULT_PICTURE_QUALITY);
  }
}
