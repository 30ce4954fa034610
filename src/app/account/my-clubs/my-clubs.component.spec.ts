/*
 * Tests the favourite clubs screen with a fake club service whose answers are released by hand,
 * then three almost empty settings pages. In the first suite, `setup` builds the screen, a
 * dispatched `AddUser` makes it call `getMyClubs`, and `answer` settles one of those calls by its
 * index. A dispatch therefore has to come before the answer it gives rise to. The second suite
 * configures its own module and checks what the back button does outside and inside an
 * `ion-modal`.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Store } from '@ngrx/store';
import { Subject } from 'rxjs';
import { CLUB_A_ID, CLUB_B_ID, makeClub } from '../../../testing/club-fixtures';
import { editionProviders } from '../../../testing/fakes';
import { rootStoreProviders, testUser } from '../../../testing/store';
import { fakeModalService, modalServiceProvider, provideShippedTexts } from '../../../testing/ui-kit';
import { HydraCollection } from '../../shared/models/api';
import { Club } from '../../shared/models/club';
import { ClubService } from '../../shared/services/club.service';
import { AddUser } from '../../state/user/user.actions';
import { MyClubsComponent } from './my-clubs.component';
import { ParamsComponent } from '../params/params.component';
import { MyPreferencesComponent } from '../my-preferences/my-preferences.component';
import { CguComponent } from '../cgu/cgu.component';

const A = `/clubs/${CLUB_A_ID}`;
const B = `/clubs/${CLUB_B_ID}`;
const clubA = makeClub({ '@id': A, id: CLUB_A_ID, name: 'Club A' });
const clubB = makeClub({ '@id': B, id: CLUB_B_ID, name: 'Club B' });
/**
 * The total equals the number of clubs given, so the answer describes a complete collection with
 * no further page.
 */
const page = (clubs: Club[]) =>
  ({ 'hydra:member': clubs, 'hydra:totalItems': clubs.length }) as HydraCollection<Club>;

function setup() {
  // One subject per `getMyClubs` call, in call order, so a test can leave a read pending or settle
  // the reads in whatever order it needs.
  const answers: Subject<HydraCollection<Club> | undefined>[] = [];
  const clubs = {
    getMyClubs: vi.fn((_id: string) => {
      const answer = new Subject<HydraCollection<Club> | undefined>();
      answers.push(answer);
      return answer.asObservable();
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideShippedTexts('en'),
      ...rootStoreProviders(),
      ...editionProviders({}),
      modalServiceProvider(fakeModalService()),
      { provide: ClubService, useValue: clubs },
      { provide: NavController, useValue: { navigateBack: vi.fn(async () => true) } },
    ],
  });
  const store = TestBed.inject(Store);
  const fixture = TestBed.createComponent(MyClubsComponent);
  // The first render happens before a test dispatches its user, so the skeleton is already in
  // place when the reads begin.
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Emits, completes and renders again, so expectations can follow at once. `undefined` plays the
  // failed read; an index whose call has not been made yet throws.
  const answer = (index: number, value: HydraCollection<Club> | undefined) => {
    answers[index].next(value);
    answers[index].complete();
    fixture.detectChanges();
  };
  return { fixture, element, store, clubs, answer, component: fixture.componentInstance };
}

