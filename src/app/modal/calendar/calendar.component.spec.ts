import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { editionProviders } from '../../../testing/fakes';
import { FakeIntersectionObserver } from '../../../testing/ui-fakes';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { LocaleService } from '../../shared/services/locale.service';
import { CalendarComponent } from './calendar.component';

describe('CalendarComponent', () => {
  function render(today?: string, locale = 'fr-FR') {
    // Only `Date` is frozen, so timers and promises still run. The instant falls on 11 March, a
    // day after the `2027-03-10` that tests pass as today, so mixing up the two would show.
    vi.useFakeTimers({ now: new Date('2027-03-11T01:30:00+01:00'), toFake: ['Date'] });
    const dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ useSetInputAPI: true }),
        provideShippedTexts('fr'),
        ...editionProviders({}),
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    TestBed.inject(LocaleService).locale = locale;
    const fixture = TestBed.createComponent(CalendarComponent);
    // Set before the first change detection, because `ngOnInit` reads `today` once and later
    // changes would not move the opening day.
    if (today) fixture.componentRef.setInput('today', today);
    fixture.detectChanges();
    const datetime = (fixture.nativeElement as HTMLElement).querySelector('ion-datetime') as HTMLElement & {
      value?: string;
      min?: string;
      firstDayOfWeek?: number;
    };
    return {
      fixture,
      page: fixture.componentInstance,
      element: fixture.nativeElement as HTMLElement,
      dismiss,
      datetime,
    };
  }

  // The calendar control watches its own visibility.
  beforeEach(() => FakeIntersectionObserver.install());
  afterEach(() => {
    FakeIntersectionObserver.uninstall();
    vi.useRealTimers();
  });

  it('opens on the opener’s today, none before it pickable, the week from Monday in French', () => {
    const view = render('2027-03-10');
    expect(view.datetime.value).toBe('2027-03-10');
    expect(view.datetime.min).toBe('2027-03-10');
    expect(view.datetime.firstDayOfWeek).toBe(1);
  });

  it('without a today of the opener, opens on the device’s; in another language on the control’s own week', () => {
    const view = render(undefined, 'en');
    expect(view.datetime.value).toBe('2027-03-11');
    // An unset property counts as 0, which is Sunday, the control's default.
    expect(view.datetime.firstDayOfWeek ?? 0).toBe(0);
  });

  it('closes with the day picked, its time cut off', () => {
    const view = render('2027-03-10');
    // The control reports 22:30 on the 14th; `dismiss` must get the bare day.
    view.datetime.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2027-03-14T22:30:00' } }));
    expect(view.dismiss).toHaveBeenLastCalledWith('2027-03-14');
  });

  it('the back arrow closes with the day it opened on', () => {
    const view = render('2027-03-10');
    view.element.querySelector<HTMLButtonElement>('app-default-header button.back')!.click();
    expect(view.dismiss).toHaveBeenLastCalledWith('2027-03-10');
  });
});
