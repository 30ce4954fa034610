/*
 * Exercises the home page's smaller blocks one by one: the welcome banner, the contact form, the
 * activities row, the highlighted clubs and the account tiles. Each block gets fake services, and
 * the tests drive it through its DOM, except the contact form, whose methods are called directly.
 * The two blocks that read clubs or activities are fed through Subjects, so a test decides when an
 * answer arrives and can look at the screen before and after. Child cards are swapped for stubs
 * that print their inputs as text.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';
import { editionProviders, fakeLoader, fakeToast } from '../../testing/fakes';
import { makeActivity, makeClub } from '../../testing/club-fixtures';
import { provideShippedTexts } from '../../testing/ui-kit';
import { ClubPicCardComponent } from '../components/club-pic-card/club-pic-card.component';
import { SportCardComponent } from '../components/sport-card/sport-card.component';
import { HydraCollection } from '../shared/models/api';
import { Activity } from '../shared/models/activity';
import { Club } from '../shared/models/club';
import { ClubService } from '../shared/services/club.service';
import { LoaderService } from '../shared/services/loader.service';
import { ModalService } from '../shared/services/modal.service';
import { ToastService } from '../shared/services/toast.service';
import { provideMockStore } from '@ngrx/store/testing';
import { ActivitiesComponent } from './activities/activities.component';
import { CONTACT_MODAL_ID, ContactModalComponent } from './contact-modal/contact-modal.component';
import { DiscoversComponent } from './discovers/discovers.component';
import { HeaderMbComponent } from './header-mb/header-mb.component';
import { HomeAccountComponent } from './home-account/home-account.component';
import { fakeDelays } from '../../testing/wait';

describe('HeaderMbComponent', () => {
  it.each<[string, string | null | undefined, string]>([
    ['a visitor', undefined, 'Hi'],
    ['an empty first name', '', 'Hi'],
    ['a user', 'Alice', 'Hi Alice'],
  ])('greets %s, then asks what to book, over the edition picture', (_name, userName, greeting) => {
    TestBed.configureTestingModule({ providers: [...editionProviders({}), ...provideShippedTexts()] });
    const fixture = TestBed.createComponent(HeaderMbComponent);
    // The visitor row leaves the input unset instead of passing undefined. The empty name is
    // passed, and the component's computed name turns it into null, hence the same plain greeting.
    if (userName !== undefined) fixture.componentRef.setInput('userName', userName);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.hello')?.textContent).toBe(greeting);
    expect(element.querySelector('.question')?.textContent).toBe('What would you like to book today?');
    // The style holds the address inside url(...), so only a part of it is compared. The folder
    // "demo" is the pathName of the edition these providers give.
    expect((element.querySelector('.header-mb') as HTMLElement).style.backgroundImage).toContain(
      'assets/mb/demo/bg_header.jpg',
    );
  });
});

describe('ContactModalComponent', () => {
  // Creates the form with fakes for its three services and hands them back, so that each test can
  // check which were called.
  function render() {
    const toast = fakeToast();
    const loader = fakeLoader();
    const modalCtrl = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        ...provideShippedTexts(),
        { provide: ToastService, useValue: toast },
        { provide: LoaderService, useValue: loader },
        { provide: ModalController, useValue: modalCtrl },
      ],
    });
    // An empty template without imports leaves only the class logic to run, so the header, footer
    // and form need no setup. The override has to come before createComponent().
    TestBed.overrideComponent(ContactModalComponent, { set: { template: '', imports: [] } });
    const modal = TestBed.createComponent(ContactModalComponent).componentInstance;
    return { modal, toast, loader, modalCtrl };
  }

  // The form waits 4000 ms before closing; controlled timers let the tests step through that wait.
  // Real timers are put back after each test so that the fakes do not leak into the other blocks.
  beforeEach(() => fakeDelays());
  afterEach(() => vi.useRealTimers());

  it('an empty message: the error toast, nothing else', () => {
    const t = render();
    t.modal.send();
    expect(t.toast.presentError).toHaveBeenCalledWith('Merci de saisir votre message.', 'bottom');
    // The form must stay usable after an empty message, otherwise the user could not correct it
    // and send again.
    expect(t.modal.disabled()).toBe(false);
    expect(t.loader.presentLoading).not.toHaveBeenCalled();
  });

  it('a message: the overlay, then after 4000 ms the close and the thanks; a second tap starts nothing', async () => {
    const t = render();
    // Two spaces are enough to pass, because send() refuses only an exactly empty message.
    t.modal.message.set('  ');
    t.modal.send();
    // The first send() has set disabled, so this one returns at once and starts neither a second
    // overlay nor a second timer.
    t.modal.send();
    expect(t.loader.presentLoading).toHaveBeenCalledTimes(1);
    // Stops one millisecond short of the wait: at 3999 nothing has closed, and the next single
    // millisecond reaches 4000. The async variant also lets pending promises run, which the chain
    // from close() to the toast needs.
    await vi.advanceTimersByTimeAsync(3999);
    expect(t.modalCtrl.dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.loader.dismiss).toHaveBeenCalled();
    expect(t.modalCtrl.dismiss).toHaveBeenCalledWith({}, '', CONTACT_MODAL_ID);
    expect(t.toast.presentSuccess).toHaveBeenCalledTimes(1);
    expect(t.toast.presentSuccess).toHaveBeenCalledWith(
      'Votre message à bien été recu. Nous vous répondrons au plus vite.',
      'bottom',
    );
  });

  it('back during the wait closes at once; the thanks still come when the wait ends', async () => {
    const t = render();
    t.modal.message.set('Bonjour');
    t.modal.send();
    // Closing does not cancel the timer that send() started. The timer still fires at 4000 ms,
    // runs close() a second time and then shows the thanks, which is why the toast is missing here
    // and present after the advance.
    await t.modal.close();
    expect(t.modalCtrl.dismiss).toHaveBeenCalledTimes(1);
    expect(t.toast.presentSuccess).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(4000);
    expect(t.toast.presentSuccess).toHaveBeenCalledTimes(1);
  });
});

@Component({
  selector: 'app-sport-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '{{ title() }}|{{ pic() }}',
})
class StubSportCard {
  /**
   * The template prints only the title and the picture, which the tests compare as
   * "title|picture". The remaining inputs are declared so that bindings to them have a target.
   */
  readonly title = input<string | null>();
  readonly guid = input<string | null>();
  readonly colors = input<readonly string[] | null>();
  readonly icon = input<string | null>();
  readonly pic = input<string | null>();
}

