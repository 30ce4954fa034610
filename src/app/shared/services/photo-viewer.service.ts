import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { ModalService } from './modal.service';

/** The full-screen picture viewer: the same modal on phones and in browsers, loaded on first use. */
@Injectable({ providedIn: 'root' })
export class PhotoViewerService {
  private readonly platform = inject(Platform);
  private readonly modals = inject(ModalService);

  /** Shows the picture at `url` once the platform is ready; resolves when the viewer is on screen. */
  async show(url: string, title?: string | null): Promise<void> {
    if (!url) return;
    // A viewer that cannot be shown leaves the screen as it was.
    await this.modals.presentLoaded('photoViewer', async () => {
      await this.platform.ready();
      const { PhotoViewerComponent } = await import('../../components/photo-viewer/photo-viewer.component');
      return {
        component: PhotoViewerComponent,
        componentProps: { url, title },
        cssClass: 'photo-viewer-class',
      };
    });
  }
}
