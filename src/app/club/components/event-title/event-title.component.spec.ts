/*
 * Checks that the title component draws its two texts in order, keeps both elements when a text is
 * missing, and updates on new input.
 */
import { TestBed } from '@angular/core/testing';
import { EventTitleComponent } from './event-title.component';

function render(title?: string | null, subtitle?: string | null) {
  const fixture = TestBed.createComponent(EventTitleComponent);
  fixture.componentRef.setInput('title', title);
  fixture.componentRef.setInput('subtitle', subtitle);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // The elements are looked up once, after the first draw. The last test reads its title through
  // this same reference, so it also requires the heading to be updated in place.
  return {
    fixture,
    title: element.querySelector('.page-title')!,
    subtitle: element.querySelector('.page-subtitle')!,
  };
}

describe('EventTitleComponent', () => {
  it('shows the title above the subtitle, as given', () => {
    const { title, subtitle } = render('tournoi du samedi', 'Club des Abymes');
    expect(title.textContent).toBe('tournoi du samedi');
    expect(subtitle.textContent).toBe('Club des Abymes');
    // compareDocumentPosition returns a bit mask. The FOLLOWING bit is set when the subtitle comes
    // after the title, so the masked result is 4 in the right order and 0 otherwise.
    expect(title.compareDocumentPosition(subtitle) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it.each([
    ['Match', undefined, 'Match', ''],
    ['Match', null, 'Match', ''],
    [undefined, 'Club', '', 'Club'],
  ])(
    'keeps both lines for the title %j and subtitle %j',
    (titleText, subtitleText, shownTitle, shownSubtitle) => {
      const { title, subtitle } = render(titleText, subtitleText);
      expect(title.textContent).toBe(shownTitle);
      expect(subtitle.textContent).toBe(shownSubtitle);
    },
  );

  it('follows new texts', () => {
    const { fixture, title } = render('first', 'sub');
    // setInput also marks the OnPush component for checking, so the next detectChanges redraws it.
    fixture.componentRef.setInput('title', 'second');
    fixture.detectChanges();
    expect(title.textContent).toBe('second');
  });
});
