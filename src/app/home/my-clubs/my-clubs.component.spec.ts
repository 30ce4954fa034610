/*
 * Checks which clubs the block shows for a user, and the small helper that tells whether a club is
 * a favourite. The user comes from a subject, and both club reads are controlled calls that stay
 * open until a test answers them by index. This lets the tests choose the order of sign-in,
 * sign-out and answers, including answers that come too late. After an answer the view must be
 * refreshed before its state is read.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { makeClub } from '../../../testing/club-fixtures';
import { testUser } from '../../../testing/store';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { controlledCalls } from '../../../testing/widgets';
import { CardShortClubComponent } from '../../components/card-short-club/card-short-club.component';
import { HydraCollection } from '../../shared/models/api';
import { Club } from '../../shared/models/club';
import { User } from '../../shared/models/user';
import { ClubService } from '../../shared/services/club.service';
import { UserService } from '../../shared/services/user.service';
import { MyClubsComponent } from './my-clubs.component';
import { clubIsPreferred } from './my-clubs';

const PARIS = makeClub({ id: 'c-paris', '@id': '/clubs/c-paris', name: 'Paris' });
const LYON = makeClub({ id: 'c-lyon', '@id': '/clubs/c-lyon', name: 'Lyon' });
const list = (...clubs: Club[]): HydraCollection<Club> => ({
  'hydra:member': clubs,
  'hydra:totalItems': clubs.length,
});

describe('clubIsPreferred', () => {
  // The same user serves the hit and the near misses. A missing user or a missing IRI must give
  // false rather than throw.
  const fan = testUser({ preferredClubs: ['/clubs/c-paris'] });
  it.each<[string, User | null, string | null, boolean]>([
    ['a favourite', fan, '/clubs/c-paris', true],
    ['another club', fan, '/clubs/c-lyon', false],
    ['no favourites', testUser({ preferredClubs: [] }), '/clubs/c-paris', false],
    ['nobody signed in', null, '/clubs/c-paris', false],
    ['no IRI', fan, null, false],
  ])('%s', (_name, user, iri, expected) => {
    expect(clubIsPreferred(user, iri)).toBe(expected);
  });
});

/**
 * Keeps the real card's selector and the inputs bound here while drawing the name alone, so these
 * tests do not depend on the card's own services.
 */
@Component({
  selector: 'app-card-short-club',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '{{ club().name }}',
})
class StubShortCard {
  readonly club = input.required<Club>();
  readonly singleDisplay = input(false);
}

function render(initial: User | null) {
  // A `BehaviorSubject` hands the current user to the block as soon as it subscribes, and `next`
  // later plays a sign-in, a sign-out or a rewritten user.
  const user = new BehaviorSubject<User | null>(initial);
  // Calls are numbered from 0 in the order the block makes them: `answer(0, ...)` settles the
  // first one, and `args()` lists what each was called with.
  const favourites = controlledCalls<HydraCollection<Club> | undefined>();
  const nearby = controlledCalls<HydraCollection<Club> | undefined>();
  TestBed.configureTestingModule({
    providers: [
      ...provideShippedTexts(),
      { provide: UserService, useValue: { get: () => user.asObservable() } },
      { provide: ClubService, useValue: { getMyClubs: favourites.fn, searchClub: nearby.fn } },
    ],
  });
  TestBed.overrideComponent(MyClubsComponent, {
    remove: { imports: [CardShortClubComponent] },
    add: { imports: [StubShortCard] },
  });
  const fixture = TestBed.createComponent(MyClubsComponent);
  fixture.detectChanges();
  const block = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  return {
    user,
    favourites,
    nearby,
    refresh: () => fixture.detectChanges(),
    // Collects what is drawn together with the block's own values. A club flagged as preferred
    // gets a heart after its name, so one string checks both order and flag.
    state: () => ({
      title: element.querySelector('.my-clubs-title')?.textContent?.trim() ?? null,
      skeletons: element.querySelectorAll('.club-skeleton').length,
      clubs: block.myClubs().map((club) => `${club.name}${club.isPreferred ? ' ♥' : ''}`),
      onlyOne: block.onlyOneDisplayed(),
    }),
  };
}

type View = ReturnType<typeof render>;

