/*
 * Tests the event detail modal on its own and stacked over the list of all events. The setup keeps
 * a stack of open screens: showing a component pushes its fixture, and the fake dismiss pops the
 * top one and destroys it. Events reach the detail through the store, so a test loads one from the
 * club service and dispatches it before the screen is expected to show it.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { of } from 'rxjs';
import { clubPageStore, recordedStore } from '../../../../testing/club-page';
import { backButtonPlatform, editionProviders } from '../../../../testing/fakes';
import { fakeModalService, modalServiceProvider, provideShippedTexts } from '../../../../testing/ui-kit';
import { BACK_BUTTON_PRIORITY } from '../../../shared/helpers/back-button';
import { ClubService } from '../../club.service';
import { loadSelectedClubEventSuccess } from '../../store/club.actions';
import { ClubAllEventsComponent } from '../club-all-events/club-all-events.component';
import { EventDetailComponent } from './event-detail.component';

function setup() {
  const back = backButtonPlatform(['desktop']);
  // Last in, first out: the screen shown last counts as the top modal, and it is the one dismiss
  // closes.
  const open: { close: () => void }[] = [];
  // The top modal closes; the test closes what `dismiss` would close.
  const modalCtrl = { dismiss: vi.fn(async (data?: unknown) => (open.pop()?.close(), data !== undefined)) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      ...clubPageStore(),
      ...editionProviders({}),
      provideShippedTexts('en'),
      modalServiceProvider(fakeModalService()),
      { provide: Platform, useValue: back.platform },
      { provide: ModalController, useValue: modalCtrl },
    ],
  });
  const recorded = recordedStore();
  const show = <T>(component: new (...args: never[]) => T) => {
    const fixture = TestBed.createComponent(component as never);
    fixture.detectChanges();
    // Destroying the fixture runs the screen's destroy hooks, as closing a real modal would. The
    // counts of back button holds after each press depend on that.
    open.push({ close: () => fixture.destroy() });
    return fixture;
  };
  return { ...back, modalCtrl, recorded, show, open };
}

describe('club event modals and the hardware back button', () => {
  it('with the detail over all events: a press closes the detail only, the next one the list, then nothing', () => {
    const page = setup();
    const event = TestBed.inject(ClubService).getClubEvent('any');
    // The detail reads its event from the store, so the loaded event has to be dispatched there;
    // handing the screen an id would not select it.
    event.subscribe((selected) =>
      page.recorded.store.dispatch(loadSelectedClubEventSuccess({ event: selected })),
    );
    const list = page.show(ClubAllEventsComponent);
    // An empty stream is enough, because this test looks at which screen closes and not at the
    // listed events.
    list.componentRef.setInput('events$', of([]));
    page.show(EventDetailComponent);
    // The screens share one registration, which the one on top answers.
    expect(page.platform.backButton.subscribeWithPriority.mock.calls.map(([priority]) => priority)).toEqual([
      BACK_BUTTON_PRIORITY.screen,
    ]);
    // The detail was shown last, so this press closes it. One open screen and one hold remain,
    // because the list still needs the back button.
    page.press();
    expect(page.modalCtrl.dismiss).toHaveBeenLastCalledWith({ dismissed: true });
    expect([page.open.length, page.holds.length]).toEqual([1, 1]);
    // The list is now on top. Closing it empties the stack and also lets go of the last hold.
    page.press();
    expect([page.open.length, page.holds.length]).toEqual([0, 0]);
    // No screen listens any more, so the number of dismiss calls must stay at two.
    page.press();
    expect(page.modalCtrl.dismiss).toHaveBeenCalledTimes(2);
  });

  it('the header arrows close their own modal', () => {
    const page = setup();
    const list = page.show(ClubAllEventsComponent);
    // The click already closes the list through the fake dismiss, so the detail shown next is
    // alone on the stack.
    (list.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('app-modal-header button')!.click();
    const detail = page.show(EventDetailComponent);
    (detail.nativeElement as HTMLElement)
      .querySelector<HTMLButtonElement>('app-event-detail-header button')!
      .click();
    expect(page.modalCtrl.dismiss.mock.calls).toEqual([[{ dismissed: true }], [{ dismissed: true }]]);
  });
});

describe('EventDetailComponent', () => {
  it("shows the store's selected event whatever id it was given: the club's name and city, its picture as it stands", () => {
    const page = setup();
    // This club is in Paris while the event's own club is in Bordeaux. The difference tells which
    // source each block reads: the header uses the event's club name and city, the location block
    // the current club.
    page.recorded.loadClub({ address: ['12 quai de la Rapée'], zipCode: '75012', city: 'Paris' });
    TestBed.inject(ClubService)
      .getClubEvent('any')
      .subscribe((event) => page.recorded.store.dispatch(loadSelectedClubEventSuccess({ event })));
    const fixture = page.show(EventDetailComponent);
    // The id differs from the one loaded on purpose: the component does not use it to choose an
    // event, so the texts must stay those of the store's event.
    fixture.componentRef.setInput('eventId', 'another');
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Runs of white space become one space, so line breaks in a template do not affect the
    // comparison.
    const text = (selector: string) =>
      element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
    expect(text('app-event-detail-header .place')).toBe('Club des Pins, Bordeaux');
    // The detail turns the header's price off; the amount is expected in the body's price tag
    // instead.
    expect(element.querySelector('app-event-detail-header .price')).toBeNull();
    expect(element.querySelector('app-event-detail-header img')?.getAttribute('src')).toBe(
      'assets/images/my-club-img-fixtures/event.png',
    );
    expect(text('.price-tag')).toBe('9€/pers.');
    expect(text('app-event-title .page-subtitle')).toBe('Club des Pins');
    expect(text('app-event-attenders .count')).toBe('2/4 Attenders');
    expect(
      [...element.querySelectorAll('app-event-attenders li.person img')].map((img) =>
        img.getAttribute('src'),
      ),
    ).toEqual(['assets/images/avatar.png', 'assets/images/avatar.png']);
    // The location block shows the current club, as everywhere.
    expect(text('app-club-location .street')).toBe('12 quai de la Rapée');
  });

  it('with no selected event it still opens, with no amount and no date', () => {
    const page = setup();
    // Nothing was dispatched, so eventHeaderRecord returns null and the body gets no event. Both
    // must still draw their elements, with empty texts.
    const element = page.show(EventDetailComponent).nativeElement as HTMLElement;
    expect(element.querySelector('.price-tag .amount')?.textContent?.trim()).toBe('');
    expect(element.querySelector('app-event-date-and-type .day')?.textContent).toBe('');
  });
});
