import { Injectable, Type } from '@angular/core';

/** An overlay as far as the guard needs it: it can be shown and tells when it starts closing and has closed. */
export interface GuardedOverlay {
  present(): Promise<void>;
  onWillDismiss(): Promise<unknown>;
  onDidDismiss(): Promise<unknown>;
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
 *
 * When a dialog has closed, the focus goes back to the control that had it at the tap (for keyboard users),
 * unless the focus has moved on to something else meanwhile.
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
    const opener = focusedControl();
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
    if (opener) {
      const back = () => giveFocusBack(opener, overlay);
      overlay.onDidDismiss().then(back, back);
    }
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

/** The control that has the focus now, if any has (not the page itself). */
function focusedControl(): HTMLElement | null {
  const active = globalThis.document?.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** Focuses `opener` again, unless it is gone or the focus has moved on outside the closed overlay. */
function giveFocusBack(opener: HTMLElement, overlay: GuardedOverlay): void {
  if (!opener.isConnected) return;
  const active = document.activeElement;
  const left = !active || active === document.body || !active.isConnected;
  const inClosed = overlay instanceof Node && !!active && overlay.contains(active);
  if (left || inClosed) opener.focus({ preventScroll: true });
}
