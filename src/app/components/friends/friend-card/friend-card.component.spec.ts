/*
 * Renders a friend card with one fixed friend and checks its picture, its name and the output that
 * a tap on the box emits. `render` applies the inputs, then logs both outputs with the friend's id
 * in one array, so a test sees which fired and that the other stayed silent.
 */
import { TestBed } from '@angular/core/testing';
import { editionProviders } from '../../../../testing/fakes';
import { UserClient } from '../../../shared/models/friend';
import { FriendCardComponent } from './friend-card.component';

const friend: UserClient = {
  '@id': '/user-clients/b',
  id: 'b',
  firstName: 'Bruno',
  lastName: 'Lafleur',
  avatar: { contentUrl: '/media/bruno.jpg' },
};

function render(inputs: Record<string, unknown>) {
  TestBed.configureTestingModule({ providers: [...editionProviders({})] });
  const fixture = TestBed.createComponent(FriendCardComponent);
  fixture.componentRef.setInput('friend', friend);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const events: string[] = [];
  fixture.componentInstance.add.subscribe((record) => events.push(`add ${record.id}`));
  fixture.componentInstance.remove.subscribe((record) => events.push(`remove ${record.id}`));
  const element = fixture.nativeElement as HTMLElement;
  return { element, events, box: element.querySelector('input') as HTMLInputElement };
}

describe('FriendCardComponent', () => {
  it('shows the picture at the files address and the full name', () => {
    const { element } = render({});
    expect(element.querySelector('img')?.getAttribute('src')).toBe('http://127.0.0.1:8787/media/bruno.jpg');
    expect(element.querySelector('label')?.textContent).toBe('Bruno Lafleur');
  });

  it.each([
    ['ticking', false, false, 'add b'],
    ['unticking', true, false, 'remove b'],
    ['unticking while disabled', true, true, 'remove b'],
  ])('%s emits the friend', (_case, isSelected, disabled, event) => {
    const { box, events } = render({ isSelected, disabled });
    // `click()` flips the box and fires `change` at once, so the log can be read on the next line.
    box.click();
    expect(events).toEqual([event]);
  });

  // The box is disabled when `disabled` is on and the friend is not selected. The row above with
  // both flags on leaves it enabled, which is why that friend can still be removed.
  it('while disabled, an unticked box cannot be ticked', () => {
    const { box, events } = render({ disabled: true });
    expect(box.disabled).toBe(true);
    box.click();
    expect(events).toEqual([]);
  });
});