describe('MyClubsComponent', () => {
  it('reads the favourites of each new user, the newest read winning, and marks each club', () => {
    const t = setup();
    // With no user dispatched yet, the component's filter lets nothing through and no read starts.
    expect(t.clubs.getMyClubs).not.toHaveBeenCalled();
    t.store.dispatch(new AddUser(testUser({ preferredClubs: [A, B] })));
    // The second user arrives while the first read is pending, so `switchMap` unsubscribes from
    // answer 0 and waits for answer 1.
    t.store.dispatch(new AddUser(testUser({ preferredClubs: [A] })));
    expect(t.clubs.getMyClubs).toHaveBeenCalledTimes(2);
    t.answer(0, page([clubA, clubB]));
    // Answer 0 no longer has a subscriber: its two clubs are ignored and the three skeleton rows
    // remain.
    expect(t.element.querySelectorAll('[data-testid="club-skeleton"]')).toHaveLength(3);
    t.answer(1, page([clubA, clubB]));
    // Both clubs come back although the newest user lists only A, which shows that the mark is
    // worked out from the user's favourites and not from a club's presence in the answer.
    expect(t.component.clubs().map((club) => [club.name, club.isPreferred])).toEqual([
      ['Club A', true],
      ['Club B', false],
    ]);
    expect(t.element.querySelectorAll('app-card-club')).toHaveLength(2);
  });

  it('hides the skeleton and shows nothing for a user without favourites; a failed read keeps it', () => {
    const t = setup();
    t.store.dispatch(new AddUser(testUser()));
    t.answer(0, undefined);
    // An `undefined` answer is skipped before the skeleton is switched off, so a failure does not
    // look like an empty list.
    expect(t.element.querySelectorAll('[data-testid="club-skeleton"]')).toHaveLength(3);
    // A changed user triggers a second read, also after a failed one; that call has index 1.
    t.store.dispatch(new AddUser(testUser({ firstName: 'Again' })));
    t.answer(1, page([]));
    expect(t.element.querySelector('[data-testid="club-skeleton"]')).toBeNull();
    expect(t.element.querySelector('ion-content')!.textContent!.trim()).toBe('');
  });

  // Favourites are compared as exact strings: the upper-cased IRI of the same club does not match,
  // and an empty or absent list gives false.
  it.each([
    [[A], A, true],
    [['/clubs/other', A.toUpperCase()], A, false],
    [[], A, false],
    [undefined, A, false],
  ])('with favourites %j, %s is a favourite: %s', (preferredClubs, iri, expected) => {
    const t = setup();
    expect(t.component.clubIsPreferred({ preferredClubs }, iri)).toBe(expected);
  });
});

describe('empty settings pages', () => {
  it.each([
    [ParamsComponent, ''],
    [MyPreferencesComponent, ''],
    [CguComponent, 'Our GCU'],
  ])(
    '%o shows the title %j and closes its modal with refresh, or nothing on its route',
    async (page, title) => {
      // Stands in for the injected modal controller. Its `dismiss` must stay uncalled, since
      // dismissing through it could close a dialog that belongs to another screen.
      const topmost = { dismiss: vi.fn(async () => true) };
      const nav = {
        back: vi.fn(),
        navigateBack: vi.fn(async () => true),
        navigateRoot: vi.fn(async () => true),
      };
      TestBed.configureTestingModule({
        providers: [
          provideIonicAngular({ useSetInputAPI: true }),
          provideShippedTexts('en'),
          { provide: ModalController, useValue: topmost },
          { provide: NavController, useValue: nav },
        ],
      });
      const fixture = TestBed.createComponent(page as Type<unknown>);
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      expect(element.querySelector('h1')!.textContent!.trim()).toBe(title);
      expect(element.querySelector('ion-content')!.textContent!.trim()).toBe('');
      const back = element.querySelector('button.back') as HTMLButtonElement;
      // On its route, with a dialog of another screen open: that dialog stays and the page stays.
      const other = Object.assign(document.createElement('ion-modal'), { dismiss: vi.fn(async () => true) });
      document.body.appendChild(other);
      back.click();
      // Lets asynchronous work started by the click finish first; otherwise the negative
      // expectations below could pass too early.
      await fixture.whenStable();
      expect(other.dismiss).not.toHaveBeenCalled();
      expect(topmost.dismiss).not.toHaveBeenCalled();
      expect(nav.back).not.toHaveBeenCalled();
      expect(nav.navigateBack).not.toHaveBeenCalled();
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      other.remove();
      const modal = document.createElement('ion-modal') as HTMLIonModalElement;
      const dismiss = vi.fn(async () => true);
      Object.assign(modal, { dismiss });
      // Puts the modal where the page's host was and then moves the host into it, so the same page
      // instance now has an `ion-modal` ancestor.
      element.parentElement!.replaceChild(modal, element);
      modal.appendChild(element);
      back.click();
      // The outer array holds the calls and the inner one the arguments: exactly one dismissal,
      // with the refresh flag as its only argument. Nothing is awaited after the click, so the
      // call has to happen synchronously.
      expect(dismiss.mock.calls).toEqual([[{ refresh: true }]]);
    },
  );
});
