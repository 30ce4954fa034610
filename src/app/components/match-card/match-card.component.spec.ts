/*
 * Tests the match card on two levels: the choices of duration cell and organiser picture run
 * directly from tables, and both card components are rendered with faked modal and sign-in
 * services. `render` applies the inputs, draws once and hands back the fakes, so a test can follow
 * a tap from the user lookup to the detail or sign dialog and on to the reload output. One shared
 * block runs the same cases on the phone and tablet cards; the last block covers an edition with
 * multi-day matches, where the two differ.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, throwError } from 'rxjs';
import { editionProviders } from '../../../testing/fakes';
import { makeMatch, makeMatchUser, MATCH_ID, ACTIVITY_ID } from '../../../testing/match-fixtures';
import { fakeModal, FakeModal, presentDialogFake, unshowableModal } from '../../../testing/modal-fakes';
import { testUser } from '../../../testing/store';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { inDeviceZone } from '../../../testing/widgets';
import { MatchCardConfig } from '../../shared/helpers/value-sets';
import { ClubMatch } from '../../shared/models/match';
import { User } from '../../shared/models/user';
import { AuthService } from '../../shared/services/auth.service';
import { ModalService } from '../../shared/services/modal.service';
import { MatchCardTabletComponent } from '../match-card-tablet/match-card-tablet.component';
import { durationCell, MatchCard, MatchCardLayout, organizerPicture } from './match-card';
import { MatchCardComponent } from './match-card.component';

const { FULL, CLUB, SHORT } = MatchCardConfig;

describe('durationCell', () => {
  // Days need the tablet layout, a form other than CLUB and more than 1440 minutes: 1440 stays in
  // minutes, 1441 becomes 1 day. Part days are dropped, so 3600 minutes, two and a half days,
  // gives 2. A zero duration has no cell in the FULL and SHORT forms, but CLUB keeps it as 0
  // minutes. The bullets go with the phone layout, whatever the form.
  it.each<[number | undefined, MatchCardLayout, MatchCardConfig, ReturnType<typeof durationCell>]>([
    [90, 'phone', FULL, { value: 90, unitKey: 'minutes', bullets: true }],
    [90, 'tablet', FULL, { value: 90, unitKey: 'minutes', bullets: false }],
    [1440, 'tablet', FULL, { value: 1440, unitKey: 'minutes', bullets: false }],
    [1441, 'tablet', FULL, { value: 1, unitKey: 'text_days', bullets: false }],
    [3600, 'tablet', SHORT, { value: 2, unitKey: 'text_days', bullets: false }],
    [4320, 'tablet', FULL, { value: 3, unitKey: 'text_days', bullets: false }],
    [2000, 'phone', FULL, { value: 2000, unitKey: 'minutes', bullets: true }],
    [0, 'phone', FULL, null],
    [0, 'phone', SHORT, null],
    [undefined, 'phone', FULL, null],
    [0, 'phone', CLUB, { value: 0, unitKey: 'minutes', bullets: true }],
    [0, 'tablet', CLUB, { value: 0, unitKey: 'minutes', bullets: false }],
    [3000, 'tablet', CLUB, { value: 3000, unitKey: 'minutes', bullets: false }],
  ])('%s minutes, %s layout, %s form', (minutes, layout, config, expected) => {
    expect(durationCell(minutes, layout, config)).toEqual(expected);
  });
});

describe('organizerPicture', () => {
  const withAvatar = makeMatchUser('6c0a3e1b-0000-4000-8000-000000000001', 'Léa', 'Roux');
  withAvatar.avatar = { contentUrl: '/uploads/lea.jpg' };
  // An avatar wins in the forms tried here. Without one, the answer depends on whether there is an
  // organiser at all, then on layout and form: on the phone, FULL falls back to the club's logo
  // only when nobody organises, while CLUB takes the club photo either way. Empty overrides keep
  // the fixture's organiser, who has no avatar.
  const cases: [string, Partial<ClubMatch>, MatchCardLayout, MatchCardConfig, string | null][] = [
    ['an avatar, full phone', { userClient: withAvatar }, 'phone', FULL, '/uploads/lea.jpg'],
    ['an avatar, club form', { userClient: withAvatar }, 'phone', CLUB, '/uploads/lea.jpg'],
    ['no avatar, full phone: the initials', {}, 'phone', FULL, null],
    ['no avatar, full tablet: the initials', {}, 'tablet', FULL, null],
    ['no avatar, club phone: the club photo', {}, 'phone', CLUB, '/uploads/club.jpg'],
    ['no avatar, club tablet: the initials', {}, 'tablet', CLUB, null],
    ['no organiser, full phone: the logo', { userClient: undefined }, 'phone', FULL, '/uploads/logo.png'],
    ['no organiser, full tablet: no picture', { userClient: undefined }, 'tablet', FULL, null],
    ['no organiser, club phone: the photo', { userClient: undefined }, 'phone', CLUB, '/uploads/club.jpg'],
    ['no organiser, club tablet: the photo', { userClient: undefined }, 'tablet', CLUB, '/uploads/club.jpg'],
  ];
  it.each(cases)('%s', (_name, overrides, layout, config, expected) => {
    expect(organizerPicture(makeMatch(overrides), layout, config)).toBe(expected);
  });

  it('a club without logo gives no picture, so the initials show', () => {
    const match = makeMatch({ userClient: undefined });
    // Both pictures are cleared because each form falls back to a different one: FULL to the logo,
    // CLUB to the main photo. The club is copied rather than changed in place.
    match.club = { ...match.club, logo: null, mainPhoto: null };
    expect(organizerPicture(match, 'phone', FULL)).toBeNull();
    expect(organizerPicture(match, 'phone', CLUB)).toBeNull();
  });
});

/**
 * What a test may vary around the card; anything left out becomes a signed-in test user, the
 * `localhost` edition and a fresh fake modal. `user` is an observable so that a case can also make
 * the lookup fail.
 */
