/*
 * Drives the distance label through two position streams, one for the club and one for the user,
 * and checks the text it shows. The render helper sets only the inputs a test names, and the
 * streams helper creates subjects that start as unknown unless told otherwise. Tests then push new
 * positions and read the label again, which covers late, changed and incomplete positions as well
 * as the clean-up on destroy.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { GeoPosition } from '../../shared/models/geo';
import { ClubDistanceComponent } from './club-distance.component';

const UNKNOWN: GeoPosition = { latitude: null, longitude: null };

async function render(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(ClubDistanceComponent);
  // Inputs that a test leaves out are never set, so the component's own defaults apply to them.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    element,
    // Lets the view catch up with the streams before reading. Null means that no label is rendered
    // at all.
    pill: async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      // Runs of white space from the template are folded into single spaces, so layout changes
      // there do not break the comparisons.
      return element.querySelector('.pill')?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
    },
  };
}

/**
 * Returns subjects, which replay their latest value: a component that subscribes late still
 * receives the starting position.
 */
function streams(club: GeoPosition = UNKNOWN, user: GeoPosition = UNKNOWN) {
  return { club: new BehaviorSubject(club), user: new BehaviorSubject(user) };
}

describe('ClubDistanceComponent', () => {
  it('shows nothing while the user position is unknown, then the distance once it arrives', async () => {
    const { club, user } = streams({ latitude: 0, longitude: 1 });
    const view = await render({ clubLocation$: club, userLocation$: user });
    expect(await view.pill()).toBeNull();
    user.next({ latitude: 0, longitude: 0 });
    // One degree of longitude on the equator is 6371 × π / 180, about 111.2 km.
    expect(await view.pill()).toBe('111.2 km');
  });

  it('works the distance out again for a new position and keeps it while a later one is incomplete', async () => {
    const { club, user } = streams(
      { latitude: 48.8566, longitude: 2.3522 },
      { latitude: 48.8566, longitude: 2.3522 },
    );
    const view = await render({ clubLocation$: club, userLocation$: user });
    expect(await view.pill()).toBe('0.0 km');
    user.next({ latitude: 45.764, longitude: 4.8357 });
    expect(await view.pill()).toBe('391.5 km');
    // The user position becomes unknown and the club then loses its latitude. Neither incomplete
    // value clears or changes the last complete distance.
    user.next(UNKNOWN);
    club.next({ latitude: null, longitude: 2 });
    expect(await view.pill()).toBe('391.5 km');
  });

  it('nearly opposite points: half the circumference', async () => {
    // Both points lie on the equator, 180 degrees apart, the greatest distance possible on the
    // sphere.
    const { club, user } = streams({ latitude: 0, longitude: 180 }, { latitude: 0, longitude: 0 });
    const view = await render({ clubLocation$: club, userLocation$: user });
    // Half the circumference is π × 6371, about 20015.1 km; the expected text uses the same earth
    // radius and one decimal.
    expect(await view.pill()).toBe(`${(Math.PI * 6371).toFixed(1)} km`);
  });

  it('without streams shows nothing', async () => {
    const view = await render({});
    expect(await view.pill()).toBeNull();
  });

  it('stops following its streams once destroyed', async () => {
    const { club, user } = streams({ latitude: 0, longitude: 1 }, { latitude: 0, longitude: 0 });
    const view = await render({ clubLocation$: club, userLocation$: user });
    // Confirms that a subscription exists first; otherwise the checks after destroy would pass
    // without proving anything.
    expect(user.observed).toBe(true);
    view.fixture.destroy();
    expect(user.observed).toBe(false);
    expect(club.observed).toBe(false);
  });

  it.each([
    [false, null],
    [true, 'assets/images/icons/map_pin_icon.svg'],
  ])('showIcon %s: pin %s', async (showIcon, pin) => {
    const { club, user } = streams({ latitude: 0, longitude: 1 }, { latitude: 0, longitude: 0 });
    const view = await render({ clubLocation$: club, userLocation$: user, showIcon });
    // Called for its waiting, not its result: both positions are known, so the label is rendered
    // before the pin is looked for.
    await view.pill();
    expect(view.element.querySelector('img')?.getAttribute('src') ?? null).toBe(pin);
  });
});
