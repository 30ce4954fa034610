import { inject, Injectable, InjectionToken, Injector, Type } from '@angular/core';
import type { ModalComponentTable } from './modal-components';
import type { ModalService, ModalSettings } from './modal.service';

/** Fetches the modal catalogue's code. */
export const MODAL_CATALOGUE = new InjectionToken<() => Promise<Type<ModalService>>>('MODAL_CATALOGUE', {
  providedIn: 'root',
  factory: () => () => import('./modal.service').then(({ ModalService }) => ModalService),
});

/**
 * The dialogs the app's shell opens (the tab bar, the start-up update check, the sign-in guard), through the
 * modal catalogue fetched on first use: the shell opens one only on a tap or a refusal, so the catalogue's
 * code does not have to come with the first screen.
 */
@Injectable({ providedIn: 'root' })
export class ShellDialogs {
  private readonly injector = inject(Injector);
  private readonly fetchCatalogue = inject(MODAL_CATALOGUE);
  private catalogue?: Promise<ModalService>;

  presentShop(clubId: string, clubName: string): Promise<void> {
    return this.use((modals) => modals.presentShop(clubId, clubName));
  }

  presentFriend(): Promise<void> {
    return this.use((modals) => modals.presentFriend());
  }

  signModal(): Promise<void> {
    return this.use((modals) => modals.signModal());
  }

  open(entry: keyof ModalComponentTable, settings: ModalSettings): Promise<void> {
    return this.use((modals) => modals.open(entry, settings));
  }

  /** A catalogue that cannot be fetched opens nothing, as a screen whose code cannot be; the next tap tries again. */
  private async use(call: (modals: ModalService) => Promise<void>): Promise<void> {
    this.catalogue ??= this.fetchCatalogue().then((catalogue) => this.injector.get(catalogue));
    let modals: ModalService;
    try {
      modals = await this.catalogue;
    } catch {
      this.catalogue = undefined;
      return;
    }
    return call(modals);
  }
}