interface Setup {
  user?: Observable<User | undefined>;
  host?: string;
  modal?: FakeModal;
}

/**
 * Draws either card, since both extend `MatchCard`, and returns the fakes with it. The modal
 * handed back is the very one `matchDetailModal` resolves to, so a test can close it and watch
 * what the card does next.
 */
function render(component: Type<MatchCard>, inputs: Record<string, unknown>, setup: Setup = {}) {
  const modal = setup.modal ?? fakeModal();
  const modals = {
    presentDialog: presentDialogFake(),
    signModal: vi.fn(async () => undefined),
    matchDetailModal: vi.fn(async () => modal as unknown as HTMLIonModalElement),
  };
  const auth = { getConnectedUser: vi.fn(() => setup.user ?? of(testUser())) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      ...editionProviders({ hostName: setup.host ?? 'localhost' }),
      provideShippedTexts('en'),
      { provide: ModalService, useValue: modals },
      { provide: AuthService, useValue: auth },
    ],
  });
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Collects each emission, so a test checks the number of reloads as well as their value; an
  // empty array means none was asked for.
  const reloads: boolean[] = [];
  fixture.componentInstance.reloadMatches.subscribe((value) => reloads.push(value));
  // Gives undefined when the element is absent and an empty string when it is there without text.
  // The price cases rely on that difference.
  const text = (selector: string) =>
    element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  return { fixture, element, text, modals, modal, auth, reloads };
}

// 00:30 in Paris on Saturday 28 March is 19:30 on Friday 27 in New York.
const midnightMatch = makeMatch({
  startAt: '2026-03-28T00:30:00+01:00',
  endAt: '2026-03-28T02:00:00+01:00',
});