@Component({
  selector: 'app-club-pic-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '{{ club().name }}',
})
class StubPicCard {
  /**
   * Required, as the printed name is read straight from the club.
   */
  readonly club = input.required<Club>();
  /**
   * Accepted but never subscribed to here, so the stub itself asks nothing of the mock store.
   */
  readonly userLocation$ = input<unknown>();
}

describe('ActivitiesComponent', () => {
  // Returns a small driver for the block: answer() ends the current read, view() sums up what is
  // on screen, and retry() and seeMore() click the real elements.
  function render() {
    // Always the Subject of the latest read. Each call to getActivities() replaces it, so after a
    // retry answer() feeds the new read and not the completed one.
    let answers = new Subject<HydraCollection<Activity> | undefined>();
    const getActivities = vi.fn(() => {
      answers = new Subject<HydraCollection<Activity> | undefined>();
      return answers.asObservable();
    });
    const modals = { choiceActivityModal: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        ...provideShippedTexts(),
        { provide: ClubService, useValue: { getActivities } },
        { provide: ModalService, useValue: modals },
      ],
    });
    // Only the card is replaced; the failure block stays real, because the tests look for its
    // alert and click its retry button.
    TestBed.overrideComponent(ActivitiesComponent, {
      remove: { imports: [SportCardComponent] },
      add: { imports: [StubSportCard] },
    });
    const fixture = TestBed.createComponent(ActivitiesComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      modals,
      getActivities,
      answer: (value: HydraCollection<Activity> | undefined) => {
        // Emits before completing: the component takes the first value, and completing first would
        // count as a failed read. The change detection afterwards brings the DOM up to date for
        // view().
        answers.next(value);
        answers.complete();
        fixture.detectChanges();
      },
      // Reads the DOM afresh at each call, so that a test can compare the screen between steps.
      view: () => ({
        placeholders: element.querySelectorAll('.activity-placeholder').length,
        cards: [...element.querySelectorAll('app-sport-card')].map((card) => card.textContent),
        seeMore: element.querySelector('.see-more')?.textContent?.trim() ?? null,
        failed: !!element.querySelector('app-load-failed [role="alert"]'),
      }),
      // Works only while the failure block is shown; in any other state the button is missing and
      // the click throws.
      retry: () => {
        element.querySelector<HTMLButtonElement>('app-load-failed button.retry')!.click();
        fixture.detectChanges();
      },
      seeMore: () => (element.querySelector('.see-more') as HTMLElement).click(),
    };
  }

  // Both rows lack a member array, the one thing the component checks, so both lead to the failed
  // state.
  it.each<[string, HydraCollection<Activity> | undefined]>([
    ['a failed read', undefined],
    ['an answer without members', {} as HydraCollection<Activity>],
  ])(
    'four placeholders until a list; %s shows the failure block, whose try again reads again',
    (_case, failed) => {
      const t = render();
      expect(t.view()).toEqual({ placeholders: 4, cards: [], seeMore: null, failed: false });
      t.answer(failed);
      expect(t.view()).toEqual({ placeholders: 0, cards: [], seeMore: null, failed: true });
      t.retry();
      // One read at creation and one for the retry. The state goes back to loading before the new
      // answer arrives, so the placeholders return and the failure block disappears.
      expect(t.getActivities).toHaveBeenCalledTimes(2);
      expect(t.view()).toEqual({ placeholders: 4, cards: [], seeMore: null, failed: false });
      // The cards are left out of this comparison; the next test checks their content.
      t.answer({ 'hydra:member': [makeActivity({ name: 'Padel' })], 'hydra:totalItems': 1 });
      expect(t.view()).toMatchObject({ placeholders: 0, seeMore: 'See more', failed: false });
    },
  );

  it('one activity: its card and the see-more tile, which opens the chooser', () => {
    const t = render();
    t.answer({
      'hydra:member': [makeActivity({ name: 'Padel', photo: { contentUrl: '/media/p.jpg' } })],
      'hydra:totalItems': 1,
    });
    // The card text comes from the stub: the activity's name, a bar, then the address of its
    // photo.
    expect(t.view()).toEqual({
      placeholders: 0,
      cards: ['Padel|/media/p.jpg'],
      seeMore: 'See more',
      failed: false,
    });
    t.seeMore();
    expect(t.modals.choiceActivityModal).toHaveBeenCalledTimes(1);
  });

  // An empty array is a successful read, unlike a missing one: no failure block appears, and the
  // see-more tile is absent along with the cards.
  it('an empty list shows neither the row nor the placeholders', () => {
    const t = render();
    t.answer({ 'hydra:member': [], 'hydra:totalItems': 0 });
    expect(t.view()).toEqual({ placeholders: 0, cards: [], seeMore: null, failed: false });
  });
});

