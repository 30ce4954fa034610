/*
 * Tests the district rule on its own, then the heading that shows it next to the club's name and
 * city. The component tests load clubs into the store, run change detection and read the text
 * back.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { clubPageStore, recordedStore } from '../../../../testing/club-page';
import { ClubSummaryComponent, formatZipCodeToDistrict } from './club-summary.component';

describe('formatZipCodeToDistrict', () => {
  // The whole name must match after lowercasing, so 'PARIS' passes while 'Paris 16e' and 'Lyon '
  // with its trailing blank do not. The last two characters are cut from the zip code as text:
  // 13008 becomes '13008' and gives '08', '7' stays '7', and an empty code gives an empty
  // district, not null.
  it.each<[string | null | undefined, string | number | null | undefined, string | null]>([
    ['Paris', '75016', '16'],
    ['PARIS', '75001', '01'],
    ['paris', '7', '7'],
    ['Lyon', '69003', '03'],
    ['Lyon', '', ''],
    ['Marseille', 13008, '08'],
    ['marseille', '13008', '08'],
    ['Paris 16e', '75016', null],
    ['Lyon ', '69003', null],
    ['Bordeaux', '33000', null],
    ['Toulouse', '31000', null],
    [null, '75016', null],
    ['Paris', null, null],
    ['Paris', undefined, null],
  ])('%j with %j gives %j', (city, zipCode, district) => {
    expect(formatZipCodeToDistrict(city, zipCode)).toBe(district);
  });
});

describe('ClubSummaryComponent', () => {
  function render() {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ useSetInputAPI: true }), ...clubPageStore()],
    });
    const recorded = recordedStore();
    const fixture = TestBed.createComponent(ClubSummaryComponent);
    // Drawn before any club is loaded, so the summary selector must give an object even then: the
    // template reads its fields unchecked.
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      ...recorded,
      fixture,
      name: () => element.querySelector('.name')?.textContent?.trim(),
      // The template breaks the line between city and district, so runs of white space are reduced
      // to one blank before comparing.
      city: () => element.querySelector('.city')?.textContent?.replace(/\s+/g, ' ').trim(),
    };
  }

  it('shows the club loaded last, with its district, and follows a new club', () => {
    const view = render();
    view.loadClub({ name: 'Club des Quais', city: 'Paris', zipCode: '75012' });
    view.fixture.detectChanges();
    expect([view.name(), view.city()]).toEqual(['Club des Quais', 'Paris 12']);
    view.loadClub({ name: 'Karukera', city: 'Baie-Mahault', zipCode: '97122' });
    view.fixture.detectChanges();
    expect([view.name(), view.city()]).toEqual(['Karukera', 'Baie-Mahault']);
  });

  it('a club without a name leaves the first row empty and shows the city', () => {
    const view = render();
    // The cast gets a null name past the type; Angular writes null as empty text.
    view.loadClub({ name: null as unknown as string, city: 'Lyon', zipCode: '69002' });
    view.fixture.detectChanges();
    expect([view.name(), view.city()]).toEqual(['', 'Lyon 02']);
  });
});
