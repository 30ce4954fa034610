/*
 * Checks that the address block draws the store's current club and not its own input, that it
 * follows the loading and loaded flags, and that its button opens the map modal. Each test calls
 * render() first, moves the store through the helpers spread into its result, and reads the DOM
 * through view().
 */
import { TestBed } from '@angular/core/testing';
import { clubPageProviders, recordedStore } from '../../../../testing/club-page';
import { fakeModalService } from '../../../../testing/ui-kit';
import { loadClubFailure } from '../../store/club.actions';
import { ClubLocationComponent } from './club-location.component';

function render() {
  const modals = fakeModalService();
  TestBed.configureTestingModule({
    providers: clubPageProviders({ modals }),
  });
  const recorded = recordedStore();
  const fixture = TestBed.createComponent(ClubLocationComponent);
  // The Bordeaux address differs from every address expected below, so a block that read its input
  // would fail the table.
  fixture.componentRef.setInput('address', { street: '12 avenue des Sports', city: 'Bordeaux' });
  const element = fixture.nativeElement as HTMLElement;
  return {
    ...recorded,
    modals,
    element,
    // Change detection runs before the reading, so a test can change the store and call this at
    // once. Null means the element is not drawn; an empty string means it is drawn without text.
    view: () => {
      fixture.detectChanges();
      return {
        street: element.querySelector('.street')?.textContent ?? null,
        town: element.querySelector('.town')?.textContent ?? null,
        skeleton: !!element.querySelector('.skeleton'),
      };
    },
  };
}

describe('ClubLocationComponent', () => {
  it.each<[string, string[] | null, string | null, string | null, string, string]>([
    ['two address lines joined without a blank', ['x', 'y'], '75012', 'Paris', 'x,y', '75012 - Paris'],
    ['one line', ['12 quai de la Rapée'], '75012', 'Paris', '12 quai de la Rapée', '75012 - Paris'],
    ['no zip code nor city', ['Boulevard Latrille'], null, null, 'Boulevard Latrille', ' - '],
    ['no address', null, '97122', 'Baie-Mahault', '', '97122 - Baie-Mahault'],
  ])("shows the store's club, not the input: %s", (_case, address, zipCode, city, street, town) => {
    const page = render();
    page.loadClub({ address, zipCode, city });
    expect(page.view()).toEqual({ street, town, skeleton: false });
  });

  it('follows the club flags: nothing, the skeleton, the address, nothing after a failure', () => {
    const page = render();
    expect(page.view()).toEqual({ street: null, town: null, skeleton: false });
    page.startLoading();
    expect(page.view().skeleton).toBe(true);
    page.loadClub();
    expect(page.view().skeleton).toBe(false);
    page.store.dispatch(loadClubFailure({ error: 'Not Found' }));
    expect(page.view()).toEqual({ street: null, town: null, skeleton: false });
  });

  it('opens the map screen without passing anything, once per tap', () => {
    const page = render();
    page.loadClub();
    // Draws the loaded club: the button would not be in the DOM yet for the query below.
    page.view();
    const button = page.element.querySelector<HTMLButtonElement>('button[aria-label="See on the map"]')!;
    button.click();
    button.click();
    // Two empty argument lists: two calls, and the click event is not handed on.
    expect(page.modals.presentGGMapsModal.mock.calls).toEqual([[], []]);
  });
});
