/*
 * Renders the club card with the real root store and fakes for the router, the dialogs and the
 * account calls, then checks what the card shows and what its taps lead to. The render helper
 * builds a fresh test module for one club, optionally signs a user in through the store, and
 * returns the fakes with readers for the distance and the heart. Position and user changes are
 * dispatched to the store, so the tests cover the path from store to page. Account updates stay
 * pending until a test answers or fails them, which makes the time while a change is being sent
 * observable.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { CLUB_A_ID, makeActivity, makeClub } from '../../../testing/club-fixtures';
import { editionProviders } from '../../../testing/fakes';
import { rootStoreProviders, sliceValue, testUser } from '../../../testing/store';
import { fakeModalService, modalServiceProvider, provideShippedTexts } from '../../../testing/ui-kit';
import { until } from '../../../testing/wait';
import { controlledCalls } from '../../../testing/widgets';
import { Club } from '../../shared/models/club';
import { User } from '../../shared/models/user';
import { AccountService } from '../../shared/services/account.service';
import { AddGeolocation, RemoveGeolocation } from '../../state/geolocation/geolocation.actions';
import { AddUser } from '../../state/user/user.actions';
import { getUser } from '../../state/user/user.selectors';
import { CardClubComponent } from './card-club.component';

const OTHER = '/clubs/7d3e9a52-8c1f-4e6b-a2d4-3f5b9c0e1a02';
/**
 * Favourites are kept as paths rather than bare ids, so the list entries in the tests have to use
 * this form to match the club.
 */
const CLUB_IRI = `/clubs/${CLUB_A_ID}`;

/**
 * Configures the test module, so a test that renders twice has to reset the module in between.
 * Leaving the user out means signed out.
 */
function render(club: Club, user: User | null = null) {
  const modals = fakeModalService();
  const showClub = vi.fn(async () => undefined);
  const navigate = vi.fn(async () => true);
  // Each updateUser call is recorded and left open; calls, args, answer and fail let a test
  // inspect it and decide when and how it ends.
  const updates = controlledCalls<User | undefined, [Record<string, unknown>, string]>();
  TestBed.configureTestingModule({
    providers: [
      ...rootStoreProviders(),
      ...editionProviders({}),
      provideShippedTexts('en'),
      { provide: Router, useValue: { navigate } },
      modalServiceProvider(Object.assign(modals, { showClub })),
      { provide: AccountService, useValue: { updateUser: updates.fn } },
    ],
  });
  const store = TestBed.inject(Store);
  // The user goes in before the component is created, so the first render already happens signed
  // in.
  if (user) store.dispatch(new AddUser(user));
  const fixture = TestBed.createComponent(CardClubComponent);
  fixture.componentRef.setInput('club', club);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const storedUser = () => sliceValue(store, getUser);
  return {
    fixture,
    element,
    store,
    modals,
    showClub,
    navigate,
    updates,
    storedUser,
    // Runs change detection before reading, so a position dispatched just before is on the page.
    // Null means the distance element is absent, as opposed to present but empty.
    distance: () => {
      fixture.detectChanges();
      return element.querySelector('.distance')?.textContent?.trim() ?? null;
    },
    // Looks the button up afresh on each call, so its classes and disabled state are current.
    heart: () => element.querySelector<HTMLButtonElement>('button.heart')!,
  };
}

