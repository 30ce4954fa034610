/*
 * Checks the photo card through its rendered DOM, with the modal service replaced by a spy and the
 * user's position fed by a subject the test controls. `render` builds the card and hands back that
 * subject, the spy and a text reader that refreshes the view before it reads. The distance test
 * lets the card settle first, since both positions are wired only after the first render.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { CLUB_A_ID, makeActivity, makeClub } from '../../../testing/club-fixtures';
import { editionProviders } from '../../../testing/fakes';
import { fakeModalService, modalServiceProvider } from '../../../testing/ui-kit';
import { Club } from '../../shared/models/club';
import { GeoPosition } from '../../shared/models/geo';
import { ClubPicCardComponent } from './club-pic-card.component';

function render(club: Club) {
  const showClub = vi.fn(async () => undefined);
  // Starts without coordinates, so no distance can show until a test pushes a position.
  const user$ = new BehaviorSubject<GeoPosition>({ latitude: null, longitude: null });
  TestBed.configureTestingModule({
    providers: [
      ...editionProviders({}),
      modalServiceProvider(Object.assign(fakeModalService(), { showClub })),
    ],
  });
  const fixture = TestBed.createComponent(ClubPicCardComponent);
  fixture.componentRef.setInput('club', club);
  fixture.componentRef.setInput('userLocation$', user$);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const text = (selector: string) => {
    // Refreshes first, so a position pushed just before the call is already in the DOM; null means
    // no such element, '' an empty one.
    fixture.detectChanges();
    return element.querySelector(selector)?.textContent?.trim() ?? null;
  };
  return { element, showClub, user$, text, fixture };
}

describe('ClubPicCardComponent', () => {
  it('shows the photo, the name, the city with the short zip code and one tag per activity; a tap opens the club', () => {
    const view = render(
      makeClub({
        activities: [makeActivity(), makeActivity({ '@id': '/activities/t', id: 't', name: 'Tennis' })],
      }),
    );
    expect(view.element.querySelector('img.photo')?.getAttribute('src')).toBe(
      'http://127.0.0.1:8787/uploads/p1.jpg',
    );
    expect(view.text('.name')).toBe('Club des Salines');
    expect(view.text('.city')).toBe('Sainte-Anne (97)');
    expect([...view.element.querySelectorAll('app-activity-levels .name')].map((n) => n.textContent)).toEqual(
      ['Padel', 'Tennis'],
    );
    view.element.querySelector<HTMLElement>('.card')!.click();
    expect(view.showClub).toHaveBeenCalledWith(CLUB_A_ID);
  });

  it('the distance shows once the user position is known and follows it; never for a club without coordinates', async () => {
    const placed = render(makeClub({ latitude: 45.7406, longitude: 4.8176 }));
    await placed.fixture.whenStable();
    // The distance element is present but empty, because the user's position is still incomplete.
    expect(placed.text('app-club-distance')).toBe('');
    placed.user$.next({ latitude: 45.7406, longitude: 4.8176 });
    expect(placed.text('app-club-distance')).toBe('0.0 km');
    placed.user$.next({ latitude: 45.764, longitude: 4.8357 });
    // The user is 0.0234° north and 0.0181° east of the club, about 2.6 km and 1.4 km at this
    // latitude, which makes roughly 2.96 km, shown as 3.0.
    expect(placed.text('app-club-distance')).toBe('3.0 km');
    expect(placed.element.querySelector('app-club-distance img')).toBeNull();

    // A test module that has already created a component can't be configured again, and `render`
    // does so on each call.
    TestBed.resetTestingModule();
    // One missing coordinate is enough to withhold the distance, even with the latitude set.
    const unplaced = render(makeClub({ longitude: null, activities: [] }));
    await unplaced.fixture.whenStable();
    unplaced.user$.next({ latitude: 45.764, longitude: 4.8357 });
    expect(unplaced.text('app-club-distance')).toBe('');
    expect(unplaced.element.querySelectorAll('app-activity-levels')).toHaveLength(0);
  });
});
