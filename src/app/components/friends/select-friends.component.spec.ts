/*
 * Opens the people picker with fake services and follows it from a tap or a typed term to the list
 * it hands back on closing. `open` builds the test bed, waits for the first reads and returns
 * helpers that act on the DOM and then render again. Searches, customer searches and invitations
 * stay pending until a test answers or fails them by call number, which lets answers arrive late
 * or out of order. Delays run on a fake clock, so a test has to pass time with `quiet` before a
 * typed term is sent.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideMockStore } from '@ngrx/store/testing';
import { of } from 'rxjs';
import { backButtonRegistration, editionProviders, fakePlatform, fakeToast } from '../../../testing/fakes';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { controlledCalls } from '../../../testing/widgets';
import { getCurrentClubId } from '../../club/store/club.selectors';
import { FriendService } from '../../shared/services/friend.service';
import { MatchService } from '../../shared/services/match.service';
import { ToastService } from '../../shared/services/toast.service';
import { SelectFriendsComponent } from './select-friends.component';
import { PickerGuest, PickerPerson, SelectedFriend, SelectFriendsConfig } from './select-friends.model';
import { fakeDelays } from '../../../testing/wait';

const CLUB_ID = '73162197-9c1a-4464-8abd-a5753d2617d5';
const MATCH = '/clubs/matches/943caf29-3f3d-4852-aef9-40bd5d83e27f';
const PADEL = 'f3425e4a-1acc-4715-bfe8-99fb3087e028';

/**
 * The level has three states: left out, the record has no `activityLevel` at all; null, the field
 * is there but null; a number, it becomes `{ identifier }`. Nina is the null case.
 */
function person(id: string, firstName: string, lastName: string, level?: number | null): PickerPerson {
  return {
    '@id': `/user-clients/${id}`,
    '@type': 'UserClient',
    id,
    firstName,
    lastName,
    avatar: { contentUrl: `/media/${id}.jpg` },
    ...(level !== undefined && { activityLevel: level === null ? null : { identifier: level } }),
  };
}

const bruno = person('bruno', 'Bruno', 'Lafleur', 3);
const leon = person('leon', 'Léon', 'Durand', 5);
const nina = person('nina', 'Nina', 'Petit', null);
/**
 * Levels 1 to 4, labelled L1 to L4. Léon's level 5 lies outside this list.
 */
const levels = [1, 2, 3, 4].map((identifier) => ({ identifier, label: `L${identifier}` }));

interface Setup {
  inputs?: Record<string, unknown>;
  /** The start answer of the friends list; `undefined` is a failed read. */
  friends?: PickerPerson[] | undefined;
  guests?: PickerGuest[];
}

