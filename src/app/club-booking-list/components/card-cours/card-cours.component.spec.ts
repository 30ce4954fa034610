/*
 * Exercises the lesson card in two halves: what its face shows for a given lesson, and what a tap
 * sets going for a visitor or a signed-in user. Each test goes through `render`, which puts fakes
 * behind the card's modal, auth, loader and back button calls and hands them back along with the
 * drawn element. A tap starts an asynchronous chain, so the tests wait with `settle` for a fake to
 * be called or an event to be logged before they assert. The detail stays open until a test closes
 * its fake modal, which lets the card carry on.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { of } from 'rxjs';
import { backButtonPlatform, editionProviders, fakeLoader, MemoryStorage } from '../../../../testing/fakes';
import { testLesson, testLessonOffer } from '../../../../testing/lesson-fixtures';
import { fakeModal, FakeModal } from '../../../../testing/modal-fakes';
import { testUser } from '../../../../testing/store';
import { provideShippedTexts } from '../../../../testing/ui-kit';
import { until } from '../../../../testing/wait';
import { BACK_BUTTON_PRIORITY } from '../../../shared/helpers/back-button';
import { Lesson } from '../../../shared/models/booking';
import { User } from '../../../shared/models/user';
import { AuthService } from '../../../shared/services/auth.service';
import { LoaderService } from '../../../shared/services/loader.service';
import { LocaleService } from '../../../shared/services/locale.service';
import { ModalService } from '../../../shared/services/modal.service';
import { StorageService } from '../../../shared/services/storage.service';
import { inClubZone } from '../../../shared/services/booking.service';
import { CardCoursComponent } from './card-cours.component';

const CLUB = '73162197-9c1a-4464-8abd-a5753d2617d5';

// The device runs in Europe/Paris (TZ of the test command).
function render(lesson: Lesson, options: { user?: User; url?: string; lang?: string } = {}) {
  // Both arrays are filled after `render` has returned: `details` with one fake per detail opened,
  // `events` with the card's outputs in the order they fire.
  const details: FakeModal[] = [];
  const events: string[] = [];
  const back = backButtonPlatform();
  const loader = fakeLoader();
  const modals = {
    signModalClosed: vi.fn(async () => undefined),
    courseDetailsModal: vi.fn(async () => {
      const detail = fakeModal();
      details.push(detail);
      return detail as unknown as HTMLIonModalElement;
    }),
  };
  // Without `options.user` the stream emits undefined, which sends the card down its visitor
  // branch. The second read, after the sign dialog, gives the same answer.
  const auth = { getConnectedUser: vi.fn(() => of(options.user)) };
  TestBed.configureTestingModule({
    providers: [
      ...editionProviders({ hostName: 'localhost' }),
      { provide: Platform, useValue: back.platform },
      provideShippedTexts(options.lang ?? 'en'),
      { provide: StorageService, useValue: new MemoryStorage() },
      { provide: ModalService, useValue: modals },
      { provide: AuthService, useValue: auth },
      { provide: LoaderService, useValue: loader },
      { provide: ModalController, useValue: { dismiss: vi.fn(async () => true) } },
      { provide: Router, useValue: { url: options.url ?? `/select-booking?guid=${CLUB}&from=cat-courses` } },
    ],
  });
  // The first `inject` builds the testing module, and it can't be configured after that, so a test
  // that renders twice has to reset it in between.
  TestBed.inject(LocaleService).setLanguage(options.lang ?? 'en');
  // The card reads the router's address once, while it is constructed, so `options.url` has to be
  // in the providers by now.
  const fixture = TestBed.createComponent(CardCoursComponent);
  fixture.componentRef.setInput('oneCourse', lesson);
  fixture.componentInstance.onClose.subscribe((value) => events.push(`onClose ${value}`));
  fixture.componentInstance.reloadCourse.subscribe(() => events.push('reloadCourse'));
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Runs of whitespace in the template collapse to one space; a selector that matches nothing
  // gives undefined rather than an empty string.
  const text = (selector: string) =>
    element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  /** Redraws once `check` holds. */
  const settle = (check: () => unknown) => until(check, fixture);
  const tap = () => element.querySelector<HTMLButtonElement>('button.card')!.click();
  return { fixture, element, text, settle, tap, modals, auth, loader, back, details, events };
}

