import { DestroyRef, EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';
import { ActivatedRouteSnapshot, ActivationEnd, Router } from '@angular/router';
import { Animation, createAnimation, getIonPageElement } from '@ionic/core/components';

const SLIDE_DURATION = 500;
const EASE_IN_OUT = 'cubic-bezier(0.42, 0, 0.58, 1)';
// Pages are taken out of the flow while they slide; the styles go once the slide ends.
const SLIDE_STYLES = { position: 'fixed', width: '100%' };

/** A route transition between two `animation` tags of route data ("*" matches any state, an absent one too). */
export interface RouteTransition {
  readonly from: string;
  readonly to: string;
  /** Either page may be missing; its half is then skipped. */
  build(entering: HTMLElement | undefined, leaving: HTMLElement | undefined): Animation;
}

function slideAwayFromHome(entering: HTMLElement | undefined, leaving: HTMLElement | undefined): Animation {
  const slide = createAnimation();
  const halves: [HTMLElement | undefined, string, string][] = [
    [entering, 'translateX(100%)', 'translateX(0%)'],
    [leaving, 'translateX(0%)', 'translateX(-100%)'],
  ];
  for (const [page, from, to] of halves) {
    if (!page) continue;
    slide.addAnimation(
      createAnimation()
        .addElement(getIonPageElement(page))
        .beforeStyles(SLIDE_STYLES)
        .afterClearStyles(Object.keys(SLIDE_STYLES))
        .duration(SLIDE_DURATION)
        .easing(EASE_IN_OUT)
        .fromTo('transform', from, to),
    );
  }
  return slide;
}

/** The route trigger: leaving the home page slides the next page in from the right. */
export const routeAnimations = {
  name: 'routeAnimations',
  transitions: [{ from: 'Home', to: '*', build: slideAwayFromHome }] as readonly RouteTransition[],
} as const;

export const slideInAnimation = routeAnimations;

/** The transition that a change of tag starts, if any. An unchanged tag starts none. */
export function findRouteTransition(
  from: string | undefined,
  to: string | undefined,
): RouteTransition | undefined {
  if (from === to) return undefined;
  return routeAnimations.transitions.find(
    (t) => (t.from === '*' || t.from === from) && (t.to === '*' || t.to === to),
  );
}

/**
 * Follows the tag of the route that the root outlet shows and keeps the transition that the last change started
 * until the page transition takes it. The route slide runs inside Ionic's page transition (see enterAnimation),
 * so Ionic keeps the leaving page visible until both have ended.
 */
export class RouteAnimationTracker {
  private tag: string | undefined;
  private pending: RouteTransition | undefined;

  setTag(tag: string | undefined): void {
    if (tag === this.tag) return;
    // Every change replaces what is pending: a change that Ionic did not animate must not leak into the next one.
    this.pending = findRouteTransition(this.tag, tag);
    this.tag = tag;
  }

  take(entering: HTMLElement | undefined, leaving: HTMLElement | undefined): Animation | undefined {
    const transition = this.pending;
    this.pending = undefined;
    return transition?.build(entering, leaving);
  }
}

export const routeAnimationTracker = new RouteAnimationTracker();

function isRootOutletRoute(snapshot: ActivatedRouteSnapshot): boolean {
  return snapshot.parent !== null && snapshot.parent.parent === null;
}

/** Feeds the tracker from the router: the `animation` data of the route in the root outlet. */
export function provideRouteAnimations(tracker = routeAnimationTracker): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const subscription = inject(Router).events.subscribe((event) => {
      // ActivationEnd comes right after the outlet has activated the page, before Ionic builds the transition.
      if (event instanceof ActivationEnd && isRootOutletRoute(event.snapshot)) {
        const tag: unknown = event.snapshot.data['animation'];
        tracker.setTag(typeof tag === 'string' ? tag : undefined);
      }
    });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  });
}
