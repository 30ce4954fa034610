import { Injectable } from '@angular/core';

/** An overlay as far as the guard needs it: it tells when it has closed. */
export interface ClosingOverlay {
  onDidDismiss(): Promise<unknown>;
}

/**
 * One tap, one dialog: while the dialog a key opened is being made or shown, another open under that key is
 * ignored; the key opens again once its dialog has closed, or at once when none could be made. The key is
 * taken before anything is awaited, since a second tap comes sooner than any overlay.
 */
@Injectable({ providedIn: 'root' })
export class DialogGuard {
  private readonly taken = new Set<unknown>();
  private readonly keys = new WeakMap<ClosingOverlay, unknown>();

  /** What `make` hands back, or nothing without calling it while `key` is taken. */
  async once<T extends ClosingOverlay>(
    key: unknown,
    make: () => Promise<T | undefined>,
  ): Promise<T | undefined> {
    if (this.taken.has(key)) return undefined;
    this.taken.add(key);
    let overlay: T | undefined;
    try {
      overlay = await make();
    } finally {
      if (!overlay) this.taken.delete(key);
    }
    if (!overlay) return undefined;
    this.keys.set(overlay, key);
    overlay.onDidDismiss().then(
      () => this.release(overlay),
      () => this.release(overlay),
    );
    return overlay;
  }

  /** Frees the key of an overlay that will not be shown after all. */
  release(overlay: ClosingOverlay | undefined): void {
    if (!overlay || !this.keys.has(overlay)) return;
    this.taken.delete(this.keys.get(overlay));
    this.keys.delete(overlay);
  }
}
