/*
 * Checks when ClubContentInfosComponent dispatches its two loads and what its booking button
 * opens. The tests move the club state through the recorded store, then read back the recorded
 * actions, the button in the DOM and the calls on the faked modal service.
 */
import { TestBed } from '@angular/core/testing';
import { clubPageProviders, recordedStore } from '../../../../testing/club-page';
import { CLUB_A_ID, CLUB_B_ID } from '../../../../testing/club-fixtures';
import { fakeModalService } from '../../../../testing/ui-kit';
import { ClubContentInfosComponent } from './club-content-infos.component';

/**
 * Sets up the module and the store but leaves the component to create(), so a test can choose the
 * club state first and can show the component more than once.
 */
function render() {
  const modals = fakeModalService();
  TestBed.configureTestingModule({
    providers: clubPageProviders({ modals }),
  });
  const recorded = recordedStore();
  return {
    ...recorded,
    modals,
    create() {
      const fixture = TestBed.createComponent(ClubContentInfosComponent);
      fixture.detectChanges();
      return {
        fixture,
        button: () => (fixture.nativeElement as HTMLElement).querySelector('app-button-round button'),
      };
    },
    // Keeps the two loads in the order they were dispatched, so that other actions do not disturb
    // the comparison.
    loads: () =>
      recorded
        .types()
        .filter((type) => type === '[Club] LoadClubServices' || type === '[Club] LoadClubActivityCategories'),
  };
}

describe('ClubContentInfosComponent', () => {
  it('shown before the club: no loads and no button until the club arrives, then both loads in order', () => {
    const page = render();
    page.startLoading(CLUB_A_ID);
    const { fixture, button } = page.create();
    expect(page.loads()).toEqual([]);
    expect(button()).toBeNull();
    page.loadClub({ id: CLUB_A_ID });
    fixture.detectChanges();
    expect(page.loads()).toEqual(['[Club] LoadClubServices', '[Club] LoadClubActivityCategories']);
    expect(button()?.textContent?.trim()).toBe('Book now');
  });

  it('loads again on each showing and for each new club', () => {
    const page = render();
    page.loadClub({ id: CLUB_A_ID });
    // Destroying the first instance ends its subscription. If it stayed alive, club B would be
    // loaded twice, once by each instance.
    page.create().fixture.destroy();
    page.create();
    page.loadClub({ id: CLUB_B_ID });
    const services = page.actions.filter((action) => action.type === '[Club] LoadClubServices');
    // One load of club A for each of the two showings, then one of club B from the instance still
    // shown.
    expect(services.map((action) => (action as unknown as { clubId: string }).clubId)).toEqual([
      CLUB_A_ID,
      CLUB_A_ID,
      CLUB_B_ID,
    ]);
  });

  it('"Book now" opens the current club\'s booking list, one more on each tap', () => {
    const page = render();
    page.loadClub({ id: CLUB_B_ID });
    const { fixture, button } = page.create();
    (button() as HTMLButtonElement).click();
    (button() as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(page.modals.openBookingSearchModal.mock.calls).toEqual([[CLUB_B_ID], [CLUB_B_ID]]);
  });
});
