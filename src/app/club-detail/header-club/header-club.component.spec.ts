/*
 * Renders the club banner in a TestBed with the shipped English texts and checks both what it
 * draws and what it exchanges with the action strip. `render` configures the module, sets the
 * inputs before the first change detection, then returns readers that look at the page when
 * called, so a test can change an input, detect again and read the new state. The cases cover the
 * banner fallback, the activity row, the values handed down to the strip and the events that come
 * back from it.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { TranslateService } from '@ngx-translate/core';
import { makeActivity, makeClub } from '../../../testing/club-fixtures';
import { editionProviders } from '../../../testing/fakes';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { HeaderActionsComponent } from '../../components/header-actions/header-actions.component';
import { Activity } from '../../shared/models/activity';
import { Club } from '../../shared/models/club';
import { HeaderClubComponent } from './header-club.component';

/**
 * Has to equal the `pathFiles` of the edition given by `editionProviders({})`, since the component
 * puts that in front of a photo's '/media/a.svg'.
 */
const PATH = 'http://127.0.0.1:8787';

function render(inputs: { club?: Club | null; activities?: Activity[] | null; isPreferred?: boolean }) {
  TestBed.configureTestingModule({ providers: [provideShippedTexts('en'), ...editionProviders({})] });
  const fixture = TestBed.createComponent(HeaderClubComponent);
  // Inputs a test leaves out keep the component's defaults: without `activities` the value is
  // undefined, which is not the same case as an empty list.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const actions = () =>
    fixture.debugElement.query(By.directive(HeaderActionsComponent))
      .componentInstance as HeaderActionsComponent;
  return {
    fixture,
    element,
    actions,
    // The attribute holds the address as bound; the `src` property would resolve 'assets/…'
    // against the page's own address.
    banner: () => element.querySelector('img.photo')?.getAttribute('src'),
    tags: () =>
      [...element.querySelectorAll('app-activity-levels')].map((tag) =>
        [...tag.querySelectorAll('.name, .range')].map((part) => part.textContent?.trim()).join(' '),
      ),
  };
}

describe('HeaderClubComponent', () => {
  it.each<[string, Partial<Club> | null, string]>([
    ['no club yet', null, 'assets/images/banner_default.png'],
    ['a club without photos', { photos: [] }, 'assets/images/banner_default.png'],
    ['a club without a photo list', { photos: null }, 'assets/images/banner_default.png'],
    [
      'a club with several photos: the first',
      { photos: [{ contentUrl: '/media/a.svg' }, { contentUrl: '/media/b.svg' }] as Club['photos'] },
      `${PATH}/media/a.svg`,
    ],
  ])('banner for %s', (_case, fields, banner) => {
    // A null row passes a null club rather than a club with default fields, so the fallback is
    // tried through the missing club as well as through the missing photo.
    expect(render({ club: fields ? makeClub(fields) : null }).banner()).toBe(banner);
  });

  it('lays the activities along the banner once they arrive, levels only where an activity has them', () => {
    const view = render({ club: makeClub() });
    expect(view.element.querySelector('.activities')).toBeNull();

    view.fixture.componentRef.setInput('activities', [
      makeActivity({
        levels: [
          { identifier: 1, label: 'Débutant' },
          { identifier: 5, label: 'Expert' },
        ],
      }),
      makeActivity({ id: '9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d', name: 'Tennis' }),
    ]);
    view.fixture.detectChanges();

    expect(view.tags()).toEqual(['Padel 1. Débutant - 5. Expert', 'Tennis']);
  });

  it('an empty activity list gives an empty row', () => {
    const view = render({ club: makeClub(), activities: [] });
    // An empty array counts as arrived, so the row is there without tags; the undefined value of
    // the test above gives no row.
    expect(view.element.querySelector('.activities')).not.toBeNull();
    expect(view.tags()).toEqual([]);
  });

  it('hands the strip the heart and the share texts, taken once, with the address of the club it learns later', () => {
    const view = render({ club: null, isPreferred: true });
    // The switch to French comes after creation, when the share texts have already been read in
    // the field initialisers, so English is expected below. The club set next must still reach the
    // strip, because `deepLink` is computed from the input.
    TestBed.inject(TranslateService).use('fr');
    view.fixture.componentRef.setInput('club', makeClub({ deepLink: 'https://club.test/c/1' }));
    view.fixture.detectChanges();

    const strip = view.actions();
    expect(strip.isFavoris()).toBe(true);
    expect(strip.isShare()).toBe(false);
    expect(strip.isPreferred()).toBe(true);
    expect(strip.shareMessage()).toBe('Discover this complex');
    expect(strip.shareSubject()).toBe('Share Club');
    expect(strip.deepLink()).toBe('https://club.test/c/1');
  });

  it('reports the back arrow and the heart', () => {
    const view = render({ club: makeClub() });
    const events: string[] = [];
    view.fixture.componentInstance.closeAction.subscribe(() => events.push('close'));
    view.fixture.componentInstance.changePref.subscribe(() => events.push('pref'));

    // Emitting the strip's own outputs runs the template bindings through to `closeAction` and
    // `changePref` without depending on the strip's markup.
    view.actions().closeEvent.emit();
    view.actions().preferred.emit();

    expect(events).toEqual(['close', 'pref']);
  });
});
