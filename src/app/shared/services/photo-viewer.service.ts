import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';

/** The full-screen picture viewer: the same modal on phones and in browsers, loaded on first use. */
@Injectable({ providedIn: 'root' })
export class PhotoViewerService {
  private readonly platform = inject(Platform);
  private readonly modalCtrl = inject(ModalController);

  /** Shows the picture at `url` once the platform is ready; resolves when the viewer is on screen. */
  async show(url: string, title?: string | null): Promise<void> {
    if (!url) return;
    try {
      await this.platform.ready();
      const { PhotoViewerComponent } = await import('../../components/photo-viewer/photo-viewer.component');
      const viewer = await this.modalCtrl.create({
        component: PhotoViewerComponent,
        componentProps: { url, title },
        cssClass: 'photo-viewer-class',
      });
      await viewer.present();
    } catch {
      // A viewer that cannot be shown leaves the screen as it was.
    }
  }
}
