// One page of the match-creation wizard on a stand-in stack: the services it reads answer when a test says so,
// and the stack, the modal and the router are fakes that record what the page asked of them.
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Store } from '@ngrx/store';
import { loadClubSuccess } from '../app/club/store/club.actions';
import { ModalContentComponent } from '../app/components/modal-content/modal-content.component';
import type { TransitObject } from '../app/components/modal-content/modal-content.rules';
import { ActivityLevel, UserRelatedActivity } from '../app/shared/models/activity';
import { HydraCollection } from '../app/shared/models/api';
import { Booking } from '../app/shared/models/booking';
import { ClubMatch, MatchCreation } from '../app/shared/models/match';
import { BookingService } from '../app/shared/services/booking.service';
import { LevelService } from '../app/shared/services/level.service';
import { MatchService } from '../app/shared/services/match.service';
import { AddUser } from '../app/state/user/user.actions';
import { makeClub } from './club-fixtures';
import { backButtonPlatform, editionProviders, testEdition } from './fakes';
import { ACTIVITY_ID, ORGANIZER_ID } from './match-fixtures';
import { fakeModalController } from './modal-fakes';
import { appStoreProviders } from './shell';
import { testUser } from './store';
import { provideShippedTexts } from './ui-kit';
import { controlledCalls } from './widgets';

/**
 * The total counts only the members given here, even when `next` announces a further page. Without
 * `next`, the spread adds nothing and the collection has no 'hydra:view', which marks it as the
 * last page.
 */
export function page<T>(members: T[], next?: string): HydraCollection<T> {
  return {
    'hydra:member': members,
    'hydra:totalItems': members.length,
    ...(next && { 'hydra:view': { '@id': 'v', 'hydra:next': next } }),
  } as HydraCollection<T>;
}

/** The user's levels: his level in the padel activity, or none. */
export const levelsOf = (identifier: number | null): HydraCollection<UserRelatedActivity> =>
  page(
    identifier === null
      ? []
      : ([
          { activity: { '@id': `/activities/${ACTIVITY_ID}` }, activityLevels: [{ identifier }] },
        ] as unknown as UserRelatedActivity[]),
  );

/**
 * All fields are optional. `useMb` and `clubZone` shape the providers and the store, while the
 * others become inputs of the page component.
 */
export interface WizardPageSetup {
  step?: number;
  transit?: TransitObject;
  bookingIRI?: string;
  userId?: string;
  useMb?: boolean;
  /**
   * Sets the zone of the club in the store only; a booking in `transit` keeps the timezone of its
   * own club record.
   */
  clubZone?: string;
}

/** The services, fakes and store the wizard's pages run on; Ana is signed in, the Paris club is current. */
export function wizardProviders(options: Pick<WizardPageSetup, 'useMb' | 'clubZone'> = {}) {
  // Each of these calls stays pending until the test answers or fails it by index, so a test can
  // look at the page while it is still loading.
  const matchable = controlledCalls<HydraCollection<Booking> | undefined>();
  const nextPages = controlledCalls<HydraCollection<Booking> | undefined>();
  const oneBooking = controlledCalls<Booking | undefined>();
  const userLevels = controlledCalls<HydraCollection<UserRelatedActivity> | undefined>();
  const scales = controlledCalls<ActivityLevel[]>();
  // The argument tuple is typed here, so a test can read the `MatchCreation` that was sent through
  // `args()` without a cast.
  const creations = controlledCalls<ClubMatch | undefined, [MatchCreation]>();
  const ownModal = { dismiss: vi.fn(async () => true), backdropDismiss: true };
  const controller = fakeModalController();
  const router = { navigate: vi.fn(async () => true), navigateByUrl: vi.fn(async () => true) };
  const back = backButtonPlatform();
  // All providers must be registered before the `inject` below, because the first injection
  // instantiates the test module and it accepts no further configuration.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      ...appStoreProviders(),
      ...editionProviders({ table: { localhost: testEdition({ useMb: options.useMb ?? true }) } }),
      provideShippedTexts('en'),
      {
        provide: BookingService,
        useValue: {
          getMyMatchableBookings: matchable.fn,
          getMyMatchableBookingsNextPage: nextPages.fn,
          getMyBooking: oneBooking.fn,
        },
      },
      { provide: LevelService, useValue: { get: userLevels.fn, getActivityLevels: scales.fn } },
      { provide: MatchService, useValue: { createMatch: creations.fn } },
      { provide: ModalController, useValue: controller.fake },
      { provide: IonModalToken, useValue: ownModal },
      { provide: Router, useValue: router },
      { provide: Platform, useValue: back.platform },
    ],
  });
  const store = TestBed.inject(Store);
  // Dispatched before any page is created, so the first render already finds the user and the
  // club. The id is the one `makeBooking` gives as its owner.
  store.dispatch(new AddUser(testUser({ id: ORGANIZER_ID, firstName: 'Ana', lastName: 'Lopez' })));
  store.dispatch(
    loadClubSuccess({ club: makeClub({ id: 'paris', timezone: options.clubZone ?? 'Europe/Paris' }) }),
  );
  return {
    store,
    matchable,
    nextPages,
    oneBooking,
    userLevels,
    scales,
    creations,
    ownModal,
    controller,
    router,
    back,
  };
}

