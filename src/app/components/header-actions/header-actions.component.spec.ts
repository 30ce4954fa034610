/*
 * Exercises the header icons through their rendered buttons, and the share service on its own. In
 * the component tests a spy stands in for the service, so a click on Share ends at a recorded
 * call, while the back arrow and the heart are followed through the component's outputs. The last
 * test injects the real service and lets its dynamic import run in the test environment.
 */
import { TestBed } from '@angular/core/testing';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { DeviceShareService } from './device-share.service';
import { HeaderActionsComponent } from './header-actions.component';

/**
 * Inputs are applied by name before the first change detection, so the first drawing already has
 * them. The texts are the English ones because buttons are looked up by their translated
 * aria-label.
 */
function render(inputs: Partial<Record<'isShare' | 'isFavoris' | 'isPreferred', boolean>> = {}) {
  const sharing = { share: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [provideShippedTexts('en'), { provide: DeviceShareService, useValue: sharing }],
  });
  const fixture = TestBed.createComponent(HeaderActionsComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Queries the element again at each call, so the result follows the latest `detectChanges`.
  const buttons = () =>
    [...element.querySelectorAll('button')].map((button) => button.getAttribute('aria-label'));
  const button = (label: string) =>
    [...element.querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === label)!;
  return { fixture, element, buttons, button, sharing };
}

describe('HeaderActionsComponent', () => {
  // The heart depends on both flags: `isFavoris` without `isShare` still leaves the back arrow
  // alone.
  it.each([
    [false, false, ['Back']],
    [false, true, ['Back']],
    [true, false, ['Back', 'Share']],
    [true, true, ['Back', 'Share', 'Favourite']],
  ])('with isShare %s and isFavoris %s shows %j', (isShare, isFavoris, expected) => {
    const { buttons } = render({ isShare, isFavoris });
    expect(buttons()).toEqual(expected);
  });

  it('reports the back arrow and the heart, and keeps the heart as the screen says', () => {
    const { fixture, button } = render({ isShare: true, isFavoris: true });
    const events: string[] = [];
    fixture.componentInstance.closeEvent.subscribe(() => events.push('close'));
    fixture.componentInstance.preferred.subscribe(() => events.push('preferred'));
    button('Back').click();
    button('Favourite').click();
    fixture.detectChanges();
    expect(events).toEqual(['close', 'preferred']);
    const heart = () => button('Favourite').querySelector('.heart')!;
    // The click has been reported but `isPreferred` is still false, so the heart stays unmarked
    // until the input changes.
    expect(heart().classList.contains('preferred')).toBe(false);
    fixture.componentRef.setInput('isPreferred', true);
    fixture.detectChanges();
    expect(heart().classList.contains('preferred')).toBe(true);
    expect(button('Favourite').getAttribute('aria-pressed')).toBe('true');
  });

  it('hands the message, subject and link to the share sheet and fires nothing', () => {
    const { fixture, button, sharing } = render({ isShare: true });
    fixture.componentRef.setInput('shareMessage', 'Viens jouer au Club des Quais');
    fixture.componentRef.setInput('shareSubject', 'Partager le club');
    fixture.componentRef.setInput('deepLink', 'https://club.test/c/1');
    fixture.detectChanges();
    // Subscribed before the click, since an output does not replay earlier events to late
    // subscribers.
    const events: string[] = [];
    fixture.componentInstance.closeEvent.subscribe(() => events.push('close'));
    fixture.componentInstance.preferred.subscribe(() => events.push('preferred'));
    button('Share').click();
    expect(sharing.share).toHaveBeenCalledWith({
      message: 'Viens jouer au Club des Quais',
      subject: 'Partager le club',
      link: 'https://club.test/c/1',
    });
    expect(events).toEqual([]);
  });
});

describe('DeviceShareService', () => {
  // The service catches a failed import and a rejected share alike, so the promise resolves to
  // undefined in both cases.
  it('settles quietly in a browser without a share sheet', async () => {
    const service = TestBed.inject(DeviceShareService);
    await expect(
      service.share({ message: 'm', subject: 's', link: 'https://club.test' }),
    ).resolves.toBeUndefined();
  });
});
