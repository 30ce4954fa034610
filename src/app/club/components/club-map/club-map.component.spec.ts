/*
 * Follows the map block from skeleton to empty container to picture while the clock is under the
 * test's control. render() draws the block once before any club is loaded, and the tests then load
 * clubs, advance the timers and read the state through view(). The picture is judged by the centre
 * written in its address, so nothing is fetched or compared as an image.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { clubPageStore, recordedStore } from '../../../../testing/club-page';
import { editionProviders } from '../../../../testing/fakes';
import { ClubMapComponent, MAP_DELAY_MS } from './club-map.component';
import { fakeDelays } from '../../../../testing/wait';

function render() {
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({ useSetInputAPI: true }), ...clubPageStore(), ...editionProviders({})],
  });
  const recorded = recordedStore();
  const fixture = TestBed.createComponent(ClubMapComponent);
  const element = fixture.nativeElement as HTMLElement;
  // This first pass lets the block's afterNextRender callback subscribe to the store; clubs loaded
  // later reach the block's timers through that subscription.
  fixture.detectChanges();
  const view = () => {
    fixture.detectChanges();
    const picture = element.querySelector('img');
    return {
      skeleton: !!element.querySelector('.skeleton'),
      container: !!element.querySelector('.map'),
      center: picture ? new URL(picture.getAttribute('src')!).searchParams.get('center') : null,
    };
  };
  return { ...recorded, fixture, view };
}

beforeEach(() => fakeDelays());
afterEach(() => vi.useRealTimers());

describe('ClubMapComponent', () => {
  it('the skeleton until the club loads, then the empty container, and the picture 500 ms later', () => {
    const page = render();
    expect(page.view()).toEqual({ skeleton: true, container: false, center: null });
    page.loadClub({ latitude: 48.8449, longitude: 2.3698 });
    expect(page.view()).toEqual({ skeleton: false, container: true, center: null });
    // At 499 ms there is still no picture; the one millisecond added below reaches the 500 of the
    // delay.
    vi.advanceTimersByTime(MAP_DELAY_MS - 1);
    expect(page.view().center).toBeNull();
    vi.advanceTimersByTime(1);
    expect(page.view().center).toBe('48.8449,2.3698');
  });

  // Latitude 0 gets its picture because the block compares with null and does not test for truth.
  // The other two rows start no timer, yet the container is drawn, since it depends on the loaded
  // flag alone.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['latitude 0 counts as a position', { latitude: 0, longitude: -61.5 }, '0,-61.5'],
    ['no name: no picture', { name: null, latitude: 48.85, longitude: 2.35 }, null],
    ['no latitude: no picture', { latitude: null, longitude: 2.35 }, null],
  ])('%s', (_case, club, center) => {
    const page = render();
    page.loadClub(club);
    vi.advanceTimersByTime(MAP_DELAY_MS);
    expect(page.view()).toEqual({ skeleton: false, container: true, center });
  });

  it('a new club: the picture goes while it loads and the new one comes 500 ms after it', () => {
    const page = render();
    page.loadClub({ latitude: 48.8449, longitude: 2.3698 });
    vi.advanceTimersByTime(MAP_DELAY_MS);
    page.startLoading();
    expect(page.view()).toEqual({ skeleton: true, container: false, center: null });
    page.loadClub({ latitude: 45.7406, longitude: 4.8176 });
    // The first picture was cleared when loading began, so it must not reappear while the second
    // club's timer runs.
    expect(page.view().center).toBeNull();
    vi.advanceTimersByTime(MAP_DELAY_MS);
    expect(page.view().center).toBe('45.7406,4.8176');
  });

  it('a timer due while the club loads again, or after the block went, does nothing', () => {
    const page = render();
    page.loadClub({ latitude: 48.8449, longitude: 2.3698 });
    page.startLoading();
    // A new load does not cancel the earlier timer: it fires, finds the club not loaded and
    // returns.
    vi.advanceTimersByTime(MAP_DELAY_MS);
    expect(page.view().center).toBeNull();

    page.loadClub({ latitude: 48.8449, longitude: 2.3698 });
    // Destroying the block clears its pending timers, so the advance below has none of its
    // callbacks to run.
    page.fixture.destroy();
    expect(() => vi.advanceTimersByTime(MAP_DELAY_MS)).not.toThrow();
    expect(vi.getTimerCount()).toBe(0);
  });
});