/** The step page of `options.step` on a fake stack, and `stepType`, the step it shows. */
export function setupWizardPage<S>(stepType: Type<S>, options: WizardPageSetup = {}) {
  // The stack only records calls and resolves to true; no page is really pushed or popped, so the
  // page under test stays rendered.
  const nav = {
    push: vi.fn(async () => true),
    pop: vi.fn(async () => true),
    popToRoot: vi.fn(async () => true),
  };
  // This has to come before `wizardProviders`, which injects the store and so closes the module to
  // configuration. The two configurations add up, they don't replace each other.
  TestBed.configureTestingModule({ providers: [{ provide: IonNav, useValue: nav }] });
  const fakes = wizardProviders(options);
  const fixture = TestBed.createComponent(ModalContentComponent);
  // Inputs are set before the first `detectChanges`, so the component's init hooks already see
  // them.
  fixture.componentRef.setInput('step', options.step ?? 0);
  // An input left out is not set at all, which keeps the component's own default instead of
  // overwriting it with undefined. An empty string counts as left out too.
  if (options.transit) fixture.componentRef.setInput('transitObject', options.transit);
  if (options.bookingIRI) fixture.componentRef.setInput('bookingIRI', options.bookingIRI);
  if (options.userId) fixture.componentRef.setInput('userId', options.userId);
  // Draws the step, which must exist by the time the returned object queries for it.
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // The first pass applies what the test has just changed, the wait lets the pending async work
  // settle, and the second pass draws its outcome.
  const refresh = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // Read afresh on each call. Runs of whitespace become one space, so template line breaks don't
  // matter: 'Padel\n   du jeudi' reads 'Padel du jeudi'.
  const text = () => element.textContent?.replace(/\s+/g, ' ') ?? '';
  // Matches the whole label, either the aria-label or the trimmed text, so 'Next' does not find
  // 'Next step'. The first match in document order wins, and the result is undefined when there is
  // none.
  const button = (label: string) =>
    [...element.querySelectorAll<HTMLButtonElement>('button')].find(
      (b) => b.getAttribute('aria-label') === label || b.textContent?.trim() === label,
    );
  // The second argument of each `push` holds the properties for the next page, so `pushed()[0]` is
  // what the first push handed over; it is undefined for a push made without properties.
  const pushed = () => nav.push.mock.calls.map((call) => (call as unknown[])[1] as Record<string, unknown>);
  // `component` is looked up once, here: it throws if the page does not show `stepType`, and it
  // keeps pointing to this instance if the page later draws another step.
  return {
    ...fakes,
    fixture,
    page: fixture.componentInstance,
    /** The step shown, as the page holds it. */
    component: fixture.debugElement.query(By.directive(stepType)).componentInstance as S,
    element,
    nav,
    refresh,
    text,
    button,
    pushed,
  };
}
