/*
 * Drives PhotoViewerService against a fake platform and a fake modal controller. The platform's
 * ready() stays pending until a test releases it, which lets a test look at the moment between the
 * tap and the viewer. From there the cases cover the modal's options, two overlapping calls,
 * reopening after a close, and an empty url.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { fakePlatform } from '../../../testing/fakes';
import { fakeModalController } from '../../../testing/modal-fakes';
import { until } from '../../../testing/wait';
import { PhotoViewerComponent } from '../../components/photo-viewer/photo-viewer.component';
import { PhotoViewerService } from './photo-viewer.service';

function setup() {
  const platform = fakePlatform(false);
  let ready!: () => void;
  // Each call stores a fresh resolver, so a later show() has to be released by its own ready().
  platform.ready.mockImplementation(() => new Promise((resolve) => (ready = () => resolve('dom'))));
  const modals = fakeModalController();
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: platform },
      { provide: ModalController, useValue: modals.fake },
    ],
  });
  // The arrow reads the variable when a test calls it; passing `ready` itself would copy the value
  // it had before show() ran.
  return { service: TestBed.inject(PhotoViewerService), platform, modals, ready: () => ready() };
}

describe('PhotoViewerService', () => {
  it('shows the picture full screen once the platform is ready', async () => {
    const { service, platform, modals, ready } = setup();

    const shown = service.show('https://api.test/media/courts.svg', 'Courts');
    await until(() => platform.ready.mock.calls.length > 0);
    expect(modals.create).not.toHaveBeenCalled();
    ready();
    await shown;

    expect(modals.create).toHaveBeenCalledWith({
      component: PhotoViewerComponent,
      componentProps: { url: 'https://api.test/media/courts.svg', title: 'Courts' },
      cssClass: 'photo-viewer-class',
    });
    expect(modals.last?.present).toHaveBeenCalled();
  });

  it('a double tap on a picture shows one viewer; after its close a tap shows it again', async () => {
    const { service, modals, ready } = setup();
    const first = service.show('https://api.test/media/courts.svg');
    const second = service.show('https://api.test/media/courts.svg');
    ready();
    await Promise.all([first, second]);
    expect(modals.create).toHaveBeenCalledTimes(1);
    modals.last!.close();
    // The dismissal is awaited so that the third call comes after the first viewer is gone, not
    // during its closing.
    await (modals.last! as unknown as HTMLIonModalElement).onDidDismiss();
    const third = service.show('https://api.test/media/courts.svg');
    ready();
    await third;
    expect(modals.create).toHaveBeenCalledTimes(2);
  });

  it('shows nothing without a picture', async () => {
    const { service, modals } = setup();
    await service.show('');
    expect(modals.create).not.toHaveBeenCalled();
  });
});