describe('CardCoursComponent face', () => {
  it.each([
    // A club east and one west of UTC, with the device in Paris: the club's wall-clock time.
    ['a club in Tokyo', 'Asia/Tokyo', '2026-07-01T09:00:00Z', '18:00'],
    ['a club in Guadeloupe', 'America/Guadeloupe', '2026-07-01T21:30:00Z', '17:30'],
    ['a club in Paris', 'Europe/Paris', '2026-07-01T15:00:00Z', '17:00'],
  ])('%s shows its own start time', (_case, timezone, startAt, shown) => {
    // The zone decides the result: 09:00Z is 18:00 in Tokyo but 11:00 on the Paris device, and
    // 21:30Z is 17:30 in Guadeloupe but 23:30 in Paris. A face drawn in device time would fail
    // both rows; the Paris row can't tell the two apart.
    const club = { ...(testLesson().club as object), timezone };
    // As the day list hands it over, and as the server wrote it.
    for (const lesson of [
      inClubZone(testLesson({ club, startAt } as Partial<Lesson>)),
      testLesson({ club, startAt } as Partial<Lesson>),
    ]) {
      expect(render(lesson).text('.chip.start')).toBe(shown);
      TestBed.resetTestingModule();
    }
  });

  // The count reaching the limit is the boundary: 7 of 8 still shows the fraction, 8 of 8 is full,
  // and an overbooked 9 of 8 is full too rather than "9/8".
  it.each([
    [7, 8, '7/8', false],
    [8, 8, 'COMPLET', true],
    [9, 8, 'COMPLET', true],
  ])('%i of %i places: %s', (count, limit, shown, full) => {
    const view = render(testLesson({ participantsCount: count, maxParticipantsCountLimit: limit }));
    expect(view.text('.chip.places')).toBe(shown);
    expect(view.element.querySelector('.chip.places')!.classList.contains('full')).toBe(full);
  });

  // The last row pins the rounding: 10:00:00 to 11:29:59 is 89 minutes and 59 seconds, and the
  // unfinished minute is dropped.
  it.each([
    ['en', '2026-07-01T10:00:00+02:00', '2026-07-01T11:30:00+02:00', '90 minutes'],
    ['fr', '2026-07-01T10:00:00+02:00', '2026-07-01T10:45:00+02:00', '45 minutes'],
    ['en', '2026-07-01T10:00:00+02:00', '2026-07-01T11:29:59+02:00', '89 minutes'],
  ])('in %s, %s to %s lasts %s', (lang, startAt, endAt, shown) => {
    expect(render(testLesson({ startAt, endAt }), { lang }).text('.length')).toBe(shown);
  });

  // Labels, not identifiers, decide whether a range collapses: levels 3 and 4 both read "Bronze",
  // so the name appears once. A missing minimum gives "All levels" even when a maximum is set.
  it.each([
    ['two labels', { identifier: 3, label: 'Bronze' }, { identifier: 5, label: 'Argent' }, 'Bronze - Argent'],
    ['the same label', { identifier: 3, label: 'Bronze' }, { identifier: 4, label: 'Bronze' }, 'Bronze'],
    ['a minimum only', { identifier: 3, label: 'Bronze' }, null, 'Bronze'],
    ['no minimum, a maximum', null, { identifier: 5, label: 'Argent' }, 'All levels'],
  ])('levels with %s: %s', (_case, minActivityLevel, maxActivityLevel, shown) => {
    const lesson = testLesson({
      timetableBlockPrice: testLessonOffer({ minActivityLevel, maxActivityLevel }),
    });
    expect(render(lesson).text('.levels')).toBe(shown);
  });

  it.each([
    ['the offer picture', { contentUrl: '/media/offer.svg' }, 'http://127.0.0.1:8787/media/offer.svg'],
    ["the club's picture without one", null, 'http://127.0.0.1:8787/media/club.svg'],
  ])('the header shows %s under the gradient', (_case, mainPhoto, address) => {
    const view = render(testLesson({ timetableBlockPrice: testLessonOffer({ mainPhoto }) }));
    // The gradient must come first in the string, because CSS paints the first background layer on
    // top.
    expect(view.fixture.componentInstance.setHeaderBgImg()).toBe(
      `linear-gradient(1deg, #FFFFFF00 0%, #00000063 67%, #0000006E 100%), url("${address}")`,
    );
  });

  it('with no picture at all, the gradient alone', () => {
    // Only the club's picture is removed here, so the test relies on the fixture's default offer
    // having none of its own.
    const club = { ...(testLesson().club as object), mainPhoto: null };
    const view = render(testLesson({ club } as Partial<Lesson>));
    expect(view.fixture.componentInstance.setHeaderBgImg()).toBe(
      'linear-gradient(1deg, #FFFFFF00 0%, #00000063 67%, #0000006E 100%)',
    );
  });
});

