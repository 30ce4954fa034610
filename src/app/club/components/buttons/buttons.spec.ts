/*
 * Tests the two club buttons through the DOM. The round button sits in a small host page, which
 * sets its inputs and listens for taps itself, and runs on fake timers so that press and release
 * can be stepped through. The heart button is rendered alone with a fake auth service that records
 * the calls for the connected user.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, Subject } from 'rxjs';
import { provideShippedTexts } from '../../../../testing/ui-kit';
import { AuthService } from '../../../shared/services/auth.service';
import { ButtonRoundComponent, PRESSED_MS } from './button-round.component';
import { LikeButtonComponent } from './like-button.component';
import { fakeDelays } from '../../../../testing/wait';

/**
 * Plays the part of the placing screen: its click listener sits on the button's host element, so a
 * tap on the inner button reaches it by bubbling.
 */
@Component({
  imports: [ButtonRoundComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-button-round
    [textKey]="textKey()"
    [uppercase]="uppercase()"
    [isSubmitBtn]="isSubmitBtn()"
    [loaderIsActive$]="loader$()"
    (click)="taps.push('page')"
  />`,
})
class PageWithButton {
  readonly textKey = signal('book_now');
  readonly uppercase = signal(true);
  readonly isSubmitBtn = signal(false);
  readonly loader$ = signal<Observable<boolean>>(of(false));
  readonly taps: string[] = [];
}

/**
 * Renders the host page. The change runs before the first change detection, so the button gets the
 * altered inputs from the start.
 */
function renderRound(change: (page: PageWithButton) => void = () => undefined) {
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({ useSetInputAPI: true }), provideShippedTexts('en')],
  });
  const fixture = TestBed.createComponent(PageWithButton);
  change(fixture.componentInstance);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const button = () => element.querySelector<HTMLButtonElement>('button.round')!;
  return {
    fixture,
    page: fixture.componentInstance,
    tap: () => {
      button().click();
      fixture.detectChanges();
    },
    // The class that carries the bounce at this moment, or null while there has been no tap.
    bounce: () => [...button().classList].find((name) => name.startsWith('rubber-button')) ?? null,
    label: () => element.querySelector('.label'),
    loader: () => element.querySelector('.loader'),
  };
}

describe('ButtonRoundComponent', () => {
  // The fake delays must be in place before a tap, since that is when the button calls setTimeout.
  beforeEach(() => fakeDelays());
  afterEach(() => vi.useRealTimers());

  // With taps at 0 and 300 ms, the two timers end at 1000 and 1300 ms. The first timer to end
  // releases the button; the second tap neither restarts the wait nor plays a new bounce.
  it('two taps 300 ms apart: a bounce at the first and one 1000 ms later, the page told of both', () => {
    const view = renderRound();
    expect(view.bounce()).toBeNull();
    view.tap();
    expect(view.bounce()).toBe('rubber-button-clicked');
    vi.advanceTimersByTime(300);
    view.tap();
    view.fixture.detectChanges();
    expect(view.bounce()).toBe('rubber-button-clicked');
    // 300 ms have passed already, so 700 more bring the clock to 1000, when the first timer ends.
    vi.advanceTimersByTime(PRESSED_MS - 300);
    view.fixture.detectChanges();
    expect(view.bounce()).toBe('rubber-button-unclicked');
    // The second tap's timer ends a state that has already ended: no third bounce.
    const before = view.bounce();
    // Brings the clock to 1300 ms, the end of the second timer.
    vi.advanceTimersByTime(300);
    view.fixture.detectChanges();
    expect(view.bounce()).toBe(before);
    expect(view.page.taps).toEqual(['page', 'page']);
  });

  // Each row gives the case, the change to the host's signals, the expected label or null, and
  // whether a loader shows. The loader needs both a submit button and a stream that says true;
  // while a stream says true for another button, neither label nor loader is there.
  it.each<[string, (page: PageWithButton) => void, string | null, boolean]>([
    ['the label in capitals', () => undefined, 'Book now', false],
    ['the label as translated', (page) => page.uppercase.set(false), 'Book now', false],
    [
      'the loader of a submit button at work',
      (page) => {
        page.isSubmitBtn.set(true);
        page.loader$.set(of(true));
      },
      null,
      true,
    ],
    ['nothing while another button works', (page) => page.loader$.set(of(true)), null, false],
    ['nothing before the stream says', (page) => page.loader$.set(new Subject<boolean>()), null, false],
  ])('shows %s', (_case, change, label, loader) => {
    const view = renderRound(change);
    expect(view.label()?.textContent?.trim() ?? null).toBe(label);
    // The text is the same in both label rows, since the capitals come from a class; the case name
    // tells which row expects it.
    if (label) expect(view.label()!.classList.contains('uppercase')).toBe(_case.includes('capitals'));
    expect(!!view.loader()).toBe(loader);
  });
});

describe('LikeButtonComponent', () => {
  it('toggles on each tap, asks for the connected user once, and starts white again when rebuilt', async () => {
    // Answers at once with undefined, as the heart needs no user to work.
    const auth = { getConnectedUser: vi.fn(() => of(undefined)) };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ useSetInputAPI: true }),
        provideShippedTexts('en'),
        { provide: AuthService, useValue: auth },
      ],
    });
    const build = async () => {
      const fixture = TestBed.createComponent(LikeButtonComponent);
      fixture.detectChanges();
      await fixture.whenStable();
      const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
      return { fixture, button, liked: () => button.classList.contains('liked') };
    };
    const first = await build();
    const states = [first.liked()];
    for (let i = 0; i < 2; i++) {
      first.button.click();
      first.fixture.detectChanges();
      states.push(first.liked());
    }
    expect(states).toEqual([false, true, false]);
    first.button.click();
    first.fixture.detectChanges();
    first.fixture.destroy();
    expect((await build()).liked()).toBe(false);
    // Two components were built, so two calls mean one for each, and the taps added none.
    expect(auth.getConnectedUser).toHaveBeenCalledTimes(2);
    expect(auth.getConnectedUser).toHaveBeenCalledWith();
  });
});
