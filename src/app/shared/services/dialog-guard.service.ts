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
 * unless the focus has moved on to something else meanwhile (see `FocusReturn`).
 */
@Injectable({ providedIn: 'root' })
export class DialogGuard {
  private readonly taken = new Set<DialogKey>();
  private readonly keys = new WeakMap<GuardedOverlay, DialogKey>();

  constructor() {
    trackFocus();
  }

  /** What `make` hands back, or nothing without calling it while `key` is taken. Show it with `show`. */
  async once<T extends GuardedOverlay>(
    key: DialogKey,
    make: () => Promise<T | undefined>,
  ): Promise<T | undefined> {
    if (this.taken.has(key)) return undefined;
    this.taken.add(key);
    const opener = FocusReturn.from(focusedControl());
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
      const back = () => opener.start(overlay);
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

/** The control that took the focus last, kept from the first guard on. */
let lastFocused: WeakRef<HTMLElement> | undefined;
let tracking = false;

function trackFocus(): void {
  const doc = globalThis.document;
  if (tracking || !doc) return;
  tracking = true;
  doc.addEventListener(
    'focusin',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLElement && !target.matches(OVERLAYS)) lastFocused = new WeakRef(target);
    },
    true,
  );
}

/**
 * The control that has the focus now, if any has (not the page, nor a dialog itself); or the control a tap's
 * guard has just disabled, which sent the focus to the page (or, in a dialog, to the dialog).
 */
function focusedControl(): HTMLElement | null {
  const active = globalThis.document?.activeElement;
  if (active instanceof HTMLElement && active !== document.body && !active.matches(OVERLAYS)) return active;
  const last = lastFocused?.deref();
  return last?.isConnected && last.matches(':disabled') ? last : null;
}

/** One step from an element to its parent: its place among the parent's elements and its tag. */
interface Step {
  index: number;
  tag: string;
}

/** The overlays a control may live in; a control of a closed one is not given the focus back. */
const OVERLAYS = 'ion-modal, ion-popover, ion-action-sheet, ion-alert';

/** How long the focus is watched for after a dialog: past it, whatever happens is no longer its return. */
const WATCH_MS = 10_000;

/**
 * The return of the focus to the control that opened a dialog, once the dialog has closed. The control may not
 * take it at once: a tap's guard keeps it disabled until the dialog's result is handled, and a screen that
 * reloads after the dialog draws the control anew. So the focus is given as soon as the control (or the one
 * drawn in its place: same tags at the same places under the same screen) can take it, and given again when
 * the control it was given to is drawn anew, until the user acts or the focus moves on to something else.
 */
class FocusReturn {
  private overlay: GuardedOverlay | undefined;
  private given: HTMLElement | null = null;
  private readonly stops: (() => void)[] = [];

  private constructor(
    private readonly opener: HTMLElement,
    /** The dialog or page element the control lives in, and the way down from it to the control. */
    private readonly root: Element,
    private readonly steps: readonly Step[],
  ) {}

  static from(opener: HTMLElement | null): FocusReturn | null {
    if (!opener) return null;
    const root = opener.closest(OVERLAYS) ?? document.body;
    const steps: Step[] = [];
    for (let node: Element = opener; node !== root && node.parentElement; node = node.parentElement) {
      steps.unshift({
        index: Array.prototype.indexOf.call(node.parentElement.children, node),
        tag: node.tagName,
      });
    }
    return new FocusReturn(opener, root, steps);
  }

  /** Called once the dialog has closed; does nothing when the focus has moved on meanwhile. */
  start(overlay: GuardedOverlay): void {
    this.overlay = overlay;
    if (!this.root.isConnected || !this.lost()) return;
    this.focus();
    this.watch();
  }

  /**
   * The focus is on no control: on the page or the dialog the control lives in (where the framework puts it),
   * on a removed element, or still in the closed dialog.
   */
  private lost(): boolean {
    const active = document.activeElement;
    if (!active || active === document.body || active === this.root || !active.isConnected) return true;
    return this.overlay instanceof Node && this.overlay.contains(active);
  }

  /** Focuses the control, or the one drawn in its place, if it can take the focus now. */
  private focus(): void {
    const target = this.opener.isConnected ? this.opener : this.redrawn();
    // Some engines would focus a disabled control.
    if (!target || target.matches(':disabled')) return;
    // Set first: the focus event comes during the call.
    this.given = target;
    target.focus({ preventScroll: true });
  }

  private redrawn(): HTMLElement | null {
    let node: Element | undefined = this.root;
    for (const { index, tag } of this.steps) {
      node = node.children[index];
      if (!node || node.tagName !== tag) return null;
    }
    return node instanceof HTMLElement && node !== this.root ? node : null;
  }

  private watch(): void {
    const observer = new MutationObserver(() => {
      if (!this.root.isConnected) this.stop();
      else if (this.lost()) this.focus();
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['disabled'],
    });
    const stop = () => this.stop();
    const movedOn = (event: FocusEvent) => {
      if (event.target !== this.given && event.target !== this.root) this.stop();
    };
    const timer = setTimeout(stop, WATCH_MS);
    document.addEventListener('keydown', stop, true);
    document.addEventListener('pointerdown', stop, true);
    document.addEventListener('focusin', movedOn, true);
    this.stops.push(
      () => observer.disconnect(),
      () => clearTimeout(timer),
      () => document.removeEventListener('keydown', stop, true),
      () => document.removeEventListener('pointerdown', stop, true),
      () => document.removeEventListener('focusin', movedOn, true),
    );
  }

  private stop(): void {
    for (const stop of this.stops.splice(0)) stop();
  }
}
