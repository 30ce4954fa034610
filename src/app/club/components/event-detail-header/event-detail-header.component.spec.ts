/*
 * Checks the event picture header through its rendered DOM: texts, picture address, price corner
 * and the two buttons. One helper sets up the test bed, sets the given inputs, draws once and
 * returns readers for the result along with a log of emitted outputs. An input left out of a call
 * keeps the component's default, so share and price show unless a test turns them off.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { editionProviders } from '../../../../testing/fakes';
import { provideShippedTexts } from '../../../../testing/ui-kit';
import { EventDetailHeaderComponent, EventHeaderRecord } from './event-detail-header.component';

/**
 * The price is in hundredths of the club's currency, so 1500 with EUR is expected as "15.00 €".
 */
const match: EventHeaderRecord = {
  name: 'partie padel du soir',
  club: { name: 'Club des Quais', city: 'Paris', currency: 'EUR' },
  pricePerParticipant: 1500,
};

function render(inputs: Record<string, unknown>) {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      ...editionProviders({}),
      provideShippedTexts('en'),
    ],
  });
  const fixture = TestBed.createComponent(EventDetailHeaderComponent);
  // Inputs are set by name before the first detectChanges, so the first draw already has them.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const events: string[] = [];
  // Both outputs write to one array, so a test can check their order as well as their number.
  fixture.componentInstance.backButtonClicked.subscribe(() => events.push('back'));
  fixture.componentInstance.shareButtonClicked.subscribe(() => events.push('share'));
  const text = (selector: string) => element.querySelector(selector)?.textContent?.trim();
  return {
    element,
    events,
    text,
    // The label is the translated English text. The result is null when no such button is drawn,
    // which the hidden share control test relies on.
    button: (label: string) => element.querySelector<HTMLButtonElement>(`[aria-label="${label}"]`),
  };
}

describe('EventDetailHeaderComponent', () => {
  it('shows the name, the place and the price per person in the club currency', () => {
    const view = render({ event: match, eventImageUrl: '/media/court.jpg' });
    expect(view.text('.name')).toBe('partie padel du soir');
    expect(view.text('.place')).toBe('Club des Quais, Paris');
    expect(view.text('.amount')).toBe('15.00 €');
    expect(view.text('.per-person')).toBe('/ pers.');
    // A path starting with a slash gets the edition's API domain in front, unlike the 'assets/'
    // path further down, which stays unchanged.
    expect(view.element.querySelector('img')?.getAttribute('src')).toBe(
      'http://127.0.0.1:8787/media/court.jpg',
    );
  });

  it('without an event: blank texts, the comma and the per-person line, and no picture', () => {
    const view = render({ event: undefined });
    expect(view.text('.name')).toBe('');
    expect(view.text('.place')).toBe(',');
    expect(view.text('.amount')).toBe('');
    expect(view.text('.per-person')).toBe('/ pers.');
    expect(view.element.querySelector('img')).toBeNull();
  });

  it("a picture of the app's own is shown as it stands, and the price corner can be left out", () => {
    const view = render({
      event: { name: 'stage', club: { name: 'Club des Pins', city: 'Bordeaux' } },
      eventImageUrl: 'assets/images/my-club-img-fixtures/event.png',
      showPrice: false,
    });
    expect(view.element.querySelector('img')?.getAttribute('src')).toBe(
      'assets/images/my-club-img-fixtures/event.png',
    );
    expect(view.text('.place')).toBe('Club des Pins, Bordeaux');
    expect(view.element.querySelector('.price')).toBeNull();
  });

  it('emits back and share; without the share control only back stays', () => {
    const view = render({ event: match });
    view.button('Back')!.click();
    view.button('Share')!.click();
    expect(view.events).toEqual(['back', 'share']);
    // The test bed cannot be configured again once it has created a component, so a second render
    // in the same test needs this reset.
    TestBed.resetTestingModule();
    const hidden = render({ event: match, showShareBtn: false });
    expect(hidden.button('Share')).toBeNull();
    expect(hidden.button('Back')).not.toBeNull();
  });
});
