/*
 * Drives the join panel through its inputs, buttons and methods, and checks the requests it sends,
 * the toasts it shows and the value it reports on closing. The match service, cancellation, toast,
 * loader, store and platform are replaced by fakes, while the English texts are provided so
 * buttons can be found by their words. Requests stay pending until a test answers or fails them,
 * which lets a test tap twice or look at the panel in between. The groups follow the three roles:
 * newcomer, participant and organiser.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Store } from '@ngrx/store';
import { fakeLoader, fakePlatform, fakeToast } from '../../../testing/fakes';
import { makeMatchUser, makeParticipant, MATCH_ID, PLAYER_ID } from '../../../testing/match-fixtures';
import { testUser } from '../../../testing/store';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { controlledCalls } from '../../../testing/widgets';
import { MatchParticipant } from '../../shared/models/match';
import { LoaderService } from '../../shared/services/loader.service';
import { MatchService } from '../../shared/services/match.service';
import { ToastService } from '../../shared/services/toast.service';
import { reloadMyMatches } from '../../state/my-matches/my-matches.actions';
import { MatchCancellation } from '../match-cancellation';
import { MatchJoinComponent } from './match-join.component';
import { until } from '../../../testing/wait';

/**
 * The panel is given this IRI and no bare match id, yet the organiser's test expects cancelMatch
 * to receive MATCH_ID.
 */
const MATCH_IRI = `/clubs/matches/${MATCH_ID}`;
const user = testUser({ id: PLAYER_ID });
const me = makeMatchUser(PLAYER_ID, 'Ana', 'Lopez');
/**
 * An own place has the player as user; an extra place has the player only in addedBy. Tests choose
 * between them to decide whether the viewer has a place of their own.
 */
const own = makeParticipant({ user: me });
const extra = makeParticipant({ addedBy: me });
/**
 * The body entry for one accompanying place. The joining player is not among them, so three places
 * need two entries.
 */
const one = { customData: [] };

/**
 * The counts also accept null, so a test can pass a missing count instead of getting the default.
 */
interface Inputs {
  nbOfTickets?: number;
  maxTickets?: number | null;
  bookedTickets?: number | null;
  availableTickets?: number | null;
  userIsOrganizer?: boolean;
  participantsList?: MatchParticipant[];
}

/**
 * Creates the panel with its fakes and returns handles to both. The confirmed argument is the
 * answer given by the faked confirmation.
 */
function open(inputs: Inputs = {}, confirmed = true) {
  const joins = controlledCalls<unknown>();
  const changes = controlledCalls<unknown>();
  const leaves = controlledCalls<unknown>();
  const matches = {
    addParticipants: joins.fn,
    updateParticipants: changes.fn,
    deleteParticipation: leaves.fn,
  };
  // Holds the resolver of the latest cancelMatch promise. It has no value until cancelMatch is
  // called, so a test has to wait for that call before answering.
  let cancelled!: (value: boolean) => void;
  const cancellation = {
    confirm: vi.fn(async () => confirmed),
    cancelMatch: vi.fn(() => new Promise<boolean>((resolve) => (cancelled = resolve))),
  };
  const toast = fakeToast();
  const loader = fakeLoader();
  const store = { dispatch: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideShippedTexts('en'),
      { provide: MatchService, useValue: matches },
      { provide: MatchCancellation, useValue: cancellation },
      { provide: ToastService, useValue: toast },
      { provide: LoaderService, useValue: loader },
      { provide: Store, useValue: store },
      { provide: Platform, useValue: fakePlatform() },
    ],
  });
  const fixture = TestBed.createComponent(MatchJoinComponent);
  // The inputs are spread last, so a null given by a test replaces a default. nbOfTickets has no
  // default here and is set only when a test passes it.
  const all = { maxTickets: 4, bookedTickets: 1, participantsList: [own], ...inputs };
  fixture.componentRef.setInput('user', user);
  fixture.componentRef.setInput('matchIRI', MATCH_IRI);
  // The inputs are set before the first change detection, so the first render already works with
  // them.
  for (const [name, value] of Object.entries(all)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const component = fixture.componentInstance;
  // An empty list means the panel has not asked to close; true and false are the two ways of
  // closing.
  const reports: boolean[] = [];
  component.closeJoinMatchModal.subscribe((value) => reports.push(value));
  const element = fixture.nativeElement as HTMLElement;
  // Matches the whole trimmed text and gives undefined when nothing fits, whereas labelled gives
  // null. The tests for absence differ accordingly.
  const button = (text: string) =>
    [...element.querySelectorAll<HTMLElement>('ion-button, button')].find(
      (b) => b.textContent?.trim() === text,
    );
  const labelled = (label: string) => element.querySelector<HTMLButtonElement>(`[aria-label="${label}"]`);
  const render = () => fixture.detectChanges();
  return {
    component,
    element,
    joins,
    changes,
    leaves,
    cancellation,
    toast,
    loader,
    store,
    reports,
    button,
    labelled,
    render,
    // Wrapped in a function so the resolver is read when a test answers, not when this object is
    // built.
    cancelled: (v: boolean) => cancelled(v),
  };
}

