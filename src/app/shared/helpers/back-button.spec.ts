import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { alertController, initialize, loadingController, modalController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { Subscription } from 'rxjs';
import { until } from '../../../testing/wait';
import { BackButtonService, backWaitsFor, holdScreen, ScreenGate } from './back-button';

interface IonicGlobal {
  Ionic?: { config?: { m: Map<string, unknown>; reset(values: object): void } };
}

/** Ionic's global config and the document's marks as they were, to be put back after this file. */
function ionicAsItWas(): () => void {
  const config = (window as IonicGlobal).Ionic?.config;
  // Ionic's config has no public way to read all of it; its map holds what `initialize` was given.
  const values = config ? Object.fromEntries(config.m) : {};
  const root = document.documentElement;
  const [mode, classes] = [root.getAttribute('mode'), root.className];
  return () => {
    (window as IonicGlobal).Ionic?.config?.reset(values);
    if (mode === null) root.removeAttribute('mode');
    else root.setAttribute('mode', mode);
    root.className = classes;
  };
}

let restoreIonic: () => void;
let app: HTMLElement;

// Ionic's own back button as on a phone: its app element starts it, and its overlays take presses at 100.
beforeAll(async () => {
  restoreIonic = ionicAsItWas();
  initialize({ hardwareBackButton: true, animated: false });
  defineApp();
  defineAlert();
  defineLoading();
  defineModal();
  app = document.body.appendChild(document.createElement('ion-app'));
  // The app element starts the back button from a timer: presses count once one reaches Ionic's table.
  await pressBack();
});

afterAll(() => {
  app.remove();
  restoreIonic();
});

/**
 * The phone's back button, once Ionic takes it: Ionic drops a press while it still handles the one before (and
 * before its app element has started it), and hands a press it takes to its table at once, which runs the
 * chosen handler there and then.
 */
async function pressBack(): Promise<void> {
  let taken = false;
  const seen = () => (taken = true);
  document.addEventListener('ionBackButton', seen);
  try {
    await until(() => {
      document.dispatchEvent(new Event('backbutton'));
      return taken;
    });
  } finally {
    document.removeEventListener('ionBackButton', seen);
  }
}

/**
 * Runs `closed` when `overlay` closes and resolves once Ionic has taken it out of the document: Ionic answers
 * `onDidDismiss` before it marks the overlay hidden, and until then a press still goes to it.
 */
async function gone(
  overlay: HTMLIonModalElement | HTMLIonAlertElement,
  closed: (detail: { role?: string }) => void,
): Promise<void> {
  closed(await overlay.onDidDismiss());
  await until(() => !overlay.isConnected);
}

const holds: Subscription[] = [];
const overlays: HTMLElement[] = [];

afterEach(async () => {
  holds.splice(0).forEach((hold) => hold.unsubscribe());
  await Promise.all(overlays.splice(0).map((overlay) => (overlay as HTMLIonModalElement).dismiss()));
  document.querySelectorAll('ion-app > *').forEach((element) => element.remove());
});

/** A dialog as Ionic shows it, with a screen of ours inside that records its back presses. */
async function dialog(name: string, log: string[], options: { hold?: boolean } = {}) {
  const modal = await modalController.create({ component: 'section' });
  await modal.present();
  overlays.push(modal);
  const host = modal.querySelector('section')!;
  const screen = (label: string) => {
    const hold = TestBed.inject(BackButtonService).hold(host, () => log.push(label));
    holds.push(hold);
    return hold;
  };
  if (options.hold !== false) screen(name);
  return { modal, host, screen, closed: gone(modal, () => log.push(`${name} closed`)) };
}

async function alert(log: string[]) {
  const shown = await alertController.create({ header: 'Leave the game?', buttons: ['Yes'] });
  await shown.present();
  overlays.push(shown);
  return { closed: gone(shown, ({ role }) => log.push(`alert ${role}`)) };
}

describe('the back button table, with Ionic’s own back button and overlays', () => {
  it('an alert over a panel of a dialog: back closes the alert, then the panel, then the dialog', async () => {
    const log: string[] = [];
    const match = await dialog('match', log);
    const panel = match.screen('panel');
    const shown = await alert(log);

    await pressBack();
    await shown.closed;
    expect(log).toEqual(['alert backdrop']);
    await pressBack();
    expect(log).toEqual(['alert backdrop', 'panel']);
    panel.unsubscribe();
    await pressBack();
    expect(log).toEqual(['alert backdrop', 'panel', 'match']);
  });

  it('the chat over a match: back closes the chat, the match stays until the next press', async () => {
    const log: string[] = [];
    await dialog('match', log);
    const chat = await dialog('chat', log, { hold: false });

    await pressBack();
    await chat.closed;
    expect(log).toEqual(['chat closed']);
    await pressBack();
    expect(log).toEqual(['chat closed', 'match']);
  });

  it('of two dialogs of ours, the one shown later takes back', async () => {
    const log: string[] = [];
    await dialog('lesson', log);
    await dialog('registration', log);
    await pressBack();
    expect(log).toEqual(['registration']);
  });

  it('an overlay that back does not close (the loading overlay) leaves the dialog under it alone', async () => {
    const log: string[] = [];
    await dialog('match', log);
    const loading = await loadingController.create({});
    await loading.present();
    overlays.push(loading);
    await pressBack();
    expect(log).toEqual([]);
    await loading.dismiss();
    await pressBack();
    expect(log).toEqual(['match']);
  });

  it('while a request that must not be left half done runs, back waits; afterwards it acts again', async () => {
    const log: string[] = [];
    await dialog('match', log);
    const shown = await alert(log);
    let answer!: (value: string) => void;
    const request = new Promise<string>((resolve) => (answer = resolve));
    const waited = backWaitsFor(TestBed.inject(Platform), request);

    await pressBack();
    await pressBack();
    expect(log).toEqual([]);
    answer('done');
    expect(await waited).toBe('done');
    await pressBack();
    await shown.closed;
    expect(log).toEqual(['alert backdrop']);
  });

  it('a failed request frees back too', async () => {
    const log: string[] = [];
    await dialog('match', log);
    await expect(
      backWaitsFor(TestBed.inject(Platform), Promise.reject(new Error('refused'))),
    ).rejects.toThrow();
    await pressBack();
    expect(log).toEqual(['match']);
  });
});

describe('the gate of a screen in an Ionic modal', () => {
  /** A modal of Ionic's with a screen whose leave step answers `answers` in turn (false once spent). */
  async function gated(answers: boolean[]) {
    const modal = await modalController.create({ component: 'section' });
    await modal.present();
    overlays.push(modal);
    const host = modal.querySelector('section')!;
    const step = vi.fn(async (_data: unknown, _role: string | undefined) => answers.shift() ?? false);
    const gate = new ScreenGate(host, TestBed.inject(Platform), step);
    gate.watch();
    let closed = false;
    void modal.onDidDismiss().then(() => (closed = true));
    // Every way out ends in the modal's dismissal (Ionic's own handlers call it on the element): kept to
    // wait for its answer.
    const dismissals: Promise<boolean>[] = [];
    const dismiss = modal.dismiss.bind(modal);
    modal.dismiss = (data?: unknown, role?: string) => {
      const answer = dismiss(data, role);
      dismissals.push(answer);
      return answer;
    };
    return { modal, host, gate, step, closed: () => closed, dismissals };
  }

  const ways: [string, (view: Awaited<ReturnType<typeof gated>>) => unknown, string | undefined][] = [
    ['the back arrow', (view) => view.gate.leave({ back: true }), undefined],
    ['the hardware back', () => pressBack(), 'backdrop'],
    [
      'Escape',
      () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
      'backdrop',
    ],
    [
      'a tap beside the panel',
      (view) => view.modal.shadowRoot!.querySelector('ion-backdrop')!.click(),
      'backdrop',
    ],
  ];

  it.each(ways)(
    '%s runs the leave step once; refused it keeps the screen, let go it closes',
    async (_way, leave, role) => {
      const view = await gated([false, true]);
      await leave(view);
      await vi.waitFor(() => expect(view.step).toHaveBeenCalledTimes(1));
      expect(view.step.mock.calls[0]![1]).toBe(role);
      await view.dismissals[0];
      expect(view.closed()).toBe(false);
      await leave(view);
      await vi.waitFor(() => expect(view.closed()).toBe(true));
      expect(view.step).toHaveBeenCalledTimes(2);
    },
  );

  it('a screen that set its own canDismiss keeps it: held, nothing leaves; then its own answer decides', async () => {
    const modal = await modalController.create({ component: 'section' });
    await modal.present();
    overlays.push(modal);
    const host = modal.querySelector('section')!;
    const own = vi.fn(async () => true);
    modal.canDismiss = own;
    const release = holdScreen(TestBed.inject(Platform), host);
    await expect(modal.dismiss(undefined, 'backdrop')).resolves.toBe(false);
    expect(own).not.toHaveBeenCalled();
    release();
    await expect(modal.dismiss(undefined, 'backdrop')).resolves.toBe(true);
    expect(own).toHaveBeenCalledTimes(1);
  });

  it('while the screen is held no way out runs the step; a second way out meanwhile waits for the first', async () => {
    const view = await gated([true]);
    const release = holdScreen(TestBed.inject(Platform), view.host);
    await pressBack();
    await view.modal.dismiss(undefined, 'backdrop');
    expect(view.step).not.toHaveBeenCalled();
    release();
    let finish!: (value: boolean) => void;
    view.step.mockImplementationOnce(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const first = view.gate.leave();
    await vi.waitFor(() => expect(view.gate.leaving()).toBe(true));
    // Ionic makes a second dismissal wait for the first one.
    const second = view.modal.dismiss(undefined, 'backdrop');
    finish(true);
    await first;
    await expect(second).resolves.toBe(false);
    expect(view.closed()).toBe(true);
    expect(view.step).toHaveBeenCalledTimes(1);
  });
});
