/*
 * Checks which section the club page shows for a given store state. Sections are chosen by
 * dispatching navToClubSection to the store, not by clicking links, and the page is created
 * separately, so a test can set the state first or open the page twice on the same store.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { of } from 'rxjs';
import { clubPageProviders, recordedStore } from '../../testing/club-page';
import { AuthService } from '../shared/services/auth.service';
import { ClubPage } from './club.page';
import { navToClubSection } from './store/club.actions';

describe('ClubPage', () => {
  function render() {
    TestBed.configureTestingModule({
      providers: [
        ...clubPageProviders(),
        { provide: AuthService, useValue: { getConnectedUser: vi.fn(() => of(undefined)) } },
        { provide: NavController, useValue: { pop: vi.fn(), navigateRoot: vi.fn() } },
      ],
    });
    const recorded = recordedStore();
    // Kept apart from the setup so that several pages can share one store within a test.
    const create = () => {
      const fixture = TestBed.createComponent(ClubPage);
      const element = fixture.nativeElement as HTMLElement;
      return {
        fixture,
        // Runs change detection before looking, so call it before highlighted, which reads the DOM
        // as it stands.
        shown: () => {
          fixture.detectChanges();
          const sections = ['app-club-content-infos', 'app-club-content-my-club', 'app-club-content-matchs'];
          return sections
            .filter((selector) => element.querySelector(selector))
            .map((s) => s.replace('app-club-content-', ''));
        },
        highlighted: () => element.querySelector('app-nav-links .selected')?.textContent?.trim(),
      };
    };
    return { ...recorded, create };
  }

  // Null means no dispatch, leaving the store's initial state. A name the page has no section for
  // shows the header alone.
  it.each<[string | null, string[]]>([
    [null, []],
    ['infos', ['infos']],
    ['my_club', ['my-club']],
    ['matches', ['matchs']],
    ['shop', []],
    ['anything', []],
  ])('with the section %j shows %j under the header', (name, sections) => {
    const page = render();
    if (name) page.store.dispatch(navToClubSection({ sectionName: name, sectionIndex: 0 }));
    const view = page.create();
    expect(view.shown()).toEqual(sections);
    expect(view.fixture.nativeElement.querySelector('app-club-header')).not.toBeNull();
  });

  it('opened again shows the section chosen last at once, with "infos" highlighted', () => {
    const page = render();
    page.create().fixture.destroy();
    page.store.dispatch(navToClubSection({ sectionName: 'matches', sectionIndex: 2 }));
    const again = page.create();
    expect(again.shown()).toEqual(['matchs']);
    // The highlight does not follow the store: the new page marks "infos" while the matches are
    // shown.
    expect(again.highlighted()).toBe('infos');
  });
});
