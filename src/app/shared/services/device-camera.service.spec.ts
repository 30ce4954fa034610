/*
 * Checks the options DeviceCameraService passes to the camera plugin for each source, and that a
 * failed or empty answer becomes undefined. The plugin and the platform are both fakes, so no real
 * camera is opened.
 */
import { TestBed } from '@angular/core/testing';
import { CameraDirection, CameraResultType, CameraSource, ImageOptions, Photo } from '@capacitor/camera';
import { Platform } from '@ionic/angular/platform';
import { fakePlatform } from '../../../testing/fakes';
import { TINY_PNG_BASE64 } from '../../../testing/shell';
import { CAMERA_PLUGIN, DeviceCameraService, PictureSource } from './device-camera.service';

/**
 * With `hybrid` true, `getPicture` goes straight to the plugin without loading the web elements.
 */
function setup(answer: () => Promise<Partial<Photo>>, hybrid = true) {
  const getPhoto = vi.fn(answer as () => Promise<Photo>);
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: fakePlatform(hybrid) },
      { provide: CAMERA_PLUGIN, useValue: { getPhoto } },
    ],
  });
  return { camera: TestBed.inject(DeviceCameraService), getPhoto };
}

/**
 * The options that do not depend on the source; each case adds its own `source` and
 * `allowEditing`.
 */
const common: Partial<ImageOptions> = {
  resultType: CameraResultType.Base64,
  width: 500,
  height: 500,
  direction: CameraDirection.Front,
  correctOrientation: true,
  quality: 80,
  saveToGallery: false,
};

describe('DeviceCameraService', () => {
  it.each<[PictureSource, Partial<ImageOptions>]>([
    ['camera', { source: CameraSource.Camera, allowEditing: true }],
    ['photos', { source: CameraSource.Photos, allowEditing: false }],
  ])(
    'asks for one picture from %s, fitted in 500 × 500 at quality 80, kept out of the gallery',
    async (source, own) => {
      const { camera, getPhoto } = setup(async () => ({ base64String: TINY_PNG_BASE64, format: 'png' }));
      expect(await camera.getPicture(source)).toEqual({ base64String: TINY_PNG_BASE64, format: 'png' });
      // The whole options object is compared, so an option added to the call fails here as well as
      // a changed one.
      expect(getPhoto).toHaveBeenCalledExactlyOnceWith({ ...common, ...own });
    },
  );

  // The two cases take different ways out: the rejection is caught, while the answer without
  // base64 text is turned away by a check.
  it.each<[string, () => Promise<Partial<Photo>>]>([
    ['the user cancels', () => Promise.reject(new Error('User cancelled photos app'))],
    ['the answer has no picture', async () => ({ format: 'jpeg' })],
  ])('yields nothing when %s', async (_case, answer) => {
    const { camera } = setup(answer);
    expect(await camera.getPicture('camera')).toBeUndefined();
  });
});
