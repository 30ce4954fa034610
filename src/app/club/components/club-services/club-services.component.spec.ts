/*
 * Tests two chip lists of the club page, amenities and activities, with one shared set-up. Each
 * test dispatches the store's load action, looks for the placeholder, then dispatches the outcome
 * and reads the chips. Amenities bring their own icons with the data, while activities fetch a
 * packaged picture over HTTP, which the test backend answers.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { clubPageProviders, recordedStore } from '../../../../testing/club-page';
import {
  loadClubActivityCategories,
  loadClubActivityCategoriesSuccess,
  loadClubServices,
  loadClubServicesFailure,
  loadClubServicesSuccess,
} from '../../store/club.actions';
import { ClubActivitiesComponent } from '../club-activities/club-activities.component';
import { ClubServicesComponent } from './club-services.component';

const API = 'http://127.0.0.1:8787';

/**
 * Generic over the component, so both suites get the same providers, recorded store and fake HTTP
 * backend.
 */
function render<T>(component: Type<T>) {
  TestBed.configureTestingModule({
    providers: clubPageProviders(),
  });
  const recorded = recordedStore();
  const fixture = TestBed.createComponent(component);
  const element = fixture.nativeElement as HTMLElement;
  return {
    ...recorded,
    element,
    backend: TestBed.inject(HttpTestingController),
    // Has to be called again after each dispatch, as the DOM follows the store only when change
    // detection runs.
    render: () => {
      fixture.detectChanges();
      return element;
    },
  };
}

describe('ClubServicesComponent', () => {
  it('draws inline SVG icons through the holder and stored pictures after the file base', () => {
    const page = render(ClubServicesComponent);
    page.store.dispatch(loadClubServices({ clubId: 'c-1' }));
    expect(page.render().querySelector('.skeleton')).not.toBeNull();
    // One service for each result of amenityIcon: markup, a stored picture, and no icon at all.
    page.store.dispatch(
      loadClubServicesSuccess({
        services: [
          { name: 'Parking', icon: '<svg><script>alert(1)</script><rect width="2" height="2"/></svg>' },
          { name: 'Bar', icon: { '@id': '/media/bar', contentUrl: '/uploads/bar.svg' } },
          { name: 'Wi-Fi', icon: null },
        ],
      }),
    );
    const element = page.render();
    const chips = [...element.querySelectorAll('.chip')];
    expect(chips.map((chip) => chip.querySelector('.name')?.textContent)).toEqual([
      'Parking',
      'Bar',
      'Wi-Fi',
    ]);
    // The drawing lives in a shadow root, which a query from the chip does not enter, so the test
    // goes through the holder's div.
    const drawing = chips[0]!.querySelector('app-svg-container div')!.shadowRoot!;
    expect(drawing.querySelector('rect')).not.toBeNull();
    // The rect found above shows that the markup was drawn, so the script was dropped from it and
    // not lost with an empty icon.
    expect(drawing.querySelector('script')).toBeNull();
    expect(chips[1]!.querySelector('img')?.getAttribute('src')).toBe(`${API}/uploads/bar.svg`);
    // The box stays in the chip even when there is nothing to put in it.
    expect(chips[2]!.querySelector('.icon-box')?.children).toHaveLength(0);
  });

  it('a failed load shows neither list nor placeholder', () => {
    const page = render(ClubServicesComponent);
    page.store.dispatch(loadClubServices({ clubId: 'c-1' }));
    page.store.dispatch(loadClubServicesFailure({ error: 'Service indisponible' }));
    // After a failure the state is neither loading nor loaded, so the host has no child element.
    expect(page.render().children).toHaveLength(0);
  });
});

describe('ClubActivitiesComponent', () => {
  it('one chip per activity, each with the same packaged picture and the name', () => {
    const page = render(ClubActivitiesComponent);
    page.store.dispatch(loadClubActivityCategories({ clubId: 'c-1' }));
    expect(page.render().querySelector('.skeleton')).not.toBeNull();
    const activities = ['padel', 'tennis', 'beach volley'].map((name, i) => ({
      '@id': `/activities/a${i}`,
      id: `a${i}`,
      name,
    }));
    // The sample activities carry three fields only, and the cast lets them pass the action's
    // type.
    page.store.dispatch(loadClubActivityCategoriesSuccess({ activities: activities as never }));
    const element = page.render();
    // match() hands over the pending requests for this address: three chips send three requests,
    // and each needs its own answer. No render() follows the answers, so the drawings are expected
    // to reach the DOM without one.
    const requests = page.backend.match('assets/images/icons/air-cond.svg');
    expect(requests).toHaveLength(3);
    requests.forEach((request) => request.flush('<svg><path d="M0 0h1"/></svg>'));
    const chips = [...element.querySelectorAll('.chip')];
    expect(chips.map((chip) => chip.querySelector('.name')?.textContent)).toEqual([
      'padel',
      'tennis',
      'beach volley',
    ]);
    expect(chips.every((chip) => chip.querySelector('.icon svg path'))).toBe(true);
  });
});