describe('MyClubsComponent', () => {
  const fan = testUser({ id: 'u-fan', preferredClubs: ['/clubs/c-paris'] });

  // Each case starts with its first read open and supplies the answers. An undefined answer stands
  // for a read that gave nothing, and it differs from an empty list: it leaves no title, where an
  // empty nearby list still has one. A single nearby club does not set `onlyOne`; a single
  // favourite does.
  it.each<[string, User | null, (view: View) => void, ReturnType<View['state']>]>([
    [
      'one favourite: wide, red heart, nothing nearby asked',
      fan,
      (view) => view.favourites.answer(0, list(PARIS)),
      { title: 'My favorite clubs', skeletons: 0, clubs: ['Paris ♥'], onlyOne: true },
    ],
    [
      'no favourite: the clubs nearby, hearts from the favourites',
      fan,
      (view) => {
        // The favourites have to be answered first, because the nearby clubs are asked for only
        // once that list turns out empty.
        view.favourites.answer(0, list());
        view.nearby.answer(0, list(LYON, PARIS));
      },
      { title: 'Clubs for you', skeletons: 0, clubs: ['Lyon', 'Paris ♥'], onlyOne: false },
    ],
    [
      'a visitor: the clubs nearby, white hearts',
      null,
      (view) => view.nearby.answer(0, list(PARIS)),
      { title: 'Clubs for you', skeletons: 0, clubs: ['Paris'], onlyOne: false },
    ],
    [
      'an empty nearby answer: the title over an empty row',
      null,
      (view) => view.nearby.answer(0, list()),
      { title: 'Clubs for you', skeletons: 0, clubs: [], onlyOne: false },
    ],
    [
      'a favourites read without answer: nothing, no placeholder',
      fan,
      (view) => view.favourites.answer(0, undefined),
      { title: null, skeletons: 0, clubs: [], onlyOne: false },
    ],
    [
      'a nearby read without answer: nothing, no placeholder',
      null,
      (view) => view.nearby.answer(0, undefined),
      { title: null, skeletons: 0, clubs: [], onlyOne: false },
    ],
  ])('%s', (_name, user, answer, expected) => {
    const view = render(user);
    // Confirms the waiting state before any answer, so a case expecting no placeholders shows that
    // the answer removed them.
    expect(view.state()).toMatchObject({ title: null, skeletons: 2 });
    answer(view);
    view.refresh();
    expect(view.state()).toEqual(expected);
    // Limited to the favourites case, since the other signed-in cases either reach the nearby read
    // or end without a title.
    if (user && expected.title === 'My favorite clubs') expect(view.nearby.fn).not.toHaveBeenCalled();
  });

  it('follows the user: a sign-in with favourites replaces the nearby list; a sign-out brings it back, white', () => {
    const view = render(null);
    view.nearby.answer(0, list(PARIS, LYON));
    view.user.next(fan);
    expect(view.favourites.args()).toEqual([['u-fan']]);
    // Lyon is in the answered list but not in the user's `preferredClubs`, so it gets no heart.
    // The flag follows the user, not the list a club arrived in.
    view.favourites.answer(0, list(PARIS, LYON));
    view.refresh();
    expect(view.state()).toMatchObject({
      title: 'My favorite clubs',
      clubs: ['Paris ♥', 'Lyon'],
      onlyOne: false,
    });

    view.user.next(null);
    // Index 1, because the visitor's first visit already used call 0: signing out asks for the
    // nearby clubs again instead of reusing the earlier answer.
    view.nearby.answer(1, list(LYON, PARIS));
    view.refresh();
    expect(view.state()).toMatchObject({ title: 'Clubs for you', clubs: ['Lyon', 'Paris'] });
  });

  it('a new user value drops the answer the previous one waited for', () => {
    const view = render(fan);
    view.user.next(null);
    // This answer belongs to the user who has just left. If the block still listened to it, Paris
    // would appear under the favourites title.
    view.favourites.answer(0, list(PARIS));
    view.nearby.answer(0, list(LYON));
    view.refresh();
    expect(view.state()).toMatchObject({ title: 'Clubs for you', clubs: ['Lyon'] });
    expect(view.nearby.args()).toEqual([[5, true]]);
  });

  it('asks once per user and favourites: the slice written again unchanged asks nothing more', () => {
    const view = render(fan);
    // Both values are new objects with the same id and favourites, so a comparison by reference
    // would ask again. A changed first name alone must not count either.
    view.user.next({ ...fan, firstName: 'Read again' });
    view.user.next({ ...fan });
    expect(view.favourites.args()).toEqual([['u-fan']]);
    view.favourites.answer(0, list(PARIS));
    // The id stays the same while the favourites grow from one to two, and that is enough for a
    // second read. Its argument is equal to the first, so the number of entries is what this
    // checks.
    view.user.next({ ...fan, preferredClubs: ['/clubs/c-paris', '/clubs/c-lyon'] });
    expect(view.favourites.args()).toEqual([['u-fan'], ['u-fan']]);
  });
});
