// The test window is shared by every spec file a worker runs: what one test's fake clock does to it must
// not outlive that test.
const nativeFrame = (callback: () => void) =>
  (
    (globalThis as { __zone_symbol__requestAnimationFrame?: typeof requestAnimationFrame })
      .__zone_symbol__requestAnimationFrame ?? requestAnimationFrame
  )(callback);

describe('a test with a fake clock', () => {
  it('may ask for an animation frame, as Angular’s scheduler does, and put the real clock back unrun', () => {
    vi.useFakeTimers();
    nativeFrame(() => undefined);
    vi.useRealTimers();
  });

  it('leaves animation frames coming for the tests after it', async () => {
    await new Promise<void>((resolve, reject) => {
      nativeFrame(resolve);
      setTimeout(() => reject(new Error('no animation frame in 1 s')), 1000);
    });
  });
});

describe('a test that leaves an Ionic overlay in the page', () => {
  it('puts a dialog in the document’s body, outside any fixture, and ends', () => {
    document.body.appendChild(document.createElement('ion-modal'));
  });

  it('leaves no overlay on top of the tests after it', () => {
    expect(document.querySelector('ion-modal')).toBeNull();
  });
});