describe('DiscoversComponent', () => {
  it.each<[string, HydraCollection<Club> | undefined, string[]]>([
    [
      'the highlighted clubs in the answer order',
      {
        'hydra:member': [makeClub({ id: 'b', name: 'B' }), makeClub({ id: 'a', name: 'A' })],
        'hydra:totalItems': 2,
      },
      ['B', 'A'],
    ],
    ['none: the block is absent', { 'hydra:member': [], 'hydra:totalItems': 0 }, []],
    ['a failed read: the block is absent', undefined, []],
  ])('%s', (_name, answer, names) => {
    // The answer is sent only after the first render, so the test also covers the update of a
    // block already on screen.
    const answers = new Subject<HydraCollection<Club> | undefined>();
    TestBed.configureTestingModule({
      providers: [
        ...provideShippedTexts(),
        provideMockStore(),
        { provide: ClubService, useValue: { getDiscoveries: () => answers.asObservable() } },
      ],
    });
    TestBed.overrideComponent(DiscoversComponent, {
      remove: { imports: [ClubPicCardComponent] },
      add: { imports: [StubPicCard] },
    });
    const fixture = TestBed.createComponent(DiscoversComponent);
    fixture.detectChanges();
    answers.next(answer);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect([...element.querySelectorAll('app-club-pic-card')].map((card) => card.textContent)).toEqual(names);
    // The title follows the list: with two clubs it must be there, with none it must be gone.
    expect(!!element.querySelector('.discovers-title')).toBe(names.length > 0);
  });
});

describe('HomeAccountComponent', () => {
  // The host name selects the edition. Only the main one, where useMb is false, gets the fourth
  // tile.
  it.each<[string, string, string[]]>([
    ['a white-label edition', 'localhost', ['Subscription', 'Credit', 'Wallet']],
    ['the main edition', 'main', ['Subscription', 'Credit', 'Wallet', 'More']],
  ])('%s: its tiles', (_name, host, labels) => {
    const modals = { open: vi.fn(async () => undefined) };
    const router = { navigate: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        ...editionProviders({ hostName: host }),
        ...provideShippedTexts(),
        { provide: ModalService, useValue: modals },
        { provide: Router, useValue: router },
      ],
    });
    const fixture = TestBed.createComponent(HomeAccountComponent);
    fixture.detectChanges();
    const tiles = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.tile')];
    expect(tiles.map((tile) => tile.textContent?.trim())).toEqual(labels);

    // The second tile is Credit, so the click goes through the table of account pages to the
    // 'myCredits' modal, opened without inputs.
    tiles[1].click();
    expect(modals.open).toHaveBeenCalledWith('myCredits', {});
    // Four labels mean the main edition; the fourth tile leads to a route with query parameters
    // instead of a modal.
    if (labels.length === 4) {
      tiles[3].click();
      expect(router.navigate).toHaveBeenCalledWith(['/account/me'], {
        queryParams: { view: 'INFORMATIONS' },
      });
    }
  });
});
