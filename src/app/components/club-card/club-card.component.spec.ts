/*
 * Renders the wide club card with a position stream that the test controls and checks its picture,
 * its texts and its distance. The render helper merges the given fields over a sample club and
 * waits for the view to settle, because the card passes on the club's coordinates only after its
 * first render. Later positions are pushed through the returned subject and read back with the
 * distance helper.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject } from 'rxjs';
import { editionProviders } from '../../../testing/fakes';
import { makeMatch } from '../../../testing/match-fixtures';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { GeoPosition } from '../../shared/models/geo';
import { MatchClub } from '../../shared/models/match';
import { ClubCardComponent } from './club-card.component';

const club = makeMatch().club;
/**
 * Stands for a position that is not known yet: the object exists but both coordinates are null.
 */
const UNKNOWN: GeoPosition = { latitude: null, longitude: null };

async function render(shown: Partial<MatchClub> | null, position: GeoPosition = UNKNOWN) {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      ...editionProviders({}),
      provideShippedTexts(),
    ],
  });
  const user$ = new BehaviorSubject<GeoPosition>(position);
  const fixture = TestBed.createComponent(ClubCardComponent);
  // A null club is passed on as null; otherwise the given fields override the sample club, so each
  // test names only what differs.
  fixture.componentRef.setInput('club', shown && { ...club, ...shown });
  fixture.componentRef.setInput('userLocation$', user$);
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Renders, waits for pending work and only then reads, so a value just pushed into the stream
  // has reached the page. Gives an empty string when no distance is shown.
  const distance = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    return element.querySelector('app-club-distance')?.textContent?.trim() ?? '';
  };
  return { fixture, element, user$, distance };
}

describe('ClubCardComponent', () => {
  it("shows the photo, the logo, the name and the address's first line only", async () => {
    const { element } = await render({});
    expect(element.querySelector('.photo')?.getAttribute('src')).toBe(
      'http://127.0.0.1:8787/uploads/club.jpg',
    );
    expect(element.querySelector('.picture img')?.getAttribute('src')).toBe(
      'http://127.0.0.1:8787/uploads/logo.png',
    );
    expect(element.querySelector('.title')?.textContent).toBe('Club des Quais');
    // The address is a list of lines and only its first entry is used; the later check for Paris
    // confirms that the rest is left out.
    expect(element.querySelector('.subtitle')?.textContent).toBe('12 quai de la Seine');
    expect(element.textContent).not.toContain('Paris');
  });

  it('a club without logo shows the initials of its name; without photo, no picture at all', async () => {
    const { element } = await render({ logo: null, mainPhoto: null });
    expect(element.querySelector('.photo')).toBeNull();
    // The fallback image address carries the club name in encoded form, with spaces as %20.
    expect(element.querySelector('.picture img')?.getAttribute('src')).toContain('name=Club%20des%20Quais');
  });

  it('stays empty without a club', async () => {
    const { element } = await render(null);
    expect(element.children).toHaveLength(0);
  });

  it('shows the distance once the position is known, and follows it', async () => {
    const view = await render({});
    // The club's coordinates are known at this point, so the missing user position is what keeps
    // the distance away.
    expect(await view.distance()).toBe('');
    view.user$.next({ latitude: 48.85, longitude: 2.35 });
    expect(await view.distance()).toBe('0.0 km');
    view.user$.next({ latitude: 48.86, longitude: 2.35 });
    // The user moved 0.01 degrees of latitude, and one degree is about 111.2 km, hence 1.1 km.
    expect(await view.distance()).toBe('1.1 km');
  });

  it('never shows a distance for a club without coordinates', async () => {
    // The user position is complete here, which leaves the club's missing latitude as the only
    // reason for the empty result.
    const view = await render({ latitude: null }, { latitude: 48.85, longitude: 2.35 });
    expect(await view.distance()).toBe('');
  });
});