describe('CardClubComponent', () => {
  it('shows the first photo, which opens the club, with the name, the city and the activities', () => {
    const view = render(
      makeClub({
        photos: [
          { '@id': '/media/1', contentUrl: '/uploads/first.jpg' },
          { '@id': '/media/2', contentUrl: '/uploads/second.jpg' },
        ],
        activities: [makeActivity(), makeActivity({ id: 'b1', '@id': '/activities/b1', name: 'Tennis' })],
      }),
    );

    // The stored path is relative; the expected address is the API domain of the test edition
    // followed by the path of the first photo, not the second.
    expect(view.element.querySelector('img.photo')?.getAttribute('src')).toBe(
      'http://127.0.0.1:8787/uploads/first.jpg',
    );
    expect(view.element.querySelector('.club-name')?.textContent).toBe('Club des Salines');
    expect(view.element.querySelector('.club-city')?.textContent).toBe('Sainte-Anne');
    expect([...view.element.querySelectorAll('.activities .name')].map((n) => n.textContent)).toEqual([
      'Padel',
      'Tennis',
    ]);
    view.element.querySelector<HTMLButtonElement>('.photo-button')!.click();
    expect(view.showClub).toHaveBeenCalledWith(CLUB_A_ID);
  });

  it.each([
    ['an empty photo list', { photos: [] }],
    ['no photo list, even with a main photo', { photos: undefined, mainPhoto: { contentUrl: '/m.jpg' } }],
  ])('with %s: no picture and nothing opens the club', (_case, fields) => {
    // The second case shows that this card does not fall back to the main photo: only the photo
    // list counts, and a missing list is treated like an empty one.
    const view = render(makeClub(fields as Partial<Club>));

    expect(view.element.querySelector('img')).toBeNull();
    view.element.querySelector<HTMLElement>('.identity')!.click();
    expect(view.showClub).not.toHaveBeenCalled();
  });

  it('shows the distance once the position is known, follows it, and keeps it when the position goes', () => {
    const view = render(makeClub({ latitude: 45.7406, longitude: 4.8176 }));
    // The club has coordinates but the store holds no position yet, so there is nothing to measure
    // from.
    expect(view.distance()).toBeNull();

    view.store.dispatch(new AddGeolocation({ latitude: 45.7406, longitude: 4.8176 }));
    // Same point as the club. A distance of zero still has to be displayed, not taken for a
    // missing one.
    expect(view.distance()).toBe('0.0 km');

    view.store.dispatch(new AddGeolocation({ latitude: 45.764, longitude: 4.8357 }));
    // The user is now about 2.6 km north and 1.4 km east of the club, which gives about 2.96 km,
    // shown with one decimal as 3.0.
    expect(view.distance()).toBe('3.0 km');

    view.store.dispatch(new RemoveGeolocation());
    // Removing the position leaves the last distance on the card; it does not go back to null.
    expect(view.distance()).toBe('3.0 km');
  });

  it.each([
    ['no latitude', { latitude: null }],
    ['no longitude', { longitude: undefined }],
  ])('a club with %s never shows a distance', (_case, fields) => {
    const view = render(makeClub(fields as Partial<Club>));
    // A full position is supplied, so the missing club coordinate alone explains why no distance
    // appears. Both null and undefined are covered.
    view.store.dispatch(new AddGeolocation({ latitude: 14.4, longitude: -60.87 }));
    expect(view.distance()).toBeNull();
  });

  it('the booking button opens the booking list of the club, signed out too', () => {
    const view = render(makeClub());
    view.element.querySelector<HTMLButtonElement>('button.booking')!.click();
    expect(view.navigate).toHaveBeenCalledWith(['select-booking'], {
      queryParams: { name: 'Club des Salines', guid: CLUB_A_ID },
    });
    expect(view.element.querySelector('button.booking')?.textContent).toBe('Book');
  });

  it('signed out, the heart opens the sign entry dialog and sends nothing', async () => {
    const view = render(makeClub());
    view.heart().click();
    // The tap handler runs asynchronously and gives the test nothing to await, so the test waits
    // for the dialog call itself.
    await until(() => view.modals.signModal.mock.calls.length > 0);

    expect(view.modals.signModal).toHaveBeenCalled();
    expect(view.updates.fn).not.toHaveBeenCalled();
  });

  // The columns are the case name, the club's favourite flag, the user's list before the tap, and
  // the list expected in the request.
  it.each<[string, boolean, string[], string[]]>([
    ['a favourite is taken out, the others keeping their order', true, [OTHER, CLUB_IRI], [OTHER]],
    ['another club is added last', false, [OTHER], [OTHER, CLUB_IRI]],
  ])('signed in, %s and the answer becomes the user', async (_case, preferred, list, sent) => {
    const user = testUser({ preferredClubs: list });
    // The flag on the club and the user's list are separate inputs, so each case sets them to
    // agree.
    const view = render(makeClub({ isPreferred: preferred }), user);
    expect(view.heart().classList.contains('preferred')).toBe(preferred);

    view.heart().click();
    await vi.waitFor(() => expect(view.updates.calls).toHaveLength(1));
    // The whole new list is sent, not just the change: [OTHER, CLUB_IRI] becomes [OTHER] on
    // removal, and [OTHER] becomes [OTHER, CLUB_IRI] on adding. The user's id goes along as second
    // argument.
    expect(view.updates.args()[0]).toEqual([{ preferredClubs: sent }, user.id]);

    // The stored user changes only after this answer, which is why the store is checked below it
    // and not straight after the tap.
    view.updates.answer(0, { ...user, preferredClubs: sent });
    await vi.waitFor(() => expect(view.storedUser()?.preferredClubs).toEqual(sent));
  });

  it('presses while the change is sent are ignored; a failed change leaves the user', async () => {
    const user = testUser({ preferredClubs: [] });
    const view = render(makeClub(), user);

    view.heart().click();
    await vi.waitFor(() => expect(view.updates.calls).toHaveLength(1));
    // Renders the busy state before the second press, so that press meets the heart as the user
    // would see it during a request.
    view.fixture.detectChanges();
    view.heart().click();
    // Calling the method directly bypasses the button. It returns at once because busy is still
    // set, which proves that the guard holds without help from the page.
    await view.fixture.componentInstance.changePref();
    expect(view.updates.calls).toHaveLength(1);

    // Busy is cleared in a finally block, so a failed request frees the heart just as a successful
    // one does.
    view.updates.fail(0);
    // The heart is free again once the change has ended.
    await until(() => !view.heart().disabled, view.fixture);
    expect(view.storedUser()).toEqual(user);
    view.fixture.detectChanges();
    expect(view.heart().disabled).toBe(false);
  });

  it('the heart is red for a favourite and white otherwise', () => {
    const color = (club: Club) =>
      render(club).element.querySelector<HTMLElement>('app-svg-container div')?.style.color;
    expect(color(makeClub({ isPreferred: true }))).toContain('danger');
    // A test module cannot be configured again once it has been used, and render configures it on
    // every call.
    TestBed.resetTestingModule();
    // The DOM reports the white given as #fff in its rgb form.
    expect(color(makeClub({ isPreferred: false }))).toBe('rgb(255, 255, 255)');
  });
});
