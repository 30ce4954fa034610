/*
 * Checks the match lengths worked out by withDurations, and then how ClubContentMatchsComponent
 * empties and refills a matches slice that other screens use too. The tests play the answer to a
 * load themselves, by dispatching setAllMatchs and then loadMatchsSuccess, and compare both the
 * recorded actions and the cards drawn.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { of } from 'rxjs';
import { clubPageProviders, recordedStore } from '../../../../testing/club-page';
import { CLUB_A_ID, CLUB_B_ID } from '../../../../testing/club-fixtures';
import { loadMatchsSuccess, setAllMatchs } from '../../../matches/store/match.actions';
import { getAllMatches } from '../../../matches/store/match.selectors';
import { MatchCardComponent } from '../../../components/match-card/match-card.component';
import { ClubMatch } from '../../../shared/models/match';
import { AuthService } from '../../../shared/services/auth.service';
import { ClubContentMatchsComponent, withDurations } from './club-content-matchs.component';

/**
 * Fills in five fields and casts the rest away. No duration is given, so any length a test sees
 * was worked out from startAt and endAt.
 */
const match = (id: string, startAt: string, endAt: string) =>
  ({ id, '@id': `/clubs/matches/${id}`, name: id, startAt, endAt }) as ClubMatch;

describe('withDurations', () => {
  // Part minutes are dropped: 18:00:00 to 18:59:59 is 3599 seconds, or 59.98 minutes, and gives 59
  // where rounding to the nearest would give 60. The last case runs over midnight, 30 minutes
  // before it and 60 after, which makes 90. Every time carries its own offset, so the zone of the
  // machine does not matter.
  it.each([
    ['18:00 to 19:30', '2026-03-25T18:00:00+01:00', '2026-03-25T19:30:00+01:00', 90],
    ['18:00 to 18:59:59', '2026-03-25T18:00:00+01:00', '2026-03-25T18:59:59+01:00', 59],
    ['across midnight in another zone', '2026-03-25T23:30:00-04:00', '2026-03-26T01:00:00-04:00', 90],
  ])('a match from %s lasts %d minutes, the record itself unchanged', (_case, startAt, endAt, minutes) => {
    // Frozen, so writing the duration into the record itself would throw in module code instead of
    // passing unnoticed.
    const record = Object.freeze(match('m-1', startAt, endAt));
    const [shown] = withDurations([record]);
    expect(shown!.duration).toBe(minutes);
    expect(record.duration).toBeUndefined();
  });
});

describe('ClubContentMatchsComponent', () => {
  function render() {
    TestBed.configureTestingModule({
      providers: [
        ...clubPageProviders(),
        { provide: AuthService, useValue: { getConnectedUser: () => of(undefined) } },
      ],
    });
    const recorded = recordedStore();
    const fixture = TestBed.createComponent(ClubContentMatchsComponent);
    const element = fixture.nativeElement as HTMLElement;
    // Runs change detection first, so each call describes the state after the latest dispatches.
    // Cards are read through their inputs rather than their text, as "id duration config", for
    // example "here 90 club".
    const view = () => {
      fixture.detectChanges();
      return {
        skeleton: !!element.querySelector('[data-testid="matches-placeholder"]'),
        shown: fixture.debugElement.queryAll(By.directive(MatchCardComponent)).map((card) => {
          const shown = (card.componentInstance as MatchCardComponent).match();
          return `${shown.id} ${shown.duration} ${(card.componentInstance as MatchCardComponent).config()}`;
        }),
      };
    };
    return { ...recorded, fixture, view };
  }

  it("empties the slice of other screens' matches, then loads the current club's alone", () => {
    const page = render();
    page.store.dispatch(
      setAllMatchs({ matchs: [match('elsewhere', '2026-03-25T18:00:00Z', '2026-03-25T19:00:00Z')] }),
    );
    page.store.dispatch(loadMatchsSuccess());
    // Reading types() also empties the record, so the two dispatches that prepared the slice do
    // not appear in the comparison below.
    page.types();
    page.loadClub({ id: CLUB_A_ID });
    page.view();
    // The order matters: removing after the load was started could throw away matches that belong
    // to the new club.
    expect(page.actions.map((action) => action.type)).toEqual([
      '[Match/API] Remove Matchs',
      '[Match List] Load Matchs',
    ]);
    expect(page.actions[1]).toMatchObject({ parameters: { clubId: CLUB_A_ID } });
    expect(page.store.selectSignal(getAllMatches)()).toEqual([]);
    // The load is under way and unanswered, so the skeleton stands in for the list.
    expect(page.view()).toEqual({ skeleton: true, shown: [] });

    page.store.dispatch(
      setAllMatchs({ matchs: [match('here', '2026-03-25T18:00:00Z', '2026-03-25T19:30:00Z')] }),
    );
    page.store.dispatch(loadMatchsSuccess());
    // 18:00 to 19:30 gives the 90, and the earlier "elsewhere" match must not come back beside
    // this one.
    expect(page.view()).toEqual({ skeleton: false, shown: ['here 90 club'] });
  });

  it('loads again when the current club changes, and shows nothing before any club', () => {
    const page = render();
    // Before any club no load has begun, so there is no skeleton either.
    expect(page.view()).toEqual({ skeleton: false, shown: [] });
    expect(page.actions).toEqual([]);
    page.loadClub({ id: CLUB_A_ID });
    page.view();
    page.loadClub({ id: CLUB_B_ID });
    page.view();
    const loads = page.actions.filter((action) => action.type === '[Match List] Load Matchs');
    expect(loads).toEqual([
      expect.objectContaining({ parameters: { clubId: CLUB_A_ID } }),
      expect.objectContaining({ parameters: { clubId: CLUB_B_ID } }),
    ]);
  });

  it('an empty answer gives an empty list, with no text', () => {
    const page = render();
    page.loadClub();
    page.store.dispatch(setAllMatchs({ matchs: [] }));
    page.store.dispatch(loadMatchsSuccess());
    expect(page.view()).toEqual({ skeleton: false, shown: [] });
    // view() gives the same result here as before any club, so the list element is what shows that
    // the answer was drawn.
    expect(page.fixture.nativeElement.querySelector('.matches')).not.toBeNull();
  });
});