describe('MatchJoinComponent, a newcomer', () => {
  it('starts at 0 without minus, and "Confirm" waits for a place', () => {
    const view = open({ nbOfTickets: 0, participantsList: [] });
    expect(view.element.querySelector<HTMLInputElement>('.count')?.value).toBe('0');
    expect(view.labelled('Remove')).toBeNull();
    expect((view.button('Confirm') as HTMLIonButtonElement).disabled).toBe(true);
    view.labelled('Add')!.click();
    view.render();
    expect((view.button('Confirm') as HTMLIonButtonElement).disabled).toBe(false);
    // Four places at most, less one booked and the one just chosen, leave 2.
    expect(view.element.querySelector('.remaining')?.textContent).toBe('Remaining spots: 2');
  });

  // One place sends no accompanyingParticipants at all; three send two entries. The success text
  // also changes between singular and plural.
  it.each<[number, object, string]>([
    [1, { match: MATCH_IRI, user: user['@id'] }, 'add_attender_success'],
    [
      3,
      { match: MATCH_IRI, user: user['@id'], accompanyingParticipants: [one, one] },
      'add_attenders_success',
    ],
  ])('joining with %s places sends one POST even on a double tap', async (places, body, success) => {
    const view = open({ nbOfTickets: 0, participantsList: [] });
    for (let i = 0; i < places; i++) view.component.increment();
    // Not awaited, because the request stays pending until it is answered below. The second call
    // arrives in that gap and has to be ignored.
    void view.component.onValidationBtnClicked();
    void view.component.onValidationBtnClicked();
    // Nothing is awaited before this check, so the request has to go out in the synchronous part
    // of the first call.
    expect(view.joins.args()).toEqual([[body]]);
    expect(view.loader.presentLoading).toHaveBeenCalledTimes(1);
    view.joins.answer(0, { '@id': '/clubs/matches/participants/p' });
    await until(() => expect(view.toast.presentSuccess).toHaveBeenCalledWith(success));
    expect(view.store.dispatch).toHaveBeenCalledWith(reloadMyMatches({ payload: true }));
    expect(view.reports).toEqual([true]);
  });

  // Singular and plural have their own error texts too. After a refusal there is no report and no
  // reload of the matches, and the chosen count stays.
  it.each<[number, string]>([
    [1, 'add_attender_error'],
    [2, 'add_attenders_error'],
  ])('a refused join with %s places keeps the panel and its counter', async (places, error) => {
    const view = open({ nbOfTickets: 0, participantsList: [] });
    for (let i = 0; i < places; i++) view.component.increment();
    void view.component.onValidationBtnClicked();
    view.joins.fail(0);
    // The attempt is over once its overlay is closed.
    await until(() => expect(view.loader.dismiss).toHaveBeenCalled());
    view.render();
    expect(view.toast.presentError).toHaveBeenCalledWith(error);
    expect(view.reports).toEqual([]);
    expect(view.store.dispatch).not.toHaveBeenCalled();
    expect(view.element.querySelector<HTMLInputElement>('.count')?.value).toBe(String(places));
    // The button takes a tap again.
    void view.component.onValidationBtnClicked();
    // A second request shows that the guard against double taps is released after a failure.
    expect(view.joins.calls).toHaveLength(2);
  });

  // The boolean tells whether the plus is shown. The free places are the maximum less the booked
  // ones, 4 - 0 = 4 or 4 - 4 = 0. In the last row bookedTickets keeps its default of 1, so one
  // missing count is enough for availableTickets to be used.
  it.each<[string, Inputs, string, boolean]>([
    ['no place booked: every place is free', { bookedTickets: 0 }, 'Remaining spots: 4', true],
    ['a full match: no plus', { bookedTickets: 4 }, 'Remaining spots: 0', false],
    [
      'no counts: an empty line and no plus',
      { maxTickets: null, bookedTickets: null },
      'Remaining spots:',
      false,
    ],
    [
      'counts missing, the remaining places given',
      { maxTickets: null, availableTickets: 2 },
      'Remaining spots: 2',
      true,
    ],
  ])('%s', (_name, inputs, line, plus) => {
    const view = open({ nbOfTickets: 0, participantsList: [], ...inputs });
    // Trimmed because without a number only the label counts, whatever space follows it.
    expect(view.element.querySelector('.remaining')?.textContent?.trim()).toBe(line);
    expect(!!view.labelled('Add')).toBe(plus);
  });
});

