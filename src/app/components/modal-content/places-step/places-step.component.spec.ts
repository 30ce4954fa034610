/*
 * Drives the last wizard page through its rendered template and public methods, while the creation
 * call, the picker's modal and the wizard's own modal are doubles that record calls and wait to be
 * answered by hand. Tests start from `start`, whose default booking has four places with two
 * taken, one of them the organiser's. They act, answer the pending creation or close the picker,
 * and refresh before reading the DOM; signals such as `match` and `counters` can be read without a
 * refresh.
 */
import { firstValueFrom } from 'rxjs';
import { ACTIVITY_ID } from '../../../../testing/match-fixtures';
import { inDeviceZone } from '../../../../testing/widgets';
import {
  BOOKING_IRI,
  friend,
  makeBooking,
  makeTransit,
  ORGANIZER_IRI,
  padelScale,
} from '../../../../testing/wizard-fixtures';
import { setupWizardPage, WizardPageSetup } from '../../../../testing/wizard-pages';
import { ClubMatch } from '../../../shared/models/match';
import { getSelectedDate } from '../../../state/selected-date/selected-date.selectors';
import { SelectFriendsComponent } from '../../friends/select-friends.component';
import { SelectFriendsConfig } from '../../friends/select-friends.model';
import { WizardPlacesStepComponent } from './places-step.component';

type PlacesView = ReturnType<typeof setupWizardPage<WizardPlacesStepComponent>>;

// jsdom scrolls no element, which the scrollable segment of this step asks of its bar.
beforeAll(() => {
  // The stub goes in only where the method is missing, so an environment that can scroll keeps its
  // own.
  if (!('scrollTo' in Element.prototype)) {
    Object.defineProperty(Element.prototype, 'scrollTo', { value: () => undefined, configurable: true });
  }
});

