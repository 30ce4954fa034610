import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { alertController, initialize, loadingController, modalController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { Subscription } from 'rxjs';
import { BackButtonService, backWaitsFor } from './back-button';

// Ionic's own back button as on a phone: its app element starts it, and its overlays take presses at 100.
beforeAll(async () => {
  initialize({ hardwareBackButton: true, animated: false });
  defineApp();
  defineAlert();
  defineLoading();
  defineModal();
  document.body.appendChild(document.createElement('ion-app'));
  await frames();
});

const frames = () => new Promise((resolve) => setTimeout(resolve, 20));

/** The phone's back button, and the time for Ionic to act on it. */
async function pressBack(): Promise<void> {
  document.dispatchEvent(new Event('backbutton'));
  await frames();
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
  return { modal, host, screen, closed: modal.onDidDismiss().then(() => log.push(`${name} closed`)) };
}

async function alert(log: string[]) {
  const shown = await alertController.create({ header: 'Leave the game?', buttons: ['Yes'] });
  await shown.present();
  overlays.push(shown);
  void shown.onDidDismiss().then(({ role }) => log.push(`alert ${role}`));
  return shown;
}

describe('the back button table, with Ionic’s own back button and overlays', () => {
  it('an alert over a panel of a dialog: back closes the alert, then the panel, then the dialog', async () => {
    const log: string[] = [];
    const match = await dialog('match', log);
    const panel = match.screen('panel');
    await alert(log);

    await pressBack();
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
    await alert(log);
    let answer!: (value: string) => void;
    const request = new Promise<string>((resolve) => (answer = resolve));
    const waited = backWaitsFor(TestBed.inject(Platform), request);

    await pressBack();
    await pressBack();
    expect(log).toEqual([]);
    answer('done');
    expect(await waited).toBe('done');
    await frames();
    await pressBack();
    expect(log).toEqual(['alert backdrop']);
  });

  it('a failed request frees back too', async () => {
    const log: string[] = [];
    await dialog('match', log);
    await expect(
      backWaitsFor(TestBed.inject(Platform), Promise.reject(new Error('refused'))),
    ).rejects.toThrow();
    await frames();
    await pressBack();
    expect(log).toEqual(['match']);
  });
});