// Each case below runs once per component, so behaviour added to one card alone would fail here
// for the other.
describe.each<[string, Type<MatchCard>]>([
  ['phone card', MatchCardComponent],
  ['tablet card', MatchCardTabletComponent],
])('the %s', (_name, component) => {
  it("shows the club's clock and day, not the device's, west of UTC", async () => {
    const view = await inDeviceZone('America/New_York', () => render(component, { match: midnightMatch }));
    expect(view.text('.start')).toBe('00:30');
    expect(view.text('.end')).toBe('02:00');
    // The month is in French although the labels are loaded in English: `render` chooses the texts
    // only and leaves the date language as it stands.
    expect(view.text('.date-line')).toContain('28 mars 2026');
    expect(view.text('.duration')).toContain('90');
  });

  it('full: the header with the name and places, the times, and the organiser with the price', () => {
    const view = render(component, { match: makeMatch() });
    expect(view.text('.match-name')).toBe('Partie du soir');
    expect(view.text('.places')).toBe('1/4');
    // The club photo is the relative `/uploads/club.jpg`; the card puts the server's address in
    // front of it.
    expect(view.element.querySelector('.header-picture')?.getAttribute('src')).toBe(
      'http://127.0.0.1:8787/uploads/club.jpg',
    );
    expect(view.text('.organizer .title')).toBe('Ana L');
    expect(view.text('.organizer .subtitle')).toBe('organizer');
    expect(view.text('.amount')).toBe('9.50 €');
    expect(view.text('.per-person')).toBe('/ pers.');
  });

  // CLUB drops the header and leads with the organiser, hence the extra `first` class in its
  // selector; SHORT keeps the times and the separator only.
  it.each<[MatchCardConfig, string[], string[]]>([
    [FULL, ['.header', '.times', '.separator', '.organizer'], []],
    [CLUB, ['.organizer.first', '.times', '.separator'], ['.header']],
    [SHORT, ['.times', '.separator'], ['.header', '.organizer']],
  ])('the %s form shows its blocks only', (config, shown, hidden) => {
    const view = render(component, { match: makeMatch(), config });
    // The selector is passed as the message too, so a failure names the block concerned.
    for (const selector of shown) expect(view.element.querySelector(selector), selector).not.toBeNull();
    for (const selector of hidden) expect(view.element.querySelector(selector), selector).toBeNull();
  });

  // A zero price removes the whole amount element, hence undefined. A missing currency only
  // empties the amount, and the "per person" label stays.
  it.each<[string, Partial<ClubMatch>, string | undefined]>([
    ['no price', { pricePerParticipant: 0 }, undefined],
    ['a price in a club without currency', { pricePerParticipant: 950 }, ''],
  ])('%s', (_name, overrides, amount) => {
    const match = makeMatch(overrides);
    // The cast gets past the model's type, which requires a currency.
    if (amount === '') match.club = { ...match.club, currency: undefined as unknown as string };
    const view = render(component, { match });
    expect(view.text('.amount')).toBe(amount);
    if (amount === '') expect(view.text('.per-person')).toBe('/ pers.');
  });

  it("without a club photo the header shows the edition's default picture", () => {
    const match = makeMatch();
    match.club = { ...match.club, mainPhoto: null };
    const view = render(component, { match });
    expect(view.element.querySelector('.header-picture')?.getAttribute('src')).toBe(
      'assets/mb/demo/club_default.png',
    );
  });

  it("a match without organiser is titled with the club's name", () => {
    // The CLUB form is used because it shows the organiser block, whose title then has to fall
    // back to the club.
    const view = render(component, { match: makeMatch({ userClient: undefined }), config: CLUB });
    expect(view.text('.organizer .title')).toBe('Club des Quais');
  });

  it('a tap signed in opens the detail of the match, handing on isEditable', async () => {
    const view = render(component, { match: makeMatch(), isEditable: false });
    view.element.querySelector<HTMLElement>('.match-card')!.click();
    // The tap runs asynchronously, through the user lookup and the creation of the modal, so the
    // test waits for the last step before checking the earlier ones.
    await vi.waitFor(() => expect(view.modal.present).toHaveBeenCalled());
    expect(view.modals.matchDetailModal).toHaveBeenCalledExactlyOnceWith(MATCH_ID, ACTIVITY_ID, false);
    expect(view.modals.signModal).not.toHaveBeenCalled();
    // The modal is still open at this point: opening the detail does not ask for a reload by
    // itself.
    expect(view.reloads).toEqual([]);
  });

  it('a detail that cannot be shown is handed back to presentDialog and reloads nothing', async () => {
    const modal = unshowableModal();
    const view = render(component, { match: makeMatch() }, { modal });
    // Awaiting the handler directly also proves that it settles when the modal cannot be
    // presented, instead of waiting for a dismissal.
    await view.fixture.componentInstance.onCardClicked();
    expect(view.modals.presentDialog).toHaveBeenCalledExactlyOnceWith(modal);
    await expect(view.modals.presentDialog.mock.results[0].value).resolves.toBe(false);
    expect(view.reloads).toEqual([]);
  });

  // Only an explicit `reload: true` makes the card emit; a detail closed with false or without
  // data leaves the list alone.
  it.each<[string, unknown, boolean[]]>([
    ['reload true', { reload: true }, [true]],
    ['reload false', { reload: false }, []],
    ['no data', undefined, []],
  ])('the detail closed with %s', async (_name, data, expected) => {
    const modal = fakeModal();
    const view = render(component, { match: makeMatch() }, { modal });
    // Kept as a promise and not awaited yet, because the handler waits for the modal to close. The
    // modal is closed once it has been presented, and only then is the handler's end awaited, so
    // the emission has happened before the check.
    const tap = view.fixture.componentInstance.onCardClicked();
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalled());
    modal.close(data);
    await tap;
    expect(view.reloads).toEqual(expected);
  });

  // The two cases must stay apart: an undefined user means signed out and leads to the sign
  // dialog, while a failed lookup says nothing about the user and opens no dialog.
  it.each<[string, Observable<User | undefined>, boolean]>([
    ['nobody signed in opens the sign entry dialog only', of(undefined), true],
    ['unreadable customer records open nothing', throwError(() => new Error('clients')), false],
  ])('a tap with %s', async (_name, user, sign) => {
    const view = render(component, { match: makeMatch() }, { user });
    // The spy still runs the real method and has to be in place before the click. Its recorded
    // result is the handler's promise, awaited below so that the "not called" checks run after the
    // handler has finished.
    const tap = vi.spyOn(view.fixture.componentInstance, 'onCardClicked');
    view.element.querySelector<HTMLElement>('.match-card')!.click();
    // The empty argument list matters: the card must look the user up without passing anything.
    await vi.waitFor(() => expect(view.auth.getConnectedUser).toHaveBeenCalledWith());
    await tap.mock.results[0]!.value;
    expect(view.modals.signModal).toHaveBeenCalledTimes(sign ? 1 : 0);
    expect(view.modals.matchDetailModal).not.toHaveBeenCalled();
  });
});

describe('the tablet card of an edition with multi-day matches', () => {
  it('shows the days of start and end, and long matches in days', () => {
    // From 6 July 09:00 to 9 July 09:00 is 72 hours, or 4320 minutes, which divided by 1440 gives
    // the 3 days expected below.
    const match = makeMatch({
      startAt: '2026-07-06T09:00:00+02:00',
      endAt: '2026-07-09T09:00:00+02:00',
    });
    // The host name selects the edition, and this one makes the tablet card print days where it
    // would otherwise print clock times.
    const view = render(MatchCardTabletComponent, { match }, { host: 'course' });
    expect(view.text('.start')).toBe('06 juil.');
    expect(view.text('.end')).toBe('09 juil.');
    expect(view.text('.duration')).toBe('3 days');
  });

  it('keeps clock times on the phone card', () => {
    // Same edition as above, but the phone layout: dates in place of times need both the edition
    // and the tablet card.
    const view = render(MatchCardComponent, { match: makeMatch() }, { host: 'course' });
    expect(view.text('.start')).toBe('19:00');
  });
});