describe('MatchJoinComponent, a participant', () => {
  // Going from 3 to 2 to 1, leaving is offered only at 1, and there the minus disappears: a
  // participant cannot count down to 0 as a newcomer starts.
  it('lowering three places to one and "Edit" sends the plain id and no extra place', async () => {
    const view = open({ nbOfTickets: 3, bookedTickets: 3, participantsList: [own, extra, extra] });
    expect(view.button('Cancel my participation')).toBeUndefined();
    view.component.decrement();
    view.render();
    expect(view.button('Cancel my participation')).toBeUndefined();
    view.component.decrement();
    view.render();
    expect(view.button('Cancel my participation')).toBeDefined();
    expect(view.labelled('Remove')).toBeNull();
    void view.component.onValidationBtnClicked();
    void view.component.onValidationBtnClicked();
    // Unlike a join, the change carries the plain player id instead of the IRI, and the list of
    // extra places is sent even when empty. Two taps still give one request.
    expect(view.changes.args()).toEqual([
      [own['@id'], { match: MATCH_IRI, id: own['@id'], user: PLAYER_ID, accompanyingParticipants: [] }],
    ]);
    view.changes.answer(0, own);
    await until(() =>
      expect(view.toast.presentSuccess).toHaveBeenCalledWith('match_participation_update_success'),
    );
    expect(view.reports).toEqual([true]);
  });

  it('a refused change keeps the panel', async () => {
    const view = open({ nbOfTickets: 1 });
    // The count is still 1, as opened, and the request is sent all the same.
    void view.component.onValidationBtnClicked();
    view.changes.fail(0);
    await until(() =>
      expect(view.toast.presentError).toHaveBeenCalledWith('match_participation_update_error'),
    );
    expect(view.reports).toEqual([]);
  });

  it('leaving waits for the PUT: success reports true', async () => {
    const view = open({ nbOfTickets: 1 });
    // The promise is kept instead of awaited: the confirmation is asynchronous, so the request
    // appears later, and the call ends only once that request is answered.
    const leaving = view.component.onCancelParticipationClicked();
    await vi.waitFor(() => expect(view.leaves.calls).toHaveLength(1));
    // A second confirmation while the first runs is ignored.
    void view.component.cancelParticipation();
    expect(view.leaves.args()).toEqual([[own['@id']]]);
    expect(view.reports).toEqual([]);
    view.leaves.answer(0, { ...own, canceled: true });
    // Once this resolves the whole attempt is over, so the checks below need no polling.
    await leaving;
    expect(view.reports).toEqual([true]);
    expect(view.loader.dismiss).toHaveBeenCalled();
  });

  it('a refused leave keeps the panel with the update error', async () => {
    const view = open({ nbOfTickets: 1 });
    const leaving = view.component.onCancelParticipationClicked();
    await vi.waitFor(() => expect(view.leaves.calls).toHaveLength(1));
    view.leaves.fail(0);
    // The refusal is handled inside the component; a rejected promise here would fail the test.
    await leaving;
    expect(view.reports).toEqual([]);
    expect(view.toast.presentError).toHaveBeenCalledWith('match_participation_update_error');
  });

  it('"Cancel" in the alert sends nothing', async () => {
    const view = open({ nbOfTickets: 1 }, false);
    // Can be awaited directly, since a declined confirmation leaves no request pending.
    await view.component.onCancelParticipationClicked();
    expect(view.leaves.calls).toHaveLength(0);
    expect(view.reports).toEqual([]);
  });

  it('without an own place (extra places only), neither "Edit" nor leave is offered', () => {
    const view = open({ nbOfTickets: 2, participantsList: [extra] });
    // Goes down to 1, the count at which a participant could leave, so the missing buttons come
    // from the missing own place and not from the count.
    view.component.decrement();
    view.render();
    expect(view.button('Edit')).toBeUndefined();
    expect(view.button('Cancel my participation')).toBeUndefined();
  });

  it('the back arrow reports false and sends nothing', () => {
    const view = open({ nbOfTickets: 1 });
    view.labelled('Back')!.click();
    // False tells the listener that the panel closed without a change, unlike the true after a
    // success.
    expect(view.reports).toEqual([false]);
    expect(view.changes.calls).toHaveLength(0);
  });
});

describe('MatchJoinComponent, the organiser', () => {
  // Only a successful cancellation closes the panel; a false answer leaves the list of reports
  // empty.
  it.each<[boolean, boolean[]]>([
    [true, [true]],
    [false, []],
  ])('cancelling the match: the store answering %s reports %j', async (success, reports) => {
    const view = open({ nbOfTickets: 1, userIsOrganizer: true });
    expect(view.button('Cancel game')).toBeDefined();
    const cancelling = view.component.onCancelParticipationClicked();
    await vi.waitFor(() => expect(view.cancellation.cancelMatch).toHaveBeenCalledWith(MATCH_ID));
    // Calls the step behind the confirmation directly while the first cancellation is pending, and
    // it has to be ignored.
    void view.component.cancelParticipation();
    expect(view.cancellation.cancelMatch).toHaveBeenCalledTimes(1);
    expect(view.reports).toEqual([]);
    view.cancelled(success);
    await cancelling;
    expect(view.reports).toEqual(reports);
    // The organiser cancels the whole match, so no request to leave is sent for their own place.
    expect(view.leaves.calls).toHaveLength(0);
  });
});
