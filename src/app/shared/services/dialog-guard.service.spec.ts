/*
 * Checks DialogGuard from two sides: one overlay at a time for a key, and where the focus goes
 * after a dialog. `once` takes the key and makes the overlay, `show` presents it; the first group
 * follows the key through success, failure and closing. The second group works on real elements in
 * the document, because the outcome is read from `document.activeElement`. Fake overlays close
 * only when a test says so, which makes the order of events exact.
 */
import { DialogGuard, GuardedOverlay } from './dialog-guard.service';

/**
 * An overlay whose showing and closing a test decides: `startClosing` ends only its will-dismiss, `closed` its
 * did-dismiss too.
 */
function overlay(present: () => Promise<void> = async () => undefined) {
  let startClosing!: () => void;
  let closed!: () => void;
  // Each promise is made once and handed to every caller, so the guard and the test wait for the
  // same closing.
  const willDismiss = new Promise<void>((resolve) => (startClosing = resolve));
  const didDismiss = new Promise<void>((resolve) => (closed = resolve));
  const shown: GuardedOverlay & { startClosing: () => void; closed: () => void } = {
    present: vi.fn(present),
    onWillDismiss: () => willDismiss,
    onDidDismiss: () => didDismiss,
    startClosing,
    // Keeps the order of a real overlay: will-dismiss ends before did-dismiss.
    closed: () => {
      startClosing();
      closed();
    },
  };
  return shown;
}

describe('DialogGuard', () => {
  it('a double tap makes one overlay; the key is free again once it is shown', async () => {
    const guard = new DialogGuard();
    // Not awaited on purpose: the key must still be held when the second ask comes in.
    const first = guard.once('clubDetail', async () => overlay());
    await expect(guard.once('clubDetail', async () => overlay())).resolves.toBeUndefined();
    await expect(guard.show(await first)).resolves.toBe(true);
    await expect(guard.once('clubDetail', async () => overlay())).resolves.toBeDefined();
  });

  it.each<[string, () => Promise<GuardedOverlay | undefined>]>([
    ['made nothing', async () => undefined],
    ['failed', () => Promise.reject(new Error('no overlay'))],
  ])('a make that %s frees the key', async (_case, make) => {
    const guard = new DialogGuard();
    await expect(guard.once('player', make)).resolves.toBeUndefined();
    await expect(guard.once('player', async () => overlay())).resolves.toBeDefined();
  });

  it('an overlay that cannot be shown frees its key', async () => {
    const guard = new DialogGuard();
    // Making succeeds here; the rejection comes only when `show` presents the overlay.
    const failing = await guard.once('player', async () => overlay(() => Promise.reject(new Error('no'))));
    await expect(guard.show(failing)).resolves.toBe(false);
    await expect(guard.once('player', async () => overlay())).resolves.toBeDefined();
  });

  it('an overlay shown without the guard frees its key when it starts closing, not once it has faded', async () => {
    const guard = new DialogGuard();
    const shown = (await guard.once('newsDetails', async () => overlay()))!;
    // Presented directly, so the guard is not told that it is shown and the key stays held, as the
    // next line proves.
    await shown.present();
    await expect(guard.once('newsDetails', async () => overlay())).resolves.toBeUndefined();
    // Did-dismiss stays pending, so a key that waited for the end of the fade would never come
    // free.
    (shown as ReturnType<typeof overlay>).startClosing();
    // Polled because the key is freed some promise steps after the closing starts. The attempt
    // that succeeds takes the key itself.
    await vi.waitFor(async () =>
      expect(await guard.once('newsDetails', async () => overlay())).toBeDefined(),
    );
  });

  it('the closing of an earlier overlay does not free the key of a later one being made', async () => {
    const guard = new DialogGuard();
    const first = (await guard.once('newsDetails', async () => overlay())) as ReturnType<typeof overlay>;
    await guard.show(first);
    let made!: (value: GuardedOverlay) => void;
    // This make stays pending until `made` is called, so the key belongs to the second overlay
    // while the first one closes.
    const second = guard.once(
      'newsDetails',
      () => new Promise<GuardedOverlay>((resolve) => (made = resolve)),
    );
    first.startClosing();
    // Lets the handlers already waiting for the first closing run before the key is tried.
    await first.onWillDismiss();
    await expect(guard.once('newsDetails', async () => overlay())).resolves.toBeUndefined();
    made(overlay());
    await expect(second).resolves.toBeDefined();
  });
});

