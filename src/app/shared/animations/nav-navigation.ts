import { Animation, createAnimation, getIonPageElement, TransitionOptions } from '@ionic/core/components';
import { routeAnimationTracker } from './route-animation';

export const NAV_ANIMATION_DURATION = 100;
const EASE_IN = 'cubic-bezier(0.42, 0, 1, 1)';
const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';

function fade(page: HTMLElement, from: number, to: number, easing: string): Animation {
  return createAnimation()
    .addElement(getIonPageElement(page))
    .duration(NAV_ANIMATION_DURATION)
    .easing(easing)
    .fill('both')
    .fromTo('opacity', from, to);
}

/**
 * Page change of every navigation stack (Ionic's `navAnimation`): the entering page fades in; going back (any
 * direction but "forward") also fades the leaving page out at the same time. A route slide that the last route
 * change started runs in the same transition.
 */
export function enterAnimation(_baseEl: unknown, opts: TransitionOptions): Animation {
  const transition = createAnimation();
  // Ionic hides an entering page with this class until its transition starts.
  transition.addAnimation(fade(opts.enteringEl, 0, 1, EASE_IN).beforeRemoveClass('ion-page-invisible'));
  if (opts.direction !== 'forward' && opts.leavingEl) {
    transition.addAnimation(fade(opts.leavingEl, 1, 0, EASE_OUT));
  }
  // A swipe-back gesture (progressCallback) is not a route change: leave the pending slide to the router's change.
  const slide = opts.progressCallback
    ? undefined
    : routeAnimationTracker.take(opts.enteringEl, opts.leavingEl);
  if (slide) transition.addAnimation(slide);
  return transition;
}