async function open(setup: Setup = {}) {
  const { inputs = {}, guests = [] } = setup;
  // `in` keeps an explicit undefined, which stands for a failed read, apart from a key left out,
  // which gives the three default friends.
  const friends = 'friends' in setup ? setup.friends : [bruno, leon, nina];
  const searches = controlledCalls<PickerPerson[] | undefined>();
  const customers = controlledCalls<PickerPerson[] | undefined>();
  const invitations = controlledCalls<PickerGuest | undefined>();
  // The number of arguments tells the two uses of `getFriends` apart. One argument is the opening
  // list, answered at once; two are a search, left pending, and a null term counts as a second
  // argument.
  const friendService = {
    getFriends: vi.fn((...args: unknown[]) => (args.length < 2 ? of(friends) : searches.fn(...args))),
    getCustomerBySearch: customers.fn,
  };
  const matchService = {
    getMatchGuests: vi.fn(() => of({ 'hydra:member': guests, 'hydra:totalItems': guests.length })),
    inviteFriend: invitations.fn,
  };
  // Resolves like a real dismissal but closes nothing, so the picker stays mounted and a second
  // close can be tried.
  const modalCtrl = { dismiss: vi.fn(async (_data?: unknown) => true) };
  const platform = fakePlatform();
  const toast = fakeToast();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideRouter([]),
      provideShippedTexts('en'),
      provideMockStore({ selectors: [{ selector: getCurrentClubId, value: CLUB_ID }] }),
      ...editionProviders({}),
      { provide: Platform, useValue: platform },
      { provide: FriendService, useValue: friendService },
      { provide: MatchService, useValue: matchService },
      { provide: ModalController, useValue: modalCtrl },
      { provide: ToastService, useValue: toast },
    ],
  });
  const fixture = TestBed.createComponent(SelectFriendsComponent);
  // Inputs go in before the first change detection, so the picker starts with them as it would
  // when opened as a modal.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const picker = fixture.componentInstance;

  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // What the user sees, row by row. A missing subtitle, button or picture becomes null, so a test
  // can tell "no button" from a button without text.
  const rows = () =>
    [...element.querySelectorAll('li.person')].map((row) => ({
      name: row.querySelector('.title')?.textContent?.trim(),
      subtitle: row.querySelector('.subtitle')?.textContent?.trim() ?? null,
      button: row.querySelector('button.mark')?.textContent?.trim() ?? null,
      picture: row.querySelector('img')?.getAttribute('src') ?? null,
    }));
  // Finds the row by any part of its text and taps its button. It throws when the person is not
  // listed or has no button, so a tap also proves that both are there.
  const tap = async (name: string) => {
    const row = [...element.querySelectorAll('li.person')].find((li) => li.textContent?.includes(name));
    (row!.querySelector('button.mark') as HTMLButtonElement).click();
    await render();
  };
  const type = async (text: string) => {
    const field = element.querySelector('input') as HTMLInputElement;
    // Setting `value` from code fires no event, so the `keyup` sent next is what tells the picker.
    // Its key is the last character, or Backspace once the field is empty.
    field.value = text;
    field.dispatchEvent(new KeyboardEvent('keyup', { key: text.slice(-1) || 'Backspace' }));
    await render();
  };
  const done = async () => {
    (element.querySelector('button.done') as HTMLButtonElement).click();
    await render();
  };
  const back = async () => {
    (element.querySelector('button.back') as HTMLButtonElement).click();
    await render();
  };
  // Runs the handler the picker registered, as the device's back button would. Ionic runs the
  // handler with the highest priority first, so the number is checked as well.
  const hardwareBack = async () => {
    const { priority, handler } = backButtonRegistration(platform);
    expect(priority).toBe(101);
    handler();
    await render();
  };
  // One entry for each call to `dismiss`: an empty array means the picker is still open, and the
  // length counts the closings.
  const dismissedWith = () => modalCtrl.dismiss.mock.calls.map(([data]) => data as SelectedFriend[]);
  // Undefined when there is no indicator; the states used below are 'idle', 'pending', 'found' and
  // 'none'.
  const indicator = () =>
    element.querySelector('[data-testid="search-indicator"]')?.getAttribute('data-state');
  const text = () => element.textContent ?? '';
  const doneShown = () => !!element.querySelector('button.done');
  return {
    fixture,
    picker,
    element,
    friendService,
    matchService,
    searches,
    customers,
    invitations,
    toast,
    platform,
    render,
    rows,
    tap,
    type,
    done,
    back,
    hardwareBack,
    dismissedWith,
    indicator,
    text,
    doneShown,
  };
}

// `quiet` can move the clock only because the delays are faked before each test.
beforeEach(() => fakeDelays());
afterEach(() => vi.useRealTimers());

/**
 * Lets time pass without a key and renders the outcome. The default of 1000 ms is the pause after
 * which a typed term is sent.
 */
const quiet = async (view: { render: () => Promise<void> }, ms = 1000) => {
  await vi.advanceTimersByTimeAsync(ms);
  await view.render();
};

/**
 * A place without a user shows up as null instead of vanishing from the list.
 */
