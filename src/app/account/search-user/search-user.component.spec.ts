/*
 * Tests the player search through the rendered page: `setup` mounts the component on faked
 * services, and the tests type, move the clock, answer requests and read the page back. The friend
 * service hands out subjects that stay silent until a test answers them, so a test can decide in
 * which order requests are answered. The clock has to be faked before `setup`, because mounting
 * the component starts a timer. `searches` and `pages` keep the requests in the order they were
 * sent, which is how a test picks the one to answer.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';
import { editionProviders, testEdition } from '../../../testing/fakes';
import { fakeModalController } from '../../../testing/modal-fakes';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { HydraCollection } from '../../shared/models/api';
import { UserClient } from '../../shared/models/friend';
import { FriendService } from '../../shared/services/friend.service';
import { ModalService } from '../../shared/services/modal.service';
import { SearchUserComponent } from './search-user.component';
import { fakeDelays } from '../../../testing/wait';

const uuid = (n: number) => `2a0e4c2a-7b3d-4e5f-8a9b-${String(n).padStart(12, '0')}`;
/**
 * A name that is not given leaves its key out of the object, rather than holding `undefined`.
 */
const player = (n: number, firstName: string, lastName?: string, shortcutLastName?: string): UserClient => ({
  '@id': `/user-clients/${uuid(n)}`,
  id: uuid(n),
  firstName,
  ...(lastName && { lastName }),
  ...(shortcutLastName && { shortcutLastName }),
});
const me = player(100, 'Alice', 'Martin');
const leonFriend = player(1, 'Léon', 'Durand');
const leonPending = player(2, 'Léon', undefined, 'D.');
const leonOther = player(3, 'Léon', 'Dupuis');
/**
 * Without `next` the page has no `hydra:view` at all, which the component reads as the last page.
 */
const page = (members: UserClient[], next?: string): HydraCollection<UserClient> => ({
  'hydra:member': members,
  ...(next && { 'hydra:view': { 'hydra:next': next } }),
});

function setup() {
  // One entry for each call of `findUser`, so `searches[1]` is the second search sent, whether or
  // not the first was answered.
  const searches: {
    text: string;
    whiteLabel: string | null | undefined;
    answer: Subject<HydraCollection<UserClient> | undefined>;
  }[] = [];
  const pages: Subject<HydraCollection<UserClient> | undefined>[] = [];
  const friends = {
    findUser: vi.fn((text: string, whiteLabel?: string | null) => {
      // A plain subject keeps nothing for late subscribers: the component has to be subscribed
      // before the test answers, which it is as soon as the service returns.
      const answer = new Subject<HydraCollection<UserClient> | undefined>();
      searches.push({ text, whiteLabel, answer });
      return answer;
    }),
    loadMoreUsers: vi.fn(() => {
      const answer = new Subject<HydraCollection<UserClient> | undefined>();
      pages.push(answer);
      return answer;
    }),
  };
  const modals = { playerModal: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideShippedTexts('en'),
      ...editionProviders({ table: { localhost: testEdition() } }),
      { provide: FriendService, useValue: friends },
      { provide: ModalService, useValue: modals },
      { provide: ModalController, useValue: fakeModalController().fake },
    ],
  });
  const fixture = TestBed.createComponent(SearchUserComponent);
  // The inputs are set before the first change detection, so the component never renders without
  // its user and lists.
  fixture.componentRef.setInput('userId', me.id);
  fixture.componentRef.setInput('myFriends', [leonFriend]);
  fixture.componentRef.setInput('pendingFriends', [leonPending]);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  const type = (value: string) => {
    const input = element.querySelector('input')!;
    input.value = value;
    // Setting `value` from code fires no event, so the keyup that reaches `onKeyup` is sent by
    // hand.
    input.dispatchEvent(new KeyboardEvent('keyup'));
    render();
  };
  // Emits one value and completes, as an HTTP request does, then renders so that `shown` reads the
  // new state.
  const answer = <T>(subject: Subject<T>, value: T) => {
    subject.next(value);
    subject.complete();
    render();
  };
  // An element that is not on the page gives `undefined` for `mark` and `sentence`, and an empty
  // array for `rows` and `marks`.
  const shown = () => ({
    skeleton: !!element.querySelector('[data-testid="search-skeleton"]'),
    rows: [...element.querySelectorAll('app-avatar-name .title')].map((n) => n.textContent),
    marks: [...element.querySelectorAll('app-avatar-name .marks')].map((n) => n.getAttribute('data-mark')),
    mark: element.querySelector('app-search-status')?.getAttribute('data-status'),
    sentence: element.querySelector('.sentence')?.textContent?.trim(),
  });
  const wait = (ms: number) => {
    vi.advanceTimersByTime(ms);
    render();
  };
  return { fixture, friends, modals, searches, pages, type, answer, shown, wait, render };
}