describe('DialogGuard: the focus after a dialog', () => {
  let opener: HTMLButtonElement;
  let other: HTMLButtonElement;
  let inside: HTMLButtonElement;

  // The buttons must be attached to the document, as a detached element cannot take the focus.
  beforeEach(() => {
    opener = document.createElement('button');
    other = document.createElement('button');
    inside = document.createElement('button');
    document.body.append(opener, other, inside);
  });

  afterEach(() => {
    for (const element of [opener, other, inside]) element.remove();
    // A key pressed ends any watch for a control to take the focus back.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }));
  });

  /** A dialog made under the guard from the focus as it is now, shown, then closed. */
  async function openAndClose(guard: DialogGuard): Promise<void> {
    const shown = overlay();
    const made = await guard.once('newsDetails', async () => shown);
    await guard.show(made);
    // The dialog takes the focus.
    (document.activeElement as HTMLElement | null)?.blur();
    shown.closed();
    await shown.onDidDismiss();
  }

  // The focus change and the expected control are functions because the buttons do not exist yet
  // when this table is built; `beforeEach` makes them for each case.
  it.each<[string, () => void, () => HTMLElement]>([
    ['the focus was in the dialog', () => inside.focus(), () => opener],
    [
      'the focus was lost with the dialog',
      () => (document.activeElement as HTMLElement | null)?.blur(),
      () => opener,
    ],
    ['the focus moved on to another control', () => other.focus(), () => other],
  ])(
    'goes back to the control that opened it once it has closed when %s',
    async (_case, meanwhile, expected) => {
      const guard = new DialogGuard();
      // The opener must hold the focus before `once` is called, so that the guard has a control to
      // go back to.
      opener.focus();
      const shown = overlay();
      // The dialog's own element holds what had the focus inside it.
      const element = Object.assign(document.createElement('div'), shown);
      element.append(inside);
      document.body.append(element);
      const made = (await guard.once('newsDetails', async () => element as unknown as typeof shown))!;
      await guard.show(made);
      // Runs while the dialog is shown, so it decides what has the focus at the moment of closing.
      meanwhile();
      shown.closed();
      // The guard's own wait for the closing was taken first: it has acted once this one ends.
      await shown.onDidDismiss();
      expect(document.activeElement).toBe(expected());
      element.remove();
    },
  );

  it('goes back to a control its tap disabled, once the control is enabled again', async () => {
    const guard = new DialogGuard();
    opener.focus();
    // The browser sends the focus of a control that is disabled to the page.
    opener.blur();
    // The focus is already on the page when the dialog is asked for, so the current active element
    // alone would not reveal the opener.
    opener.disabled = true;
    await openAndClose(guard);
    // A disabled button cannot take the focus, so it stays on the page after the closing until the
    // button is enabled.
    expect(document.activeElement).toBe(document.body);
    opener.disabled = false;
    await vi.waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it('goes to the control drawn in place of the one that opened it, the screen being drawn again', async () => {
    const guard = new DialogGuard();
    const list = document.createElement('ul');
    // Every call builds a new button, so the one drawn later equals the opener in text and place
    // but is not the same element.
    const card = (name: string) => {
      const item = document.createElement('li');
      item.append(Object.assign(document.createElement('button'), { textContent: name }));
      return item;
    };
    list.append(card('first'), card('second'));
    document.body.append(list);
    // The second card is used so that simply focusing the first button of the list would fail the
    // test.
    (list.children[1].firstElementChild as HTMLElement).focus();
    await openAndClose(guard);
    // The screen reads its list again after the dialog: its cards go, then come back.
    list.replaceChildren();
    expect(document.activeElement).toBe(document.body);
    list.append(card('first'), card('second'));
    await vi.waitFor(() => expect(document.activeElement).toBe(list.children[1].firstElementChild));
    list.remove();
  });

  it('leaves the focus where the user put it once he acts after the dialog', async () => {
    const guard = new DialogGuard();
    opener.focus();
    opener.blur();
    opener.disabled = true;
    await openAndClose(guard);
    // The key press comes before the enabling: the user has acted, so the guard must no longer
    // move the focus.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }));
    opener.disabled = false;
    // A change seen after the enabling shows that the watch, had it still run, would have acted.
    await new Promise<void>((resolve) => {
      const seen = new MutationObserver(() => {
        seen.disconnect();
        resolve();
      });
      seen.observe(document.body, { subtree: true, childList: true });
      // `other` is already in the page, but appending it again moves it, which still counts as a
      // child list change and wakes the observer.
      document.body.append(other);
    });
    expect(document.activeElement).toBe(document.body);
  });
});
