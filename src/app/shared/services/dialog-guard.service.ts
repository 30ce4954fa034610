import { Injectable, Type } from '@angular/core';

/** An overlay as far as the guard needs it: it can be shown and tells when it starts closing. */
export interface GuardedOverlay {
  present(): Promise<void>;
  onWillDismiss(): Promise<unknown>;
}

/**
 * What a dialog is guarded by: the name of its screen (the catalogue entry for a catalogue screen, the name
 * its opener gives any other), or the component class of a screen opened with its class already at hand.
 */
export type DialogKey = string | Type<unknown>;

/**
 * One tap, one dialog: from the tap until its dialog is on screen, another open under the same key is
 * ignored. Once the dialog is shown its backdrop takes the further taps, so the key is free again and a dialog
 * opened from inside one of its own kind opens. The key is taken before anything is awaited, since a second
 * tap comes sooner than any overlay, and given back at once when no dialog could be made or shown.
 */
@Injectable({ providedIn: 'root' })
export class DialogGuard {
  private readonly taken = new Set<DialogKey>();
  private readonly keys = new WeakMap<GuardedOverlay, DialogKey>();

  /** What `make` hands back, or nothing without calling it while `key` is taken. Show it with `show`. */
  async once<T extends GuardedOverlay>(
    key: DialogKey,
    make: () => Promise<T | undefined>,
  ): Promise<T | undefined> {
    if (this.taken.has(key)) return undefined;
    this.taken.add(key);
    let overlay: T | undefined;
    try {
      overlay = await make();
    } catch {
      overlay = undefined;
    } finally {
      if (!overlay) this.taken.delete(key);
    }
    if (!overlay) return undefined;
    this.keys.set(overlay, key);
    // Shown some other way than `show`: the key is free at the latest once the overlay starts closing.
    const release = () => this.release(overlay);
    overlay.onWillDismiss().then(release, release);
    return overlay;
  }

  /** Shows an overlay `once` made and frees its key, whether it could be shown or not: true once it is up. */
  async show(overlay: GuardedOverlay | undefined): Promise<boolean> {
    if (!overlay) return false;
    try {
      await overlay.present();
      return true;
    } catch {
      return false;
    } finally {
      this.release(overlay);
    }
  }

  /** Frees the key of an overlay that is shown or will not be shown after all. */
  release(overlay: GuardedOverlay | undefined): void {
    if (!overlay || !this.keys.has(overlay)) return;
    this.taken.delete(this.keys.get(overlay)!);
    this.keys.delete(overlay);
  }
}
