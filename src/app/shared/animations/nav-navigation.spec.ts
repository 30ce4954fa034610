/*
 * Checks what enterAnimation assembles for a page change by inspecting the child animations of its
 * result. The helpers build attached pages and options around them, then pick out a page's fade.
 * Some cases first make a slide pending in the shared tracker by moving its tag away from 'Home',
 * so tag and slide are cleared around each test.
 */
import { Animation, TransitionOptions } from '@ionic/core/components';
import { routeAnimationTracker } from './route-animation';
import { enterAnimation } from './nav-navigation';

/**
 * The ion-page class makes getIonPageElement return this very element, which lets fadeOf match it
 * by identity.
 */
function page(): HTMLElement {
  const el = document.createElement('div');
  el.classList.add('ion-page', 'ion-page-invisible');
  document.body.appendChild(el);
  return el;
}

function options(extra: Partial<TransitionOptions>): TransitionOptions {
  return { baseEl: document.body, enteringEl: page(), leavingEl: page(), ...extra };
}

/**
 * Searches direct children only. The halves of a route slide sit one level deeper and animate
 * transform, so they cannot pass for a fade.
 */
function fadeOf(animation: Animation, el: HTMLElement): Animation | undefined {
  return animation.childAnimations.find(
    (a) => a.elements.includes(el) && a.getKeyframes().some((k) => 'opacity' in k),
  );
}

describe('enterAnimation', () => {
  beforeEach(() => routeAnimationTracker.setTag(undefined));
  afterEach(() => {
    // Even without pages, take empties the pending slot; the slide it builds then has no halves.
    routeAnimationTracker.take(undefined, undefined);
    document.body.innerHTML = '';
  });

  it.each([
    ['forward', false],
    ['back', true],
    ['root', true],
    [undefined, true],
  ] as const)(
    'direction %s: the entering page fades in; the leaving page fades out: %s',
    (direction, leaves) => {
      const opts = options({ direction: direction as TransitionOptions['direction'] });
      const animation = enterAnimation(document.body, opts);

      const entering = fadeOf(animation, opts.enteringEl)!;
      expect(entering.getKeyframes()).toEqual([
        { offset: 0, opacity: 0 },
        { offset: 1, opacity: 1 },
      ]);
      expect([entering.getDuration(), entering.getEasing()]).toEqual([100, 'cubic-bezier(0.42, 0, 1, 1)']);

      const leaving = fadeOf(animation, opts.leavingEl!);
      if (leaves) {
        expect(leaving!.getKeyframes()).toEqual([
          { offset: 0, opacity: 1 },
          { offset: 1, opacity: 0 },
        ]);
        expect([leaving!.getDuration(), leaving!.getEasing()]).toEqual([100, 'cubic-bezier(0, 0, 0.58, 1)']);
      } else {
        expect(leaving).toBeUndefined();
      }
      // No slide is pending here, so the count covers fades alone: one for 'forward', two
      // otherwise.
      expect(animation.childAnimations).toHaveLength(leaves ? 2 : 1);
    },
  );

  it('going back without a leaving page animates only the entering one', () => {
    const opts = options({ direction: 'back', leavingEl: undefined });
    expect(enterAnimation(document.body, opts).childAnimations).toHaveLength(1);
  });

  it('shows the entering page that Ionic keeps invisible until its transition starts', () => {
    const opts = options({ direction: 'forward' });
    const animation = enterAnimation(document.body, opts);
    animation.play();
    expect(opts.enteringEl.classList).not.toContain('ion-page-invisible');
    animation.stop();
  });

  it('carries the slide that leaving home started, once', () => {
    routeAnimationTracker.setTag('Home');
    routeAnimationTracker.setTag('SearchClub');
    const opts = options({ direction: 'forward' });

    const first = enterAnimation(document.body, opts);
    // The slide is the child that has children of its own, its two halves; a fade has none.
    const slide = first.childAnimations.find((a) => a.childAnimations.length > 0);
    expect(slide?.childAnimations.map((half) => half.getDuration())).toEqual([500, 500]);

    expect(enterAnimation(document.body, options({ direction: 'forward' })).childAnimations).toHaveLength(1);
  });

  it('leaves the pending slide alone during a swipe-back gesture', () => {
    routeAnimationTracker.setTag('Home');
    routeAnimationTracker.setTag('SearchClub');

    const swipe = enterAnimation(
      document.body,
      options({ direction: 'back', progressCallback: () => undefined }),
    );
    // Two fades and no slide. The forward call below then gets one fade plus the slide, which
    // shows it was still pending.
    expect(swipe.childAnimations).toHaveLength(2);
    expect(enterAnimation(document.body, options({ direction: 'forward' })).childAnimations).toHaveLength(2);
  });
});
