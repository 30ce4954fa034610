/*
 * Renders the small club card for a given club and checks its texts, its picture, its tap and its
 * width class. The render helper supplies the root store and a dialog fake with a recorded
 * showClub, and leaves singleDisplay untouched unless a value is given. Positions reach the card
 * only through the store, so the distance tests dispatch actions instead of setting inputs.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { CLUB_A_ID, makeClub } from '../../../testing/club-fixtures';
import { editionProviders } from '../../../testing/fakes';
import { rootStoreProviders } from '../../../testing/store';
import { fakeModalService, modalServiceProvider } from '../../../testing/ui-kit';
import { Club } from '../../shared/models/club';
import { AddGeolocation } from '../../state/geolocation/geolocation.actions';
import { CardShortClubComponent } from './card-short-club.component';

function render(club: Club, singleDisplay?: boolean) {
  const showClub = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      ...rootStoreProviders(),
      ...editionProviders({}),
      modalServiceProvider(Object.assign(fakeModalService(), { showClub })),
    ],
  });
  const fixture = TestBed.createComponent(CardShortClubComponent);
  fixture.componentRef.setInput('club', club);
  // Skipping undefined keeps the input's own default in force, which is what the undefined case of
  // the width test checks.
  if (singleDisplay !== undefined) fixture.componentRef.setInput('singleDisplay', singleDisplay);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Refreshes the view before reading, so store changes are visible; gives null when the element
  // does not exist.
  const text = (selector: string) => {
    fixture.detectChanges();
    return element.querySelector(selector)?.textContent?.trim() ?? null;
  };
  return { fixture, element, showClub, text, store: TestBed.inject(Store) };
}

describe('CardShortClubComponent', () => {
  it('shows the name, the city with the first two digits of the zip code, and its main photo without a photo list', () => {
    // The photo list has to be undefined here: the main photo is used only when there is no list
    // at all.
    const view = render(makeClub({ photos: undefined, mainPhoto: { contentUrl: '/uploads/main.jpg' } }));
    expect(view.text('.name')).toBe('Club des Salines');
    expect(view.text('.city')).toBe('Sainte-Anne (97)');
    expect(view.element.querySelector('img')?.getAttribute('src')).toBe(
      'http://127.0.0.1:8787/uploads/main.jpg',
    );
  });

  it('a club without zip code shows empty brackets; an empty photo list shows no picture', () => {
    // An empty list counts as an answer of its own, so the main photo given here must not appear.
    const view = render(makeClub({ zipCode: null, photos: [], mainPhoto: { contentUrl: '/m.jpg' } }));
    expect(view.text('.city')).toBe('Sainte-Anne ()');
    expect(view.element.querySelector('img')).toBeNull();
  });

  it('a tap anywhere, the heart too, opens the club on its first tab', () => {
    const view = render(makeClub({ isPreferred: true }));
    // The heart has no handler; the click bubbles up to the button around the whole card.
    view.element.querySelector<HTMLElement>('.heart')!.click();
    expect(view.showClub).toHaveBeenCalledWith(CLUB_A_ID);
    // Exactly one argument, the club id, is passed. An extra one, such as the click event, would
    // fail here.
    expect(view.showClub.mock.calls[0]).toHaveLength(1);
  });

  it('the distance shows once the position is known, only for a club with coordinates', () => {
    const placed = render(makeClub({ latitude: 45.7406, longitude: 4.8176 }));
    expect(placed.text('.distance')).toBeNull();
    placed.store.dispatch(new AddGeolocation({ latitude: 45.764, longitude: 4.8357 }));
    // About 2.6 km north and 1.4 km east add up to roughly 2.96 km, rounded to one decimal.
    expect(placed.text('.distance')).toBe('3.0 km');

    // The module has to be reset before the second render can configure it again.
    TestBed.resetTestingModule();
    const unplaced = render(makeClub({ latitude: null }));
    unplaced.store.dispatch(new AddGeolocation({ latitude: 45.764, longitude: 4.8357 }));
    expect(unplaced.text('.distance')).toBeNull();
  });

  it.each([
    [undefined, false],
    [true, true],
  ])('singleDisplay %s: the single-card width %s', (single, expected) => {
    const view = render(makeClub(), single);
    expect(view.element.querySelector('.card')?.classList.contains('single')).toBe(expected);
  });
});