describe('SearchUserComponent', () => {
  beforeEach(() => fakeDelays());
  afterEach(() => vi.useRealTimers());

  it('searches the edition 1000 ms after the last key, lists players without the user and marks friends and pending', () => {
    const t = setup();
    t.type('leo');
    // 999 ms and then 1 ms more pin the wait at exactly 1000 ms: a shorter one would already have
    // filled `searches` here.
    t.wait(999);
    expect(t.searches).toEqual([]);
    expect(t.shown().skeleton).toBe(true);
    t.wait(1);
    expect(t.searches.map(({ text, whiteLabel }) => [text, whiteLabel])).toEqual([
      ['leo', testEdition().marqueBlanche.whiteLabelId],
    ]);
    expect(t.shown()).toMatchObject({ skeleton: true, mark: 'searching' });
    // Four players come in and three rows go out: `me` is dropped by its id. `leonOther` is in
    // neither list, so the three rows carry two marks.
    t.answer(t.searches[0].answer, page([leonFriend, me, leonPending, leonOther]));
    expect(t.shown()).toEqual({
      skeleton: false,
      rows: ['Léon Durand', 'Léon D.', 'Léon Dupuis'],
      marks: ['friend', 'pending'],
      mark: 'found',
      sentence: undefined,
    });
  });

  // Each row gives the texts typed, the time waited afterwards and the part of the page to check.
  // 2000 ms is twice the quiet time, so a search that was merely late would show up too.
  it.each<[string, string[], number, Partial<ReturnType<ReturnType<typeof setup>['shown']>>]>([
    [
      'one character: nothing sent, no placeholder',
      ['l'],
      2000,
      { skeleton: false, sentence: 'Do a search by firstname or name' },
    ],
    ['a blank: nothing sent', [' '], 2000, { skeleton: false, sentence: 'Do a search by firstname or name' }],
    ['a text emptied within the wait: nothing sent', ['le', ''], 2000, { skeleton: false }],
    ['a text cut to one character within the wait: nothing sent', ['leo', 'l'], 2000, { skeleton: false }],
  ])('%s', (_name, texts, ms, expected) => {
    const t = setup();
    // The clock stands still between the texts, so they all fall within one wait.
    for (const text of texts) t.type(text);
    t.wait(ms);
    expect(t.searches).toEqual([]);
    expect(t.shown()).toMatchObject(expected);
  });

  it('a key that keeps the text after a search sends nothing, and the placeholder goes once the wait ends', () => {
    const t = setup();
    t.type('leo');
    t.wait(1000);
    t.answer(t.searches[0].answer, page([leonOther]));
    // The same text starts the wait again, hence the placeholder, but is not sent a second time.
    // The rows survive because `onKeyup` clears them for a blank text only.
    t.type('leo');
    expect(t.shown()).toMatchObject({ skeleton: true, mark: 'idle' });
    t.wait(1000);
    expect(t.searches).toHaveLength(1);
    expect(t.shown()).toMatchObject({ skeleton: false, rows: ['Léon Dupuis'] });
  });

  // Each row holds what happens between two searches for the same text. Both cases make the
  // component forget the last text; without that the second "leo" would be dropped as unchanged.
  it.each<[string, (t: ReturnType<typeof setup>) => void]>([
    [
      'emptying the field',
      (t) => {
        t.answer(t.searches[0].answer, page([leonOther]));
        t.type('');
        expect(t.shown()).toMatchObject({ rows: [], sentence: 'Do a search by firstname or name' });
      },
    ],
    [
      'a failed search',
      (t) => {
        // An `undefined` answer is how the component learns that a search failed.
        t.answer(t.searches[0].answer, undefined);
        expect(t.shown()).toMatchObject({ skeleton: false, mark: 'failed' });
      },
    ],
  ])('after %s the same text is searched again', (_name, between) => {
    const t = setup();
    t.type('leo');
    t.wait(1000);
    between(t);
    t.type('leo');
    t.wait(1000);
    expect(t.searches.map(({ text }) => text)).toEqual(['leo', 'leo']);
  });

  it('an answer to an older search changes nothing; an empty answer says no user was found', () => {
    const t = setup();
    t.type('leo');
    t.wait(1000);
    t.type('zoe');
    t.wait(1000);
    // The answers come in reverse order: the newer search is answered first, then the older one,
    // whose player must not appear.
    t.answer(t.searches[1].answer, page([]));
    t.answer(t.searches[0].answer, page([leonOther]));
    expect(t.shown()).toMatchObject({ rows: [], mark: 'found', sentence: 'No user found' });
  });

  it('appends next pages without the user, and drops one that a newer search overtook', () => {
    const t = setup();
    // Stands in for the scroll element, of which the component uses `complete` alone.
    const target = { complete: vi.fn() };
    t.type('leo');
    t.wait(1000);
    t.answer(t.searches[0].answer, page([leonOther], '/user-clients?search=leo&page=2'));
    t.fixture.componentInstance.loadMoreData({ target });
    expect(t.friends.loadMoreUsers).toHaveBeenCalledWith('/user-clients?search=leo&page=2');
    // This page has no `next`, so it also ends the paging that the next call of `loadMoreData`
    // checks.
    t.answer(t.pages[0], page([me, leonFriend]));
    expect(t.shown().rows).toEqual(['Léon Dupuis', 'Léon Durand']);
    expect(target.complete).toHaveBeenCalledTimes(1);
    // No next page now: the footer is off and asks for nothing.
    t.fixture.componentInstance.loadMoreData({ target });
    expect(t.friends.loadMoreUsers).toHaveBeenCalledTimes(1);

    t.type('zoe');
    t.wait(1000);
    t.answer(t.searches[1].answer, page([player(5, 'Zoé', 'Roux')], '/user-clients?search=zoe&page=2'));
    t.fixture.componentInstance.loadMoreData({ target });
    // The page asked for above belongs to "zoe". Sending "zoé" makes it outdated before it is
    // answered, and since "zoé" has no answer yet, the rows are still those of "zoe".
    t.type('zoé');
    t.wait(1000);
    t.answer(t.pages[1], page([player(6, 'Zoé', 'Late')]));
    expect(t.shown().rows).toEqual(['Zoé Roux']);
  });

  it('opens the profile of a tapped player by id', () => {
    const t = setup();
    t.type('leo');
    t.wait(1000);
    t.answer(t.searches[0].answer, page([leonOther]));
    (t.fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('button.row')!.click();
    expect(t.modals.playerModal).toHaveBeenCalledWith(leonOther.id);
  });
});
