/*
 * Renders the activity tile with different inputs and checks which of its parts appear: title,
 * icon, colour layer and photo. The helper reads the parts once, right after the first drawing, so
 * each test renders again for its own set of inputs.
 */
import { TestBed } from '@angular/core/testing';
import { editionProviders } from '../../../testing/fakes';
import { CardActivityIconComponent } from './card-activity-icon.component';

const ICON = '<svg viewBox="0 0 1 1"><circle cx="0.5" cy="0.5" r="0.5"/></svg>';

/**
 * Inputs left out keep the component's own defaults. A part that was not drawn reads as null or
 * undefined, which the tests use to show its absence.
 */
function render(inputs: Record<string, unknown>) {
  TestBed.configureTestingModule({ providers: [...editionProviders({})] });
  const fixture = TestBed.createComponent(CardActivityIconComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    title: element.querySelector('.title')?.textContent?.trim(),
    active: element.querySelector('.tile')?.classList.contains('active'),
    icon: element.querySelector('app-svg-container'),
    layer: element.querySelector<HTMLElement>('.layer'),
    photo: element.querySelector('img')?.getAttribute('src'),
  };
}

describe('CardActivityIconComponent', () => {
  // The icon and both colours are given here, so only the missing selection can be what hides
  // them.
  it('not chosen: the title alone, no icon and no colour layer', () => {
    const view = render({ title: 'Padel', icon: ICON, colors: ['#112233', '#445566'], isSelected: false });
    expect(view).toMatchObject({ title: 'Padel', active: false, icon: null, layer: null });
  });

  it("chosen: the icon above the title over a left-to-right layer of the activity's colours", () => {
    const view = render({ title: 'Padel', icon: ICON, colors: ['#112233', '#445566'], isSelected: true });
    expect(view.active).toBe(true);
    expect(view.icon).not.toBeNull();
    // Only the start of the gradient is compared, since the browser may write the colours in
    // another notation.
    expect(view.layer?.style.background).toContain('linear-gradient(to right');
  });

  // The layer depends on the colours and the selection, not on there being an icon.
  it('chosen without an icon: the title over the layer', () => {
    const view = render({ title: 'Yoga', colors: ['#112233', '#445566'], isSelected: true });
    expect(view.icon).toBeNull();
    expect(view.layer).not.toBeNull();
  });

  // One unusable value drops the whole layer, even though the first colour of the pair is a valid
  // one.
  it('colours that are not plain hex colours give no layer', () => {
    const view = render({ title: 'Padel', colors: ['#112233', 'red;background:url(x)'], isSelected: true });
    expect(view.layer).toBeNull();
  });

  // A stored path gets the API's host in front of it; with null no image is drawn, so its source
  // reads as undefined.
  it.each([
    ['/uploads/padel.jpg', 'http://127.0.0.1:8787/uploads/padel.jpg'],
    [null, undefined],
  ])("a photo path %s is shown from the API's host behind the tile", (photo, src) => {
    expect(render({ title: 'Padel', photo }).photo).toBe(src);
  });
});
