/*
 * Tests the shortening of the club description at two levels. The pure function is checked around
 * its limit without any rendering. The component is then rendered on a test store, where clicks
 * and store changes drive it and the DOM is read back. The English texts are provided, so title
 * and toggle are compared as the user reads them.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { clubPageStore, recordedStore } from '../../../../testing/club-page';
import { provideShippedTexts } from '../../../../testing/ui-kit';
import { loadClubFailure } from '../../store/club.actions';
import { ABOUT_CUT, AboutClubComponent, aboutText } from './about-club.component';

/**
 * A text of exactly the given length, one UTF-16 unit per letter.
 */
const of = (length: number) => 'x'.repeat(length);

describe('aboutText', () => {
  // Each row gives the case, the description, whether it is opened, then the expected text and
  // toggle. A null text means no paragraph, which differs from the empty string.
  it.each<[string, string | null | undefined, boolean, string | null, string | null]>([
    ['no description', undefined, false, null, null],
    ['an empty one', '', false, '', null],
    ['exactly 100 units, whole', of(ABOUT_CUT), false, of(ABOUT_CUT), null],
    ['101 units, cut after 100', of(ABOUT_CUT + 1), false, `${of(ABOUT_CUT)}...`, 'see_more'],
    ['101 units, opened', of(ABOUT_CUT + 1), true, of(ABOUT_CUT + 1), 'see_less'],
    // A character outside the basic plane counts two units.
    ['99 units and an emoji', `${of(99)}😀`, false, `${of(99)}\ud83d...`, 'see_more'],
  ])('%s', (_case, description, seeMore, text, toggle) => {
    expect(aboutText(description, seeMore)).toEqual({ text, toggle });
  });
});

describe('AboutClubComponent', () => {
  function render() {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ useSetInputAPI: true }),
        provideShippedTexts('en'),
        ...clubPageStore(),
      ],
    });
    const recorded = recordedStore();
    const fixture = TestBed.createComponent(AboutClubComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      ...recorded,
      fixture,
      // Runs change detection and queries the DOM anew each time, since the template's blocks come
      // and go with the state and an element kept from before may be detached.
      view: () => {
        fixture.detectChanges();
        return {
          title: element.querySelector('.section-title')?.textContent ?? null,
          text: element.querySelector('.text')?.textContent ?? null,
          toggle: element.querySelector<HTMLButtonElement>('.toggle'),
          toggleText: element.querySelector('.toggle')?.textContent?.trim() ?? null,
          skeleton: !!element.querySelector('.skeleton'),
        };
      },
    };
  }

  it('cuts the text, opens and closes it again, and shows the cut text when rebuilt', () => {
    const page = render();
    page.loadClub({ description: of(150) });
    let shown = page.view();
    expect([shown.title, shown.text, shown.toggleText]).toEqual(['About', `${of(100)}...`, 'See more']);
    shown.toggle!.click();
    shown = page.view();
    expect([shown.text, shown.toggleText]).toEqual([of(150), 'See less']);
    shown.toggle!.click();
    expect(page.view().text).toBe(`${of(100)}...`);
    // Opened again before the destroy, so that the rebuilt component can only show the cut text if
    // the choice was not kept.
    page.view().toggle!.click();
    page.fixture.destroy();
    const again = TestBed.createComponent(AboutClubComponent);
    again.detectChanges();
    expect((again.nativeElement as HTMLElement).querySelector('.text')?.textContent).toBe(`${of(100)}...`);
  });

  it('shows nothing before a club, the placeholder while it loads, nothing after a failure', () => {
    const page = render();
    // Neither loaded nor loading: the template has no branch for this, so the host stays empty.
    expect(page.view()).toMatchObject({ title: null, text: null, toggle: null, skeleton: false });
    page.startLoading();
    expect(page.view().skeleton).toBe(true);
    // The failure must end the loading without counting as loaded, otherwise the placeholder or
    // the title would remain.
    page.store.dispatch(loadClubFailure({ error: 'Not Found' }));
    expect(page.view()).toMatchObject({ title: null, text: null, toggle: null, skeleton: false });
  });
});
