/*
 * Drives LoaderService with a fake LoadingController, so that the timing of an overlay's creation,
 * showing and closing is in the test's hands. Calls to presentLoading and dismiss are interleaved
 * with holdCreation, finishCreation and failCreation to reach the moments where they overlap. What
 * counts afterwards is how often create ran, which overlay loader.loading holds, and which methods
 * of that overlay were called. The overlays array records each fake in creation order, so
 * overlays[0] is the first one made.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { until } from '../../../testing/wait';
import { LoaderService } from './loader.service';

/**
 * Exposes a promise's resolve and reject so a test decides when it settles. The executor runs
 * synchronously, so both are assigned before the return, which is what the "!" marks promise to
 * the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A loading overlay that closes when dismissed, or by itself through `closeByItself`. */
function fakeOverlay() {
  // Shared by dismiss, closeByItself and onDidDismiss. A promise settles once, so whichever way of
  // closing comes first decides the result.
  const closed = deferred<{ role?: string }>();
  return {
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(async () => {
      closed.resolve({});
      return true;
    }),
    remove: vi.fn(),
    // Hands out the same promise on every call, so a listener added after the closing still hears
    // of it.
    onDidDismiss: () => closed.promise,
    closeByItself: () => closed.resolve({ role: 'timeout' }),
  };
}
type FakeOverlay = ReturnType<typeof fakeOverlay>;

function setup() {
  const overlays: FakeOverlay[] = [];
  const pending: ReturnType<typeof deferred<FakeOverlay>>[] = [];
  // Read when create is called, not when it settles, and never set back: after holdCreation every
  // later creation of that test waits too.
  let hold = false;
  const loadingController = {
    create: vi.fn((_options: object) => {
      const overlay = fakeOverlay();
      // Recorded before the creation settles, so a test can look at an overlay that the service
      // has not received yet.
      overlays.push(overlay);
      if (!hold) return Promise.resolve(overlay);
      const creation = deferred<FakeOverlay>();
      pending.push(creation);
      // The value given to resolve is ignored in favour of the recorded overlay, which is why
      // finishCreation can pass undefined. A rejection goes straight through to the service.
      return creation.promise.then(() => overlay);
    }),
  };
  TestBed.configureTestingModule({
    providers: [{ provide: LoadingController, useValue: loadingController }],
  });
  return {
    loader: TestBed.inject(LoaderService),
    create: loadingController.create,
    overlays,
    /** Keeps the next creations pending until `finishCreation`. */
    holdCreation: () => (hold = true),
    // The controller is loaded on first use, so a creation starts some time after the call.
    finishCreation: async () => {
      await until(() => pending.length > 0);
      // Takes the oldest waiting creation, so repeated calls settle them in the order they began.
      pending.shift()!.resolve(undefined as never);
    },
    failCreation: async () => {
      await until(() => pending.length > 0);
      pending.shift()!.reject(new Error('no overlay'));
    },
  };
}

describe('LoaderService.presentLoading', () => {
  it('creates one overlay with its style class and time limit, holds it and shows it', async () => {
    const { loader, create, overlays } = setup();
    await loader.presentLoading();
    // The duration is in milliseconds: 15000 is 15 seconds, after which the overlay closes without
    // a dismiss.
    expect(create).toHaveBeenCalledExactlyOnceWith({ cssClass: 'my-custom-class', duration: 15000 });
    expect(loader.loading).toBe(overlays[0]);
    expect(overlays[0].present).toHaveBeenCalledTimes(1);
  });

  it('completes before the overlay is visible', async () => {
    const { loader, overlays, create } = setup();
    create.mockImplementationOnce(async () => {
      const overlay = fakeOverlay();
      // A present that never settles: if presentLoading waited for it, the expectation below would
      // hang until the test times out.
      overlay.present.mockImplementation(() => new Promise<undefined>(() => undefined));
      // This one-time implementation replaces the usual create, which does the recording, so the
      // overlay must be added by hand.
      overlays.push(overlay);
      return overlay;
    });
    await expect(loader.presentLoading()).resolves.toBeUndefined();
    expect(loader.loading).toBe(overlays[0]);
  });

  // The two rows reach different guards in presentLoading. During creation the second call gets
  // the shared creating promise; once the overlay is held, the check on loading returns early.
  it.each([
    ['while the first is being created', true],
    ['while the first is shown', false],
  ])('keeps one overlay when called again %s', async (_case, whileCreating) => {
    const { loader, create, overlays, holdCreation, finishCreation } = setup();
    if (whileCreating) holdCreation();
    const first = loader.presentLoading();
    // Only after this wait is loading set; without it the second row would repeat the first.
    if (!whileCreating) await first;
    const second = loader.presentLoading();
    if (whileCreating) await finishCreation();
    await Promise.all([first, second]);
    expect(create).toHaveBeenCalledTimes(1);
    expect(loader.loading).toBe(overlays[0]);
    await loader.dismiss();
    expect(overlays[0].dismiss).toHaveBeenCalledTimes(1);
    expect(loader.loading).toBeUndefined();
  });

  it('creates a new overlay after the held one closed by itself at its time limit', async () => {
    const { loader, create, overlays } = setup();
    await loader.presentLoading();
    overlays[0].closeByItself();
    // The service forgets the overlay in a callback of onDidDismiss, which runs after
    // closeByItself has returned, hence the wait.
    await until(() => expect(loader.loading).toBeUndefined());
    await loader.presentLoading();
    expect(create).toHaveBeenCalledTimes(2);
    expect(loader.loading).toBe(overlays[1]);
    expect(overlays[1].present).toHaveBeenCalled();
  });

  it('reports nothing and holds nothing when the overlay cannot be created, and tries again next time', async () => {
    const { loader, create, overlays, holdCreation, finishCreation, failCreation } = setup();
    holdCreation();
    const attempt = loader.presentLoading();
    await failCreation();
    // A failed creation is caught inside the service, so the caller sees a normal completion and
    // must look at loading to know whether an overlay exists.
    await expect(attempt).resolves.toBeUndefined();
    expect(loader.loading).toBeUndefined();
    const retry = loader.presentLoading();
    // The hold is still on, so the retry needs its own release. Its overlay is overlays[1], as the
    // failed attempt had already recorded overlays[0].
    await finishCreation();
    await retry;
    expect(create).toHaveBeenCalledTimes(2);
    expect(loader.loading).toBe(overlays[1]);
  });
});