const userIds = (list: SelectedFriend[]) => list.map((entry) => entry.user?.id ?? null);

describe('SelectFriendsComponent', () => {
  describe('closing', () => {
    // An attender row of a booking form: it goes back untouched, price and all.
    const organiser = { user: person('ana', 'Ana', 'Lopez'), restToPay: 1200 };

    it.each([
      ['booking, add', { config: SelectFriendsConfig.BOOKING_CREATE, action: 'add', isCreationMode: true }],
      [
        'match creation, invite',
        {
          config: SelectFriendsConfig.MATCH_CREATE,
          action: 'invite',
          isCreationMode: true,
          activityId: PADEL,
          activityLevels: levels,
        },
      ],
      [
        'match creation, add',
        { config: SelectFriendsConfig.MATCH_CREATE, action: 'add', isCreationMode: true },
      ],
    ])('%s: Done hands back the working list', async (_case, inputs) => {
      const view = await open({ inputs: { ...inputs, selectedFriends: [organiser] } });
      await view.tap('Bruno');
      await view.done();
      const [list] = view.dismissedWith();
      // The very same object has to come back, not a copy, so whatever else the booking form keeps
      // on the row survives.
      expect(list![0]).toBe(organiser);
      expect(list![1]).toEqual({ user: expect.objectContaining({ id: 'bruno', hasBeenAdded: true }) });
      // `toEqual` overlooks keys whose value is undefined, so the keys are compared on their own:
      // a new entry carries `user` and nothing else.
      expect(Object.keys(list![1]!)).toEqual(['user']);
      // Holds for the 'invite' case too: while a match is being created, the people chosen are
      // handed back and no invitation is sent.
      expect(view.matchService.inviteFriend).not.toHaveBeenCalled();
    });

    it.each([
      ['booking', { config: SelectFriendsConfig.BOOKING_CREATE, action: 'add', isCreationMode: true }],
      [
        'invitations to a match',
        { config: SelectFriendsConfig.MATCH_UPDATE, action: 'invite', matchIRI: MATCH },
      ],
    ])('%s: the back arrow hands back the initial list, whatever was tapped', async (_case, inputs) => {
      const initial = [organiser];
      const view = await open({ inputs: { ...inputs, selectedFriends: initial } });
      await view.tap('Bruno');
      await view.tap('Léon');
      await view.back();
      // The taps on Bruno and Léon are dropped; the organiser alone comes back.
      expect(view.dismissedWith()).toEqual([initial]);
      expect(view.dismissedWith()[0]![0]).toBe(organiser);
      expect(view.matchService.inviteFriend).not.toHaveBeenCalled();
    });

    it.each([
      ['booking', { config: SelectFriendsConfig.BOOKING_CREATE, action: 'add', isCreationMode: true }],
      [
        'invitations to a match',
        { config: SelectFriendsConfig.MATCH_UPDATE, action: 'invite', matchIRI: MATCH },
      ],
    ])(
      '%s: the hardware back button hands back the working list and sends nothing',
      async (_case, inputs) => {
        const view = await open({ inputs: { ...inputs, selectedFriends: [organiser] } });
        await view.tap('Bruno');
        await view.hardwareBack();
        // Unlike the arrow in the header, this way out keeps what was tapped. For invitations that
        // means Bruno is in the list although nothing was sent to him.
        expect(view.dismissedWith().map(userIds)).toEqual([['ana', 'bruno']]);
        expect(view.matchService.inviteFriend).not.toHaveBeenCalled();
      },
    );

    it('removing a person who came with the initial list drops that entry too; places without a user stay', async () => {
      // A place someone added without naming a player: no `user`, so there is no id to match
      // against.
      const place = { addedBy: { firstName: 'Ana' } };
      const view = await open({
        inputs: { isCreationMode: true, selectedFriends: [{ user: bruno, restToPay: 900 }, place] },
      });
      expect(view.rows()[0]).toMatchObject({ name: 'Bruno Lafleur', button: 'Added' });
      await view.tap('Bruno');
      await view.done();
      // Bruno's entry goes although it came in with a price on it, and the nameless place is left
      // as it was.
      expect(view.dismissedWith()).toEqual([[place]]);
    });

    // The lengths go from 1 to 2 when Léon is added and back to 1 when Bruno is removed. Done
    // hides again even though the list now holds another person.
    it('shows Done while the lengths differ, so a swap hides it again', async () => {
      const view = await open({ inputs: { isCreationMode: true, selectedFriends: [{ user: bruno }] } });
      expect(view.doneShown()).toBe(false);
      await view.tap('Léon');
      expect(view.doneShown()).toBe(true);
      await view.tap('Bruno');
      expect(view.doneShown()).toBe(false);
    });

    it('a second close does nothing', async () => {
      const view = await open({ inputs: { isCreationMode: true } });
      await view.back();
      // The second close takes another route than the first, so the guard has to cover both.
      await view.hardwareBack();
      expect(view.dismissedWith()).toHaveLength(1);
    });
  });

  describe('friend list', () => {
    it('lists the friends with their pictures and Add, marking those already chosen', async () => {
      const view = await open({ inputs: { selectedFriends: [{ user: leon }] } });
      // Without an activity the opening read still passes its one argument, undefined.
      expect(view.friendService.getFriends).toHaveBeenCalledWith(undefined);
      expect(view.rows()).toEqual([
        {
          name: 'Bruno Lafleur',
          subtitle: null,
          button: 'Add',
          picture: expect.stringMatching(/\/media\/bruno\.jpg$/),
        },
        {
          name: 'Léon Durand',
          subtitle: null,
          button: 'Added',
          picture: expect.stringMatching(/\/media\/leon\.jpg$/),
        },
        { name: 'Nina Petit', subtitle: null, button: 'Add', picture: expect.any(String) },
      ]);
    });

    it('a friend without a picture gets the initials picture', async () => {
      const view = await open({ friends: [{ ...bruno, avatar: null }] });
      // The name is URL-encoded, so the space between first and last name becomes %20.
      expect(view.rows()[0]!.picture).toMatch(
        /\/initials\/api\/\?background=.*&color=fff&name=Bruno%20Lafleur$/,
      );
    });

    // A failed opening read looks the same as having no friends.
    it.each([
      ['no friends', []],
      ['a failed read', undefined],
    ])('%s: the empty block', async (_case, friends) => {
      const view = await open({ friends });
      expect(view.text()).toContain("You haven't added any friends yet");
      expect(view.element.querySelector('.empty img')?.getAttribute('src')).toBe(
        'assets/images/illustrations_demo/no_friend.svg',
      );
    });

    it('invitations to a match leave out its guests and its players, and nobody is marked', async () => {
      const view = await open({
        inputs: {
          config: SelectFriendsConfig.MATCH_UPDATE,
          action: 'invite',
          matchIRI: MATCH,
          attenders: [{ user: { '@id': leon['@id'] } }, { addedBy: {} }],
          selectedFriends: [{ user: nina }],
        },
        guests: [{ userClient: { '@id': bruno['@id'] } }],
      });
      expect(view.matchService.getMatchGuests).toHaveBeenCalledWith(MATCH);
      expect(view.rows()).toEqual([expect.objectContaining({ name: 'Nina Petit', button: 'invite' })]);
    });

    // The same guest as above, but with 'add' instead of 'invite', so Bruno stays in the list.
    it('adding to an existing match keeps every friend', async () => {
      const view = await open({
        inputs: { config: SelectFriendsConfig.MATCH_UPDATE, action: 'add', matchIRI: MATCH },
        guests: [{ userClient: { '@id': bruno['@id'] } }],
      });
      expect(view.rows().map((row) => row.name)).toEqual(['Bruno Lafleur', 'Léon Durand', 'Nina Petit']);
    });
  });

  describe('level test', () => {
    // Both ends count as inside, and a range of one entry means exactly that level. An empty range
    // accepts any level, 7 included, but still refuses a person without one. With no range at all,
    // level 1 passes.
    it.each<[string, { identifier: number }[] | undefined, number | null, boolean]>([
      ['inside a range', [{ identifier: 2 }, { identifier: 4 }], 3, true],
      ['on the lower end', [{ identifier: 2 }, { identifier: 4 }], 2, true],
      ['on the upper end', [{ identifier: 2 }, { identifier: 4 }], 4, true],
      ['above a range', [{ identifier: 2 }, { identifier: 4 }], 5, false],
      ['without a level', [{ identifier: 2 }, { identifier: 4 }], null, false],
      ['at the one level of a range', [{ identifier: 3 }], 3, true],
      ['beside the one level of a range', [{ identifier: 3 }], 2, false],
      ['with an empty range', [], 7, true],
      ['with an empty range and no level', [], null, false],
      ['with no range', undefined, 1, true],
    ])('%s', async (_case, matchLevels, level, passes) => {
      const view = await open({ inputs: { matchLevels } });
      expect(view.picker.checkIfFriendHasLevel(level)).toBe(passes);
    });

    it('required level: friends outside the range read so and get no button', async () => {
      const view = await open({
        inputs: {
          config: SelectFriendsConfig.MATCH_CREATE,
          isCreationMode: true,
          activityId: PADEL,
          activityLevels: levels,
          matchLevels: [levels[1], levels[3]],
          levelRequired: true,
        },
      });
      expect(view.friendService.getFriends).toHaveBeenCalledWith(PADEL);
      expect(view.rows()).toEqual([
        expect.objectContaining({ name: 'Bruno Lafleur', subtitle: 'Level 3. L3', button: 'Add' }),
        expect.objectContaining({
          name: 'Léon Durand',
          subtitle: 'Does not have the required level',
          button: null,
        }),
        expect.objectContaining({
          name: 'Nina Petit',
          subtitle: 'Does not have the required level',
          button: null,
        }),
      ]);
    });

    // The same range and people as above without `levelRequired`. The level becomes information
    // only: the subtitle tells too high from not filled in, and the button stays on all three
    // rows.
    it('level not required: a friend outside the range keeps his line and his button', async () => {
      const view = await open({
        inputs: {
          config: SelectFriendsConfig.MATCH_CREATE,
          activityId: PADEL,
          activityLevels: levels,
          matchLevels: [levels[1], levels[3]],
        },
      });
      expect(view.rows()).toEqual([
        expect.objectContaining({ subtitle: 'Level 3. L3', button: 'Add' }),
        expect.objectContaining({ subtitle: "Does not match the game's level", button: 'Add' }),
        expect.objectContaining({ subtitle: 'Level not filled', button: 'Add' }),
      ]);
    });
  });

  describe('search', () => {
    it('sends one request for a burst of keys, 1000 ms after the last one, with the term as typed', async () => {
      const view = await open({ inputs: { activityId: PADEL } });
      // Five keys 600 ms apart take 3000 ms in all, yet nothing is sent, because each key starts
      // the wait again. The last key is followed by 600 + 400 ms, and the single request goes out
      // with 'lafle'.
      for (const text of ['l', 'la', 'laf', 'lafl', 'lafle']) {
        await view.type(text);
        await quiet(view, 600);
      }
      expect(view.searches.args()).toEqual([]);
      await quiet(view, 400);
      expect(view.searches.args()).toEqual([[PADEL, 'lafle']]);
      // The request is out and unanswered, so placeholders stand in for the rows.
      expect(view.indicator()).toBe('pending');
      expect(view.element.querySelector('.placeholder')).not.toBeNull();

      view.searches.answer(0, [bruno]);
      await view.render();
      expect(view.indicator()).toBe('found');
      expect(view.rows()).toEqual([
        // Search answers show initials only.
        expect.objectContaining({
          name: 'Bruno Lafleur',
          picture: expect.stringContaining('/initials/api/'),
        }),
      ]);
    });

    it('a term under three characters asks for every friend', async () => {
      const view = await open();
      await view.type('br');
      await quiet(view);
      // Two characters are too few to search with, so null goes in place of the term. This is
      // still a request, unlike in customer mode.
      expect(view.searches.args()).toEqual([[undefined, null]]);
    });

    it('drops an unchanged term and keeps the results on screen', async () => {
      const view = await open();
      await view.type('bru');
      await quiet(view);
      view.searches.answer(0, [bruno]);
      await view.render();
      // 'brun' is replaced after 300 ms, before it can be sent. When the wait ends the term is
      // 'bru' again, the one already answered, so there is no second request and the indicator
      // rests at 'idle'.
      await view.type('brun');
      await quiet(view, 300);
      await view.type('bru');
      await quiet(view);
      expect(view.searches.calls).toHaveLength(1);
      expect(view.rows().map((row) => row.name)).toEqual(['Bruno Lafleur']);
      expect(view.indicator()).toBe('idle');
    });

    it('uses only the answer to the latest request', async () => {
      const view = await open();
      await view.type('bru');
      await quiet(view);
      await view.type('léo');
      await quiet(view);
      // The later request is answered first; Bruno's answer then arrives late and must not replace
      // Léon.
      view.searches.answer(1, [leon]);
      view.searches.answer(0, [bruno]);
      await view.render();
      expect(view.rows().map((row) => row.name)).toEqual(['Léon Durand']);
    });

    it('moves the first hit to the head of the friend list, shown again when a search finds nothing', async () => {
      const view = await open();
      await view.type('nin');
      await quiet(view);
      view.searches.answer(0, [nina]);
      await view.render();
      await view.type('zzz');
      await quiet(view);
      view.searches.answer(1, []);
      await view.render();
      expect(view.indicator()).toBe('none');
      // The opening order was Bruno, Léon, Nina. Nina was the first hit of the earlier search, so
      // she now leads, and the other two keep their order behind her.
      expect(view.rows().map((row) => row.name)).toEqual(['Nina Petit', 'Bruno Lafleur', 'Léon Durand']);
    });

    // A failure and a search without hits end in the same 'none' state, with the friend list back
    // on screen.
    it('a failed search shows the cross and the friend list', async () => {
      const view = await open();
      await view.type('bru');
      await quiet(view);
      view.searches.fail(0);
      await view.render();
      expect(view.indicator()).toBe('none');
      expect(view.rows()).toHaveLength(3);
    });

    // The working list is shared by the friend list and the results: Léon came with the inputs and
    // is marked here, and Bruno, tapped in the results, is handed back after him.
    it('marks in the results what the working list holds, and a tap adds from there', async () => {
      const view = await open({ inputs: { isCreationMode: true, selectedFriends: [{ user: leon }] } });
      await view.type('dur');
      await quiet(view);
      view.searches.answer(0, [leon, bruno]);
      await view.render();
      expect(view.rows().map((row) => row.button)).toEqual(['Added', 'Add']);
      await view.tap('Bruno');
      await view.done();
      expect(view.dismissedWith().map(userIds)).toEqual([['leon', 'bruno']]);
    });

    // Léon already plays, yet he is kept. Leaving people out of the answers applies to an existing
    // match, as the invitation cases further down show.
    it('match creation invitations: search answers keep guests and players', async () => {
      const view = await open({
        inputs: {
          config: SelectFriendsConfig.MATCH_CREATE,
          action: 'invite',
          isCreationMode: true,
          attenders: [{ user: { '@id': leon['@id'] } }],
        },
      });
      await view.type('dur');
      await quiet(view);
      view.searches.answer(0, [leon]);
      await view.render();
      expect(view.rows().map((row) => row.name)).toEqual(['Léon Durand']);
    });
  });

  describe('customer mode', () => {
    it('asks nothing on opening, shows the prompt and takes the focus 200 ms after appearing', async () => {
      const view = await open({ inputs: { typeOfUser: 'customer' } });
      expect(view.friendService.getFriends).not.toHaveBeenCalled();
      expect(view.text()).toContain('Search customer by first name and last name.');
      // Ionic calls this hook once the screen has finished entering; no transition runs here, so
      // the test calls it.
      view.picker.ionViewDidEnter();
      // 199 ms is one short of the delay, so the next millisecond is what brings the focus.
      await quiet(view, 199);
      const field = view.element.querySelector('input');
      expect(document.activeElement).not.toBe(field);
      await quiet(view, 1);
      expect(document.activeElement).toBe(field);
    });

    it('searches the current club from the third character; a shorter term sends nothing and brings the prompt back', async () => {
      const view = await open({ inputs: { typeOfUser: 'customer' } });
      await view.type('du');
      await quiet(view);
      expect(view.customers.calls).toHaveLength(0);
      expect(view.text()).toContain('Search customer by first name and last name.');

      await view.type('dup');
      await quiet(view);
      // The club comes from the store's `getCurrentClubId`, because no `clubId` input was given.
      expect(view.customers.args()).toEqual([[CLUB_ID, 'dup']]);
      view.customers.answer(0, [person('c1', 'Marc', 'Dupont')]);
      await view.render();
      expect(view.rows()).toEqual([expect.objectContaining({ name: 'Marc Dupont', button: 'Add' })]);
      expect(view.text()).not.toContain('Search customer');

      await view.type('du');
      await quiet(view);
      expect(view.rows()).toEqual([]);
      expect(view.text()).toContain('Search customer by first name and last name.');
      await view.type('dup');
      await quiet(view);
      // 'dup' is asked for again although it was the last term sent: going below three characters
      // cleared the results, so the unchanged-term rule must not apply here.
      expect(view.customers.calls).toHaveLength(2);
    });

    it("searches the booking's club when it is given one, not the current club", async () => {
      const view = await open({ inputs: { typeOfUser: 'customer', clubId: 'booking-club' } });
      await view.type('dup');
      await quiet(view);
      expect(view.customers.args()).toEqual([['booking-club', 'dup']]);
    });

    // The request for 'dup' is still open when the term shrinks to 'd'. Its answer arrives
    // afterwards and must not put rows under the prompt.
    it('going under three characters drops a pending answer', async () => {
      const view = await open({ inputs: { typeOfUser: 'customer' } });
      await view.type('dup');
      await quiet(view);
      await view.type('d');
      await quiet(view);
      view.customers.answer(0, [person('c1', 'Marc', 'Dupont')]);
      await view.render();
      expect(view.rows()).toEqual([]);
    });
  });

  describe('invitations to an existing match', () => {
    // Inputs shared by the cases below; `extra` is spread last, so it can add to or replace any of
    // them.
    const inviting = (extra: Record<string, unknown> = {}) => ({
      config: SelectFriendsConfig.MATCH_UPDATE,
      action: 'invite',
      isCreationMode: false,
      matchIRI: MATCH,
      ...extra,
    });

    it('Done with nobody marked does nothing', async () => {
      const view = await open({ inputs: inviting() });
      // Called directly, not through the button: with nobody marked, confirming neither sends nor
      // closes.
      await view.picker.closeModal(true);
      await view.render();
      expect(view.invitations.calls).toHaveLength(0);
      expect(view.dismissedWith()).toEqual([]);
    });

    it('sends one invitation per person at once and closes once all are in', async () => {
      const view = await open({ inputs: inviting() });
      await view.tap('Bruno');
      await view.tap('Léon');
      await view.done();
      // Both requests are out before either has an answer, so one slow reply does not hold back
      // the other.
      expect(view.invitations.args()).toEqual([
        [MATCH, bruno['@id']],
        [MATCH, leon['@id']],
      ]);
      view.invitations.answer(0, { userClient: { '@id': bruno['@id'] } });
      await view.render();
      // One of the two is in, which is not enough to close.
      expect(view.dismissedWith()).toEqual([]);
      view.invitations.answer(1, { userClient: { '@id': leon['@id'] } });
      await view.render();
      expect(view.dismissedWith().map(userIds)).toEqual([['bruno', 'leon']]);
    });

    // Calls 0 and 2 succeed and call 1, Léon, fails. The picker stays open with all three still
    // marked, so the next Done can pick up what is left.
    it('stays open on a failure with the row still marked, and the next Done sends only the failed ones', async () => {
      const view = await open({ inputs: inviting() });
      for (const name of ['Bruno', 'Léon', 'Nina']) await view.tap(name);
      await view.done();
      view.invitations.answer(0, { userClient: { '@id': bruno['@id'] } });
      view.invitations.fail(1);
      view.invitations.answer(2, { userClient: { '@id': nina['@id'] } });
      await view.render();
      expect(view.dismissedWith()).toEqual([]);
      expect(view.toast.presentError).toHaveBeenCalledWith('invitations_not_sent');
      expect(view.rows().map((row) => row.button)).toEqual(['invited', 'invited', 'invited']);

      await view.done();
      // Skips the first three calls: the second Done sent one more, for Léon alone. The list
      // handed back then holds all three in the order they were tapped.
      expect(view.invitations.args().slice(3)).toEqual([[MATCH, leon['@id']]]);
      view.invitations.answer(3, { userClient: { '@id': leon['@id'] } });
      await view.render();
      expect(view.dismissedWith().map(userIds)).toEqual([['bruno', 'leon', 'nina']]);
    });

    it('ignores Done while invitations are on their way', async () => {
      const view = await open({ inputs: inviting() });
      await view.tap('Bruno');
      await view.done();
      // The first invitation has no answer yet, so this tap must not send it again.
      await view.done();
      expect(view.invitations.calls).toHaveLength(1);
    });

    // Bruno is both in the selected list and among the guests. Done sends what was newly marked,
    // so Nina's is the single request.
    it('does not invite again people already invited', async () => {
      const view = await open({
        inputs: inviting({ selectedFriends: [{ user: bruno }] }),
        guests: [{ userClient: { '@id': bruno['@id'] } }],
      });
      await view.tap('Nina');
      await view.done();
      expect(view.invitations.args()).toEqual([[MATCH, nina['@id']]]);
    });

    it('search answers leave out the guests and the players, as the friend list does', async () => {
      const view = await open({
        inputs: inviting({ attenders: [{ user: { '@id': leon['@id'] } }] }),
        guests: [{ userClient: { '@id': bruno['@id'] } }],
      });
      // One character sends a null term, which asks for every friend, so the answer holds all
      // three. Bruno is then left out as a guest and Léon as a player.
      await view.type('a');
      await quiet(view);
      view.searches.answer(0, [bruno, leon, nina]);
      await view.render();
      expect(view.rows().map((row) => row.name)).toEqual(['Nina Petit']);
    });

    it('a person invited by this picker is left out of later searches', async () => {
      const view = await open({ inputs: inviting() });
      await view.tap('Nina');
      await view.tap('Bruno');
      await view.done();
      view.invitations.answer(0, { userClient: { '@id': nina['@id'] } });
      // Bruno's failure keeps the picker open, which makes the search below possible. It also
      // separates the two: Nina's invitation went through, so later answers leave her out, while
      // Bruno can still be found.
      view.invitations.fail(1);
      await view.render();
      await view.type('nin');
      await quiet(view);
      view.searches.answer(0, [nina, bruno]);
      await view.render();
      expect(view.rows().map((row) => row.name)).toEqual(['Bruno Lafleur']);
    });
  });
});