describe('CardCoursComponent tap', () => {
  it('a visitor gets the sign entry dialog, no detail, and no overlay left', async () => {
    const view = render(testLesson());
    // The visitor branch returns after its second user read, before either output is emitted,
    // which is why the event log stays empty.
    view.tap();
    // The user is read again once the sign dialog has closed.
    await view.settle(() => view.auth.getConnectedUser.mock.calls.length === 2);
    expect(view.modals.signModalClosed).toHaveBeenCalledTimes(1);
    expect(view.modals.courseDetailsModal).not.toHaveBeenCalled();
    expect(view.loader.dismiss).toHaveBeenCalled();
    // Read once for the tap and again once the sign dialog has closed.
    expect(view.auth.getConnectedUser.mock.calls).toEqual([[CLUB], [CLUB]]);
    expect(view.events).toEqual([]);
  });

  // The last guid decodes to `../me`; it must come out as undefined and not reach the user lookup
  // as an id.
  it.each([
    ['a club id', `/select-booking?guid=${CLUB}`, CLUB],
    ['no guid', '/home', undefined],
    ['a guid that is no club id', '/select-booking?guid=..%2Fme', undefined],
  ])('the address with %s names the club of the customer records', async (_case, url, club) => {
    const view = render(testLesson(), { url });
    view.tap();
    await view.settle(() => view.auth.getConnectedUser.mock.calls.length > 0);
    expect(view.auth.getConnectedUser).toHaveBeenCalledWith(club);
  });

  // The card awaits the detail's dismissal without reading its result, so both rows expect the
  // same `onClose true`.
  it.each([
    ['hands back false', false],
    ['hands back nothing', undefined],
  ])(
    'a signed-in user gets the detail; when it closes and %s: onClose, then reloadCourse',
    async (_case, data) => {
      const user = testUser();
      const lesson = testLesson();
      const view = render(lesson, { user });
      // The first tap sets the card's `opening` flag before its first await, so the second tap
      // returns at once and only one detail is requested.
      view.tap();
      view.tap();
      await view.settle(() => view.details.length > 0);
      expect(view.modals.courseDetailsModal).toHaveBeenCalledTimes(1);
      expect(view.modals.courseDetailsModal).toHaveBeenCalledWith(lesson, user, '');
      expect(view.events).toEqual([]);
      // Closing the fake resolves the dismissal the card is waiting on; both outputs fire only
      // after that.
      view.details[0]!.close(data);
      await view.settle(() => view.events.length === 2);
      expect(view.events).toEqual(['onClose true', 'reloadCourse']);
      expect(view.loader.dismiss).toHaveBeenCalled();
    },
  );

  it('holds the back button at the screen level only from the tap until the detail has closed', async () => {
    const view = render(testLesson(), { user: testUser() });
    expect(view.back.holds).toEqual([]);
    view.tap();
    await view.settle(() => view.details.length > 0);
    expect(view.back.holds.map((hold) => hold.priority)).toEqual([BACK_BUTTON_PRIORITY.screen]);
    // A press while it holds closes the topmost modal.
    view.back.press();
    // The fake controller records the call but closes nothing, so the detail is still open and the
    // test has to close it itself.
    expect(TestBed.inject(ModalController).dismiss).toHaveBeenCalledTimes(1);
    view.details[0]!.close();
    // The hold is dropped in the card's `finally`, after the loader's dismissal has been awaited,
    // so it outlasts the events by a moment.
    await view.settle(() => !view.back.holds.length);
    expect(view.back.holds).toEqual([]);
  });

  it('a visitor releases the hold before the sign entry dialog', async () => {
    const view = render(testLesson());
    view.tap();
    // The card drops its hold before it calls the sign dialog; the second release in `finally`
    // then finds nothing to unsubscribe.
    await view.settle(() => view.modals.signModalClosed.mock.calls.length > 0);
    expect(view.back.holds).toEqual([]);
  });

  it('a card gone while its detail is open emits nothing', async () => {
    const view = render(testLesson(), { user: testUser() });
    view.tap();
    await view.settle(() => view.details.length > 0);
    // Destroying the card releases the hold and sets its `destroyed` flag while the detail is
    // still awaited. The flag matters because emitting from a destroyed output throws.
    view.fixture.destroy();
    // The chain still resumes and dismisses the loader after the skipped emits, so once that call
    // is seen the empty event log is final. The wait leaves out the fixture, which no longer
    // exists to redraw.
    view.details[0]!.close();
    // The loader goes once the closed detail has been handled.
    await until(() => expect(view.loader.dismiss).toHaveBeenCalled());
    expect(view.events).toEqual([]);
    expect(view.back.holds).toEqual([]);
  });
});