describe('LoaderService.dismiss', () => {
  it('closes the held overlay and forgets it once closed', async () => {
    const { loader, overlays } = setup();
    await loader.presentLoading();
    const closing = deferred<boolean>();
    // Keeps the closing open, so the test can see that the service's dismiss completes only after
    // the overlay's own dismiss has.
    overlays[0].dismiss.mockImplementation(() => closing.promise);
    let done = false;
    const dismissed = loader.dismiss().then(() => (done = true));
    await until(() => expect(overlays[0].dismiss).toHaveBeenCalledTimes(1));
    expect(done).toBe(false);
    closing.resolve(true);
    await dismissed;
    expect(loader.loading).toBeUndefined();
  });

  it('closes an overlay still being created: it is never shown', async () => {
    const { loader, overlays, holdCreation, finishCreation } = setup();
    holdCreation();
    const presented = loader.presentLoading();
    let done = false;
    // Called while creating is set: it clears wanted and waits. When the creation ends, create
    // finds wanted false and removes the overlay before loading is ever assigned.
    const dismissed = loader.dismiss().then(() => (done = true));
    // The creation under way is what the dismissal waits for.
    await until(() => expect(overlays).toHaveLength(1));
    expect(done).toBe(false);
    await finishCreation();
    await Promise.all([presented, dismissed]);
    expect(overlays[0].present).not.toHaveBeenCalled();
    // An overlay that was never presented is taken out with remove, not dismiss.
    expect(overlays[0].remove).toHaveBeenCalled();
    expect(loader.loading).toBeUndefined();
  });

  it.each([
    ['while the overlay is being created', true],
    ['while the overlay is shown', false],
  ])('leaves the overlay to a presentLoading called right after it, %s', async (_case, whileCreating) => {
    const { loader, create, overlays, holdCreation, finishCreation } = setup();
    if (whileCreating) holdCreation();
    const first = loader.presentLoading();
    if (!whileCreating) await first;
    const dismissed = loader.dismiss();
    // Runs in the same turn as the dismiss above, so wanted is true again before dismiss resumes.
    // In the shown case too, awaiting an undefined creating still yields once, which leaves room
    // for this call.
    const second = loader.presentLoading();
    if (whileCreating) await finishCreation();
    await Promise.all([first, dismissed, second]);
    expect(create).toHaveBeenCalledTimes(1);
    expect(loader.loading).toBe(overlays[0]);
    expect(overlays[0].present).toHaveBeenCalled();
    expect(overlays[0].dismiss).not.toHaveBeenCalled();
  });

  it('completes at once with nothing held', async () => {
    const { loader, create } = setup();
    let done = false;
    void loader.dismiss().then(() => (done = true));
    await until(() => done);
    expect(done).toBe(true);
    expect(create).not.toHaveBeenCalled();
    expect(loader.loading).toBeUndefined();
  });

  it('only forgets an overlay that already closed by itself', async () => {
    const { loader, overlays } = setup();
    await loader.presentLoading();
    // Only dismiss fails here and onDidDismiss stays pending, so loading is still held when
    // dismiss is called. The service must swallow the rejection and let go of the overlay all the
    // same.
    overlays[0].dismiss.mockRejectedValue(new Error('overlay does not exist'));
    await expect(loader.dismiss()).resolves.toBeUndefined();
    expect(loader.loading).toBeUndefined();
  });
});
