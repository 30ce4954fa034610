/*
 * Checks that the photo header swaps between placeholder and photo as the club's loading state
 * changes, and where the back button leads. The first test drives a real store and reads the DOM;
 * the second replaces the navigation controller and calls back() directly.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { of } from 'rxjs';
import { clubPageStore, recordedStore } from '../../../../testing/club-page';
import { editionProviders } from '../../../../testing/fakes';
import { provideShippedTexts } from '../../../../testing/ui-kit';
import { loadClubFailure } from '../../store/club.actions';
import { AuthService } from '../../../shared/services/auth.service';
import { BackButtonComponent } from './back-button.component';
import { ClubPhotoHeaderComponent } from './club-photo-header.component';

/**
 * The default controller does nothing useful, which is enough for tests that never go back; the
 * back button tests pass in their own to see its calls.
 */
function providers(navCtrl: unknown = { pop: vi.fn(), navigateRoot: vi.fn() }) {
  return [
    provideIonicAngular({ useSetInputAPI: true }),
    ...clubPageStore(),
    ...editionProviders({}),
    provideShippedTexts('en'),
    { provide: AuthService, useValue: { getConnectedUser: vi.fn(() => of(undefined)) } },
    { provide: NavController, useValue: navCtrl },
  ];
}

describe('ClubPhotoHeaderComponent', () => {
  it('shows the placeholder until the club is loaded, the photo then, and the placeholder again while it reloads or after a failure', () => {
    TestBed.configureTestingModule({ providers: providers() });
    const recorded = recordedStore();
    const fixture = TestBed.createComponent(ClubPhotoHeaderComponent);
    const element = fixture.nativeElement as HTMLElement;
    // Redraws, checks that exactly one of the two views is present, and counts the back buttons.
    // The count is 1 in each state below, so a visitor can leave the page while the club loads and
    // after a failure.
    const state = () => {
      fixture.detectChanges();
      const placeholder = !!element.querySelector('[data-testid="club-header-placeholder"]');
      const photo = !!element.querySelector('app-club-photo');
      // Never both, never neither.
      expect(placeholder).not.toBe(photo);
      return { photo, back: element.querySelectorAll('app-back-button').length };
    };
    expect(state()).toEqual({ photo: false, back: 1 });
    recorded.loadClub();
    expect(state()).toEqual({ photo: true, back: 1 });
    // A reload takes the photo away again even though a club was on screen a moment before.
    recorded.startLoading();
    expect(state()).toEqual({ photo: false, back: 1 });
    recorded.store.dispatch(loadClubFailure({ error: 'Not Found' }));
    expect(state()).toEqual({ photo: false, back: 1 });
  });
});

describe('BackButtonComponent', () => {
  // Each case gives the answer of pop() and the routes expected after it: true means the history
  // had a page and no route follows, false sends the visitor to '/home'.
  it.each<[string, boolean, string[]]>([
    ['a page before it: back there', true, []],
    ['opened first: home', false, ['/home']],
  ])('%s', async (_case, popped, roots) => {
    // navigateRoot declares its parameter so that the recorded calls are typed and the url can be
    // read from them.
    const navCtrl = { pop: vi.fn(async () => popped), navigateRoot: vi.fn(async (_url: string) => true) };
    TestBed.configureTestingModule({ providers: providers(navCtrl) });
    const fixture = TestBed.createComponent(BackButtonComponent);
    fixture.detectChanges();
    await fixture.componentInstance.back();
    expect(navCtrl.pop).toHaveBeenCalledOnce();
    // Compares the whole list of calls, so navigating home after a successful pop would fail the
    // first case.
    expect(navCtrl.navigateRoot.mock.calls.map(([url]) => url)).toEqual(roots);
  });
});