describe('step 2: places, invitations and the creation', () => {
  // `options` is spread last, so a test can replace the step or the transit. The refresh renders
  // the page once before the test looks at it.
  const start = async (options: Partial<WizardPageSetup> = {}) => {
    const view = setupWizardPage(WizardPlacesStepComponent, { step: 2, transit: makeTransit(), ...options });
    await view.refresh();
    return view;
  };
  // The value of an input is text, hence the comparisons with '1' and '3' rather than numbers.
  const count = (view: PlacesView) => (view.element.querySelector('input.count') as HTMLInputElement).value;
  // These are the organiser's extra places, which hold neither user nor client and so get the
  // title "invited". Friends on the invitation list are not what is counted here.
  const invitedRows = (view: PlacesView) =>
    [...view.element.querySelectorAll('app-avatar-name')].filter((row) =>
      row.textContent?.includes('invited'),
    );

  // Two of four places are free. Each plus books one, so after two the free count is 0 and the
  // button goes, while the input shows two extra places plus the organiser's own, 3. One minus
  // frees a place again.
  it('on four places with two taken: 1 with plus; plus twice 3 and no plus; minus 2 and plus again', async () => {
    const view = await start();
    expect(count(view)).toBe('1');
    expect(view.button('Add')).toBeDefined();
    expect(view.button('Remove')).toBeUndefined();
    view.button('Add')!.click();
    // There is no refresh between the two taps: the counters are signals, so the second handler
    // already works with one free place instead of two.
    view.button('Add')?.click();
    await view.refresh();
    expect(count(view)).toBe('3');
    expect(invitedRows(view)).toHaveLength(2);
    expect(view.button('Add')).toBeUndefined();
    view.button('Remove')!.click();
    await view.refresh();
    expect(count(view)).toBe('2');
    expect(view.button('Add')).toBeDefined();
  });

  // Invitations take no place, yet the same guard applies to them: with no free place both actions
  // return before a modal is created.
  it.each(['add', 'invite'] as const)('opens no picker to %s once every place is taken', async (action) => {
    const view = await start();
    view.component.addParticipants();
    view.component.addParticipants();
    await view.component.addOrInviteFriends(action);
    expect(view.controller.create).not.toHaveBeenCalled();
  });

  it('adds the friends the picker hands back, each on a place, the first ones when too many', async () => {
    const view = await start();
    // The promise is kept rather than awaited, because it settles only after the picker is
    // dismissed; awaiting it here would block the test before it could close the picker.
    const opening = view.component.addOrInviteFriends('add');
    await vi.waitFor(() => expect(view.controller.last?.present).toHaveBeenCalled());
    const picker = view.controller.last!;
    expect(picker.options).toMatchObject({
      component: SelectFriendsComponent,
      cssClass: 'friends-select-class',
      componentProps: {
        isCreationMode: true,
        action: 'add',
        config: SelectFriendsConfig.MATCH_CREATE,
        maxAttenders: 4,
        activityId: ACTIVITY_ID,
        activityLevels: padelScale,
        matchLevels: [padelScale[0], padelScale[3]],
        levelRequired: false,
      },
    });
    // The entries are handed back as the very objects the picker received. Places are compared by
    // identity, so these count neither as added nor as removed.
    const given = (picker.options['componentProps'] as { selectedFriends: unknown[] }).selectedFriends;
    const friends = ['leo', 'zoe', 'max'].map((key) => ({
      user: { ...friend(key, key), levelToDisplay: 'Level 2' },
    }));
    // Two places and three friends make five entries, cut to the limit of four. Two are new and
    // none is gone, so the booked count goes from 2 to 4 and the third friend is dropped.
    picker.close([...given, ...friends]);
    await opening;
    await view.refresh();
    expect(view.component.match()!.participants).toEqual([...given, ...friends.slice(0, 2)]);
    expect(view.component.counters()).toMatchObject({ bookedTickets: 4, availableTickets: 0 });
    expect(view.text()).toContain('Level 2');
  });

  it('replaces the invitations with the picker list, without counting places', async () => {
    const view = await start();
    const opening = view.component.addOrInviteFriends('invite');
    await vi.waitFor(() => expect(view.controller.last?.present).toHaveBeenCalled());
    expect(view.controller.last!.options['componentProps']).toMatchObject({
      action: 'invite',
      selectedFriends: [],
      maxAttenders: 1000,
    });
    // The list is taken over whole as `userGuests`, and the booked count stays at 2.
    view.controller.last!.close([{ user: friend('leo', 'Léo') }]);
    await opening;
    expect(view.component.match()!.userGuests).toEqual([{ user: friend('leo', 'Léo') }]);
    expect(view.component.counters()!.bookedTickets).toBe(2);
  });

  it('sends one creation however often "Validate" is tapped, holds the wizard open, then closes on the new match', async () => {
    const view = await start();
    view.component.addParticipants();
    // `matchSubmitted` is set synchronously in the first call, so the later attempts return before
    // reaching the service although no answer has come yet.
    view.component.submitMatch();
    view.component.submitMatch();
    await view.page.goForward();
    expect(view.creations.calls).toHaveLength(1);
    // The empty object matches whatever the second participant holds, but the array must still
    // have exactly two entries. This shows that the extra place travels inside the organiser's
    // entry and not as a participant of its own.
    expect(view.creations.args()[0]![0]).toMatchObject({
      booking: BOOKING_IRI,
      participants: [{ user: ORGANIZER_IRI, accompanyingParticipants: [{ customData: [] }] }, {}],
    });
    // A tap before the answer must do nothing, since `loadComplete` is still false.
    view.component.onScreenTapped();
    expect(view.ownModal.dismiss).not.toHaveBeenCalled();
    expect(view.ownModal.backdropDismiss).toBe(false);
    view.creations.answer(0, { id: 'new-match', activity: { id: ACTIVITY_ID } } as ClubMatch);
    await view.refresh();
    expect(view.text()).toContain('Game created');
    expect(view.text()).toContain('Touch to continue');
    (view.element.querySelector('.overlay') as HTMLElement).click();
    // The tap handler does not wait for the navigation it starts, so the dismissal is polled for
    // instead of being expected at once.
    await vi.waitFor(() =>
      expect(view.ownModal.dismiss).toHaveBeenCalledExactlyOnceWith({
        matchCreated: true,
        matchId: 'new-match',
        activityId: ACTIVITY_ID,
      }),
    );
    expect(view.nav.popToRoot).toHaveBeenCalled();
  });

  it('after a failure, a tap shows step 2 as it was, and "Validate" sends again', async () => {
    const view = await start();
    view.component.addParticipants();
    view.component.submitMatch();
    // An answer without an id counts as a failure, even though the request itself ended normally.
    view.creations.answer(0, undefined);
    await view.refresh();
    expect(view.text()).toContain('Oops');
    expect(view.text()).toContain('Your game could not be created.');
    expect(view.ownModal.backdropDismiss).toBe(false);
    view.component.onScreenTapped();
    await view.refresh();
    expect(view.element.querySelector('.overlay')).toBeNull();
    expect(view.ownModal.backdropDismiss).toBe(true);
    expect(count(view)).toBe('2');
    expect(view.ownModal.dismiss).not.toHaveBeenCalled();
    expect(view.nav.popToRoot).not.toHaveBeenCalled();
    // Going back works again only because the tap on the outcome lowered `matchSubmitted`, which
    // `holding` mirrors.
    view.button('Back')!.click();
    expect(view.nav.pop).toHaveBeenCalled();
    view.component.submitMatch();
    expect(view.creations.calls).toHaveLength(2);
    // Equal bodies show that the failure left the draft intact, extra place included.
    expect(view.creations.args()[1]).toEqual(view.creations.args()[0]);
  });

  // 22:30 in Guadeloupe on 12 June is 04:30 on 13 June in Paris.
  const lateEvening = makeBooking({ startAt: '2026-06-12T22:30:00-04:00' });
  // In each row the club's zone and the device's zone put this start on different days, so reading
  // the wrong zone gives the wrong date and fails the row.
  it.each<[string, boolean, string, string, string]>([
    [
      'a white label lists the days of its club, west of UTC',
      true,
      'America/Guadeloupe',
      'Europe/Paris',
      '2026-06-12',
    ],
    [
      'a white label lists the days of its club, east of UTC',
      true,
      'Europe/Paris',
      'America/Guadeloupe',
      '2026-06-13',
    ],
    ['elsewhere the days of the device', false, 'Europe/Paris', 'America/Guadeloupe', '2026-06-12'],
  ])('sets the selected day of the match: %s', async (_name, useMb, clubZone, device, day) => {
    // Everything runs inside the callback because the device's zone is read when the creation is
    // answered, not when the page is built.
    await inDeviceZone(device, async () => {
      const view = await start({ useMb, clubZone, transit: makeTransit({ selectedBooking: lateEvening }) });
      view.component.submitMatch();
      view.creations.answer(0, { id: 'new-match', activity: { id: ACTIVITY_ID } } as ClubMatch);
      expect(await firstValueFrom(view.store.select(getSelectedDate))).toBe(`${day}T00:00:00.000Z`);
    });
  });

  it('leaves the selected day alone when the creation fails', async () => {
    const view = await start();
    // Comparing with the value read beforehand keeps the test independent of the day the store
    // starts on.
    const before = await firstValueFrom(view.store.select(getSelectedDate));
    view.component.submitMatch();
    view.creations.fail(0);
    expect(await firstValueFrom(view.store.select(getSelectedDate))).toBe(before);
  });
});
