/*
 * Renders the tab bar with Ionic and the shipped English texts, then checks both directions of its
 * contract: the chosen tab coming in through an input, and the user's pick going out through an
 * output.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { NavBarClubComponent } from './nav-bar-club.component';

beforeAll(() => {
  // Fills in scrollTo where the test DOM lacks it, because the scrollable segment may call it; an
  // existing implementation is kept.
  Element.prototype.scrollTo ??= () => undefined;
});

function render(selectedView?: string) {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({}), provideShippedTexts('en')] });
  const fixture = TestBed.createComponent(NavBarClubComponent);
  // Without an argument the input is left unset, so the component's own default, "informations",
  // applies.
  if (selectedView) fixture.componentRef.setInput('selectedView', selectedView);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const emitted: string[] = [];
  fixture.componentInstance.changeView.subscribe((view) => emitted.push(view));
  return { fixture, element, emitted };
}

describe('NavBarClubComponent', () => {
  it('offers the club and its games, the given tab chosen', () => {
    const { element } = render('matchs');
    const segment = element.querySelector('ion-segment') as HTMLIonSegmentElement;

    expect(
      [...element.querySelectorAll('ion-segment-button')].map((b) => [
        b.getAttribute('value'),
        b.textContent?.trim(),
      ]),
    ).toEqual([
      ['informations', 'The club'],
      ['matchs', 'Games'],
    ]);
    expect(segment.value).toBe('matchs');
  });

  it('reports the tab the user picks and shows it chosen', () => {
    const { fixture, element, emitted } = render();
    const segment = element.querySelector('ion-segment')!;

    // Stands in for the user's tap: the component reads nothing but detail.value from the event.
    segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'matchs' } }));
    fixture.detectChanges();

    expect(emitted).toEqual(['matchs']);
    expect((segment as HTMLIonSegmentElement).value).toBe('matchs');
  });
});
