import { inject, Injectable, Injector } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';

const LIMIT_MS = 15000;

/** The one loading overlay of the app. */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  private readonly injector = inject(Injector);
  private controllerLoad: Promise<LoadingController> | undefined;

  /** The overlay held, if any. */
  loading: HTMLIonLoadingElement | undefined;

  private creating: Promise<void> | undefined;
  private wanted = false;

  /**
   * Shows the overlay. A second call while one is shown or being created keeps that one,
   * so no overlay is left behind without a holder.
   */
  presentLoading(): Promise<void> {
    this.wanted = true;
    if (this.loading) return Promise.resolve();
    this.creating ??= this.create().finally(() => (this.creating = undefined));
    return this.creating;
  }

  /** Closes the overlay, also one still being created. */
  async dismiss(): Promise<void> {
    this.wanted = false;
    await this.creating;
    // A presentLoading made while this call waited wants the overlay kept.
    if (this.wanted) return;
    const overlay = this.loading;
    this.loading = undefined;
    if (overlay) await overlay.dismiss().catch(() => undefined);
  }

  private async create(): Promise<void> {
    let overlay: HTMLIonLoadingElement;
    try {
      overlay = await (await this.controller()).create({ cssClass: 'my-custom-class', duration: LIMIT_MS });
    } catch {
      return;
    }
    if (!this.wanted) {
      overlay.remove();
      return;
    }
    this.loading = overlay;
    void overlay.onDidDismiss().then(() => {
      if (this.loading === overlay) this.loading = undefined;
    });
    void overlay.present();
  }

  // Loaded on the first overlay: the loading element stays out of the start-up bundle.
  private controller(): Promise<LoadingController> {
    this.controllerLoad ??= import('@ionic/angular/loading-controller').then((m) =>
      this.injector.get(m.LoadingController),
    );
    return this.controllerLoad;
  }
}
