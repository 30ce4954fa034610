import { inject, Injectable, InjectionToken } from '@angular/core';
import { Camera, CameraDirection, CameraPlugin, CameraResultType, CameraSource } from '@capacitor/camera';
import { Platform } from '@ionic/angular/platform';

export type PictureSource = 'camera' | 'photos';

export interface TakenPicture {
  /** Standard base64 text. */
  base64String: string;
  /** As the camera reports it: "jpeg", "png", … */
  format: string;
}

/** The device camera plugin; tests put a fake in its place. */
export const CAMERA_PLUGIN = new InjectionToken<Pick<CameraPlugin, 'getPhoto'>>('CAMERA_PLUGIN', {
  providedIn: 'root',
  factory: () => Camera,
});

/** One square-ish picture from the front camera or the photo library; undefined when cancelled or failed. */
@Injectable({ providedIn: 'root' })
export class DeviceCameraService {
  private readonly platform = inject(Platform);
  private readonly camera = inject(CAMERA_PLUGIN);
  private webElements: Promise<void> | undefined;

  async getPicture(source: PictureSource): Promise<TakenPicture | undefined> {
    try {
      if (!this.platform.is('hybrid')) await this.loadWebElements();
      const photo = await this.camera.getPhoto({
        resultType: CameraResultType.Base64,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        allowEditing: source === 'camera',
        width: 500,
        height: 500,
        direction: CameraDirection.Front,
        correctOrientation: true,
        quality: 80,
        saveToGallery: false,
      });
      if (!photo.base64String) return undefined;
      return { base64String: photo.base64String, format: photo.format };
    } catch {
      return undefined;
    }
  }

  // Browsers draw the camera with web components that load only when a picture is first asked for.
  private loadWebElements(): Promise<void> {
    this.webElements ??= import('@ionic/pwa-elements/loader').then(({ defineCustomElements }) =>
      defineCustomElements(window),
    );
    return this.webElements;
  }
}
