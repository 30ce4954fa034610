// The test window is shared by every test file a worker runs: what one test does to it must not outlive that
// test. Each check is one test, so it holds in any order of tests and files.
const nativeFrame = (callback: () => void) =>
  (
    (globalThis as { __zone_symbol__requestAnimationFrame?: typeof requestAnimationFrame })
      .__zone_symbol__requestAnimationFrame ?? requestAnimationFrame
  )(callback);

describe('a test with a fake clock', () => {
  it('may ask for an animation frame under it, as Angular’s scheduler does, and frames still come after it', async () => {
    vi.useFakeTimers();
    nativeFrame(() => undefined);
    vi.useRealTimers();
    await new Promise<void>((resolve, reject) => {
      nativeFrame(resolve);
      // Only a hang guard: a frame comes every 16 ms while the loop lives.
      setTimeout(() => reject(new Error('no animation frame in 1 s')), 1000);
    });
  });
});

describe('a test that leaves an Ionic overlay in the page', () => {
  it('puts a dialog in the document’s body, outside any fixture, and finds it gone once the test is over', () => {
    // Runs after every afterEach of the harness: the dialog must be gone by then.
    onTestFinished(() => expect(document.querySelector('ion-modal')).toBeNull());
    document.body.appendChild(document.createElement('ion-modal'));
    expect(document.querySelector('ion-modal')).not.toBeNull();
  });
});
