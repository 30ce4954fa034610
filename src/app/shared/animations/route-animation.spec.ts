/*
 * Covers the route slide at three levels: which tag changes match a transition and what it builds,
 * how the tracker holds a matched transition until it is taken, and how router events feed the
 * tracker. The tracker cases set tags by hand, while the router cases navigate through real routes
 * and then call take in place of Ionic's page transition. Since take empties the pending slot,
 * each call reports on the changes made since the previous one.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, Routes } from '@angular/router';
import {
  findRouteTransition,
  provideRouteAnimations,
  RouteAnimationTracker,
  routeAnimations,
} from './route-animation';

function page(): HTMLElement {
  const el = document.createElement('div');
  el.classList.add('ion-page');
  document.body.appendChild(el);
  return el;
}

describe('routeAnimations', () => {
  afterEach(() => (document.body.innerHTML = ''));

  // The '*' target also matches an absent tag, so 'Home' to undefined slides. 'Home' to 'Home'
  // would match it too, but equal tags are turned away before the lookup.
  it.each([
    ['Home', 'SearchClub', true],
    ['Home', undefined, true],
    ['Home', 'Auth', true],
    ['Home', 'Home', false],
    ['SearchClub', 'Home', false],
    [undefined, 'Home', false],
    [undefined, 'SearchClub', false],
    ['SearchClub', undefined, false],
    [undefined, undefined, false],
  ])('%s to %s starts a transition: %s', (from, to, starts) => {
    expect(findRouteTransition(from, to) !== undefined).toBe(starts);
  });

  it('slides the entering page in from the right and the leaving page out to the left, 0.5 s ease-in-out', () => {
    const entering = page();
    const leaving = page();
    // The halves come in build order, entering page first, and the destructuring relies on that.
    const [enterHalf, leaveHalf] = routeAnimations.transitions[0].build(entering, leaving).childAnimations;

    expect(enterHalf.elements).toEqual([entering]);
    expect(enterHalf.getKeyframes()).toEqual([
      { offset: 0, transform: 'translateX(100%)' },
      { offset: 1, transform: 'translateX(0%)' },
    ]);
    expect(leaveHalf.elements).toEqual([leaving]);
    expect(leaveHalf.getKeyframes()).toEqual([
      { offset: 0, transform: 'translateX(0%)' },
      { offset: 1, transform: 'translateX(-100%)' },
    ]);
    for (const half of [enterHalf, leaveHalf]) {
      expect([half.getDuration(), half.getEasing()]).toEqual([500, 'cubic-bezier(0.42, 0, 0.58, 1)']);
    }
  });

  // A missing page drops its own half and leaves the other intact; with neither page, build still
  // returns an animation, just an empty one.
  it.each([
    ['no leaving page', true, false, 1],
    ['no entering page', false, true, 1],
    ['no page at all', false, false, 0],
  ])('skips a missing half: %s', (_case, withEntering, withLeaving, halves) => {
    const slide = routeAnimations.transitions[0].build(
      withEntering ? page() : undefined,
      withLeaving ? page() : undefined,
    );
    expect(slide.childAnimations).toHaveLength(halves);
  });
});

describe('RouteAnimationTracker', () => {
  const pages = () => [page(), page()] as const;

  // Going from no tag to 'Home' matches nothing, because the transition needs 'Home' as its start.
  // The second take after the change finds the slot already emptied by the first.
  it('runs nothing for the first tag, then the slide once when home is left', () => {
    const tracker = new RouteAnimationTracker();
    tracker.setTag('Home');
    expect(tracker.take(...pages())).toBeUndefined();

    tracker.setTag('SearchClub');
    expect(tracker.take(...pages())).toBeDefined();
    expect(tracker.take(...pages())).toBeUndefined();
  });

  // The step from 'SearchClub' to undefined has no match, and that result overwrites the slide
  // left untaken from the step before.
  it('drops a pending slide when the next change starts none', () => {
    const tracker = new RouteAnimationTracker();
    tracker.setTag('Home');
    tracker.setTag('SearchClub');
    tracker.setTag(undefined);
    expect(tracker.take(...pages())).toBeUndefined();
  });

  // The second undefined returns early from setTag. Without that, the lookup for equal tags would
  // give undefined and wipe the slide.
  it('keeps the pending slide over a repeated tag', () => {
    const tracker = new RouteAnimationTracker();
    tracker.setTag('Home');
    tracker.setTag(undefined);
    tracker.setTag(undefined);
    expect(tracker.take(...pages())).toBeDefined();
  });
});

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankComponent {}

describe('provideRouteAnimations', () => {
  // The redirect and the account children carry tags of their own so that the cases below can show
  // which route's data reaches the tracker.
  const routes: Routes = [
    { path: '', redirectTo: 'home', pathMatch: 'full', data: { animation: 'Auth' } },
    { path: 'home', component: BlankComponent, data: { animation: 'Home' } },
    { path: 'search-club', component: BlankComponent, data: { animation: 'SearchClub' } },
    {
      path: 'account',
      component: BlankComponent,
      children: [
        { path: 'me', component: BlankComponent, data: { animation: 'Me' } },
        { path: 'params', component: BlankComponent, data: { animation: 'Params' } },
      ],
    },
  ];

  // A new tracker per test keeps tags from carrying over through the shared default. Injecting the
  // router creates the environment, whose initializer subscribes to router events before the first
  // navigation.
  function setUp(): { tracker: RouteAnimationTracker; router: Router } {
    const tracker = new RouteAnimationTracker();
    TestBed.configureTestingModule({ providers: [provideRouter(routes), provideRouteAnimations(tracker)] });
    return { tracker, router: TestBed.inject(Router) };
  }

  it('follows the tag of the root outlet route, never the redirect of the empty path', async () => {
    const { tracker, router } = setUp();
    await router.navigateByUrl('/');
    expect(tracker.take(page(), page())).toBeUndefined();

    await router.navigateByUrl('/search-club');
    // A slide here requires the previous tag to be 'Home'; had the redirect's 'Auth' been
    // recorded, this change would match nothing.
    expect(tracker.take(page(), page())).toBeDefined();

    await router.navigateByUrl('/home');
    expect(tracker.take(page(), page())).toBeUndefined();
  });

  // The account route has no tag, so leaving home counts as 'Home' to undefined and slides. Events
  // of its children fail the root outlet check, so 'Me' and 'Params' never reach setTag.
  it('reads the root outlet route, not its children', async () => {
    const { tracker, router } = setUp();
    await router.navigateByUrl('/home');
    await router.navigateByUrl('/account/me');
    expect(tracker.take(page(), page())).toBeDefined();

    // The root outlet keeps the untagged account page: no change of tag.
    await router.navigateByUrl('/account/params');
    expect(tracker.take(page(), page())).toBeUndefined();
  });
});
