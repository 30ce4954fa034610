/*
 * Renders the filter button over a fake modal service, then checks what a tap hands to that
 * service and how the icon is drawn.
 */
import { TestBed } from '@angular/core/testing';
import { fakeModalService, modalServiceProvider, provideShippedTexts } from '../../../testing/ui-kit';
import { FilterButtonComponent } from './filter-button.component';

function render(clubId?: string) {
  const modals = fakeModalService();
  TestBed.configureTestingModule({ providers: [provideShippedTexts('en'), modalServiceProvider(modals)] });
  const fixture = TestBed.createComponent(FilterButtonComponent);
  // Skipped for undefined, so the "no club" case runs with the input never set rather than set to
  // undefined.
  if (clubId !== undefined) fixture.componentRef.setInput('clubId', clubId);
  fixture.detectChanges();
  const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
  return { fixture, button, modals };
}

describe('FilterButtonComponent', () => {
  it.each([
    ['a club', '73162197-9c1a-4464-8abd-a5753d2617d5'],
    ['no club', undefined],
  ])('opens the filters for %s', (_, clubId) => {
    const { button, modals } = render(clubId);
    button.click();
    // With no club the call still carries one argument, undefined.
    expect(modals.filterSearchModal).toHaveBeenCalledWith(clubId);
  });

  it('draws its icon in the primary colour at the large icon size', async () => {
    const { fixture, button } = render();
    await fixture.whenStable();
    const icon = button.querySelector('app-drawing') as HTMLElement;
    expect(icon.classList).toContain('icon-l');
    expect(icon.style.color).toBe('var(--ion-color-primary)');
    // The three paths are the three sliders of the 'filter' drawing, which shows that the right
    // drawing was chosen.
    expect(icon.querySelectorAll('svg path')).toHaveLength(3);
    expect(button.getAttribute('aria-label')).toBe('Filters');
  });
});
