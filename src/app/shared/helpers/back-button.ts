import { DOCUMENT } from '@angular/common';
import { DestroyRef, ElementRef, inject, Injectable, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';

/**
 * Who takes the hardware back button, highest first. Ionic runs the handler of the highest priority, and of
 * equal ones the one registered last; a handler may hand the press on to the next one. Ionic itself registers
 * its overlays (the top alert, sheet, picker or modal, when a tap beside it would close it), its side menu and
 * its page navigation.
 */
export const BACK_BUTTON_PRIORITY = {
  /** A request that must not be left half done is running: back waits until it has ended. */
  busyRequest: 200,
  /** The app's dialogs, panels and wizard steps: the one on top acts, any other hands the press on. */
  screen: 101,
  /** Ionic's overlays (its OVERLAY_BACK_BUTTON_PRIORITY). */
  overlay: 100,
  /** Ionic's side menu (its MENU_BACK_BUTTON_PRIORITY). */
  menu: 99,
  /** Ionic's page navigation. */
  page: 0,
} as const;

/** What a screen does on back; `next` hands the press on to what lies below (Ionic's own handling). */
export type BackHandler = (next: () => void) => void;

/** Ionic's overlays, in the order it stacks them (the document's); toasts never take the back button. */
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

type Overlay = HTMLElement & { backdropDismiss?: boolean };

interface Hold {
  host: Element | null;
  handler: BackHandler;
}

/**
 * The one place the app's screens take the hardware back button. A press goes to the screen of the overlay on
 * top (the one shown last; within it, the screen registered last); an overlay on top that holds no screen of
 * ours is left to Ionic, which closes it when a tap beside it would; a screen under an overlay never acts.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);
  private readonly holds: Hold[] = [];
  private registration: Subscription | undefined;

  /** Runs `handler` on back while nothing is shown over `host`, until the returned hold ends. */
  hold(host: Element | null, handler: BackHandler): Subscription {
    const hold: Hold = { host, handler };
    this.holds.push(hold);
    this.registration ??= this.platform.backButton.subscribeWithPriority(
      BACK_BUTTON_PRIORITY.screen,
      (next) => this.press(next),
    );
    return new Subscription(() => {
      const index = this.holds.indexOf(hold);
      if (index >= 0) this.holds.splice(index, 1);
      if (this.holds.length) return;
      this.registration?.unsubscribe();
      this.registration = undefined;
    });
  }

  private press(next: () => void): void {
    const top = topOverlay(this.document);
    const hold = this.holds.findLast((entry) => overlayOf(entry.host) === top);
    if (hold) return hold.handler(next);
    // An overlay that keeps back to itself (the loading overlay, an alert that must be answered) stays.
    if (!top || top.backdropDismiss) next();
  }
}

/**
 * Runs `handler` on back for as long as the calling screen lives, while nothing is shown over it. A screen
 * that closes before it goes ends the returned hold itself. Call it in an injection context.
 */
export function onHardwareBack(handler: BackHandler): Subscription {
  const hold = inject(BackButtonService).hold(inject(ElementRef).nativeElement as Element, handler);
  inject(DestroyRef).onDestroy(() => hold.unsubscribe());
  return hold;
}

/** Back does nothing until the returned release runs: a request that must not be left half done runs. */
export function holdBack(platform: Platform): () => void {
  const hold = platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY.busyRequest, () => undefined);
  return () => hold.unsubscribe();
}

/**
 * Back waits for `work`, a request that must not be left half done: presses while it runs do nothing, and the
 * screens take back again once it has ended, whatever its outcome.
 */
export async function backWaitsFor<T>(platform: Platform, work: Promise<T>): Promise<T> {
  const release = holdBack(platform);
  try {
    return await work;
  } finally {
    release();
  }
}

/**
 * What a screen does before any way out lets it go (give back what it holds, ask first); true lets it go.
 * `data` and `role` are those of the dismissal asked for.
 */
export type LeaveStep = (data: unknown, role: string | undefined) => boolean | Promise<boolean>;

const gates = new WeakMap<Element, ScreenGate>();

/**
 * The one way out of a screen: the back arrow, the hardware back, Escape, a tap beside its modal and a swipe
 * all pass Ionic's `canDismiss` of the modal it stands in, which runs the screen's leave step, once at a
 * time, and lets the screen go only when the step says so. While a request that must not be left half done
 * runs (`hold`), back does nothing and the modal does not close.
 */
export class ScreenGate {
  /** While the leave step runs: the screen sends nothing meanwhile. */
  readonly leaving = signal(false);
  private holds = 0;
  private running = false;
  private gone = false;
  private modal: HTMLIonModalElement | null = null;

  constructor(
    private readonly host: HTMLElement,
    private readonly platform: Platform,
    private readonly step: LeaveStep,
  ) {
    gates.set(host, this);
  }

  /** Every way out of the modal the screen stands in passes this gate from now on. */
  watch(): void {
    const modal = this.host.closest('ion-modal');
    if (!modal || modal === this.modal) return;
    this.modal = modal;
    modal.canDismiss = (data?: unknown, role?: string) => this.mayLeave(data, role);
  }

  /** Nothing leaves the screen until the returned release runs. */
  hold(): () => void {
    this.watch();
    const releaseBack = holdBack(this.platform);
    this.holds++;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.holds--;
      releaseBack();
    };
  }

  /**
   * The back arrow and the hardware back, with `close`, the screen's own closing (the modal's dismissal by
   * default). In a modal that closing passes the gate as every other way out does; a screen shown as a page
   * runs the leave step first.
   */
  async leave(data?: unknown, role?: string, close?: () => Promise<unknown>): Promise<void> {
    this.watch();
    const modal = this.modal;
    const closing = close ?? (() => modal?.dismiss(data, role) ?? Promise.resolve());
    if (modal || (await this.mayLeave(data, role))) await closing().catch(() => undefined);
  }

  private async mayLeave(data: unknown, role: string | undefined): Promise<boolean> {
    // Let go once, the screen is gone: a way out asked meanwhile runs nothing again.
    if (this.gone) return true;
    // A second way out while the first is under way waits for nothing: the first decides.
    if (this.holds || this.running) return false;
    this.running = true;
    this.leaving.set(true);
    try {
      this.gone = await this.step(data, role);
      return this.gone;
    } catch {
      return false;
    } finally {
      this.running = false;
      this.leaving.set(false);
    }
  }
}

/**
 * Keeps `screen` while a request runs that must not be left half done: back does nothing and no way out of
 * its modal lets it go. A screen with a gate is held by its gate; the modal of a screen without one refuses
 * to close until the release, then gets its own `canDismiss` back. Returns the release.
 */
export function holdScreen(platform: Platform, screen: HTMLElement | undefined): () => void {
  const gate = screen && gates.get(screen);
  if (gate) return gate.hold();
  const releaseBack = holdBack(platform);
  const modal = screen?.closest('ion-modal');
  const own = modal?.canDismiss;
  if (modal) modal.canDismiss = false;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    releaseBack();
    if (modal) modal.canDismiss = own ?? true;
  };
}

function topOverlay(document: Document): Overlay | null {
  const shown = [...document.querySelectorAll<Overlay>(OVERLAYS)].filter(
    (overlay) => !overlay.classList.contains('overlay-hidden'),
  );
  return shown.at(-1) ?? null;
}

function overlayOf(host: Element | null): Overlay | null {
  return host?.closest<Overlay>(OVERLAYS) ?? null;
}
