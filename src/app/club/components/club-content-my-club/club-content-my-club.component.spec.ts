/*
 * Runs the club's events and courses from dispatch to drawn cards, with the real effects and with
 * time under the test's control. Both lists reach the screen some seconds after the store has
 * them, so the tests move the clock by the exported delays and count placeholders and cards at
 * each point. The modal service is faked, and its recorded call is used to look at the list handed
 * over.
 */
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { clubPageProviders, recordedStore } from '../../../../testing/club-page';
import { CLUB_A_ID } from '../../../../testing/club-fixtures';
import { feedbackFakes } from '../../../../testing/fakes';
import { fakeModalService } from '../../../../testing/ui-kit';
import { ClubEffects } from '../../store/club.effects';
import { ClubContentMyClubComponent } from './club-content-my-club.component';
import { COURSES_DELAY_MS } from './my-club-courses.component';
import { EVENTS_DELAY_MS } from './my-club-upcoming-events.component';
import { fakeDelays } from '../../../../testing/wait';

function render() {
  const modals = fakeModalService();
  TestBed.configureTestingModule({
    providers: [
      // Toasts and overlay faked; the real texts after them.
      ...feedbackFakes().providers,
      ...clubPageProviders({ modals }),
      // The real effects over the sample data, as the page runs them.
      provideEffects(ClubEffects),
    ],
  });
  // The recorder is in place before the component is created, because the component dispatches its
  // first loads from its constructor.
  const recorded = recordedStore();
  const fixture = TestBed.createComponent(ClubContentMyClubComponent);
  const element = fixture.nativeElement as HTMLElement;
  // Redraws before counting: moving the clock changes the signals, but the DOM follows at the next
  // change detection.
  const view = () => {
    fixture.detectChanges();
    return {
      eventsPlaceholder: !!element.querySelector('[data-testid="events-placeholder"]'),
      events: element.querySelectorAll('app-event-card').length,
      coursesPlaceholder: !!element.querySelector('[data-testid="courses-placeholder"]'),
      courses: element.querySelectorAll('app-course-card').length,
    };
  };
  return { ...recorded, modals, fixture, element, view };
}

// Has to come before render(), since the delays start running as soon as the components subscribe
// to the store.
beforeEach(() => fakeDelays());
afterEach(() => vi.useRealTimers());

describe('ClubContentMyClubComponent', () => {
  it('loads events then courses, even with no club, and shows them after 3 s and 4 s', () => {
    const page = render();
    expect(page.view()).toEqual({ eventsPlaceholder: true, events: 0, coursesPlaceholder: true, courses: 0 });
    // No club has been loaded at this point, and both loads go out all the same, events first.
    expect(page.types().filter((type) => type.startsWith('[Club] '))).toEqual([
      '[Club] LoadClubUpcomingEvents',
      '[Club] LoadClubUpcomingCourses',
    ]);
    // Tests the exact edge: at 2999 ms there are no events yet, and one millisecond later, at
    // 3000, all three are there while the courses still wait.
    vi.advanceTimersByTime(EVENTS_DELAY_MS - 1);
    expect(page.view().events).toBe(0);
    vi.advanceTimersByTime(1);
    expect(page.view()).toEqual({
      eventsPlaceholder: false,
      events: 3,
      coursesPlaceholder: true,
      courses: 0,
    });
    // Adds the remaining 1000 ms, 4000 less 3000, which brings the clock to the 4000 the courses
    // need.
    vi.advanceTimersByTime(COURSES_DELAY_MS - EVENTS_DELAY_MS);
    expect(page.view()).toEqual({
      eventsPlaceholder: false,
      events: 3,
      coursesPlaceholder: false,
      courses: 7,
    });
  });

  it('shown again, it starts over with both placeholders', () => {
    const page = render();
    vi.advanceTimersByTime(COURSES_DELAY_MS);
    expect(page.view().courses).toBe(7);
    page.fixture.destroy();
    const again = TestBed.createComponent(ClubContentMyClubComponent);
    again.detectChanges();
    const element = again.nativeElement as HTMLElement;
    // The store outlives the destroyed component, but the new instance has delays of its own, so
    // nothing is shown until they have passed again.
    expect(element.querySelectorAll('app-event-card, app-course-card')).toHaveLength(0);
    vi.advanceTimersByTime(EVENTS_DELAY_MS);
    again.detectChanges();
    expect(element.querySelectorAll('app-event-card')).toHaveLength(3);
  });

  it('loads both again when the club changes', () => {
    const page = render();
    vi.advanceTimersByTime(COURSES_DELAY_MS);
    page.view();
    // Empties the record of the loads made without a club, so that the comparison below sees just
    // those caused by the club's arrival.
    page.types();
    page.loadClub({ id: CLUB_A_ID });
    expect(page.types().filter((type) => type.startsWith('[Club] LoadClubUpcoming'))).toEqual([
      '[Club] LoadClubUpcomingEvents',
      '[Club] LoadClubUpcomingCourses',
    ]);
  });

  it('"view_all" hands the modal the store\'s list itself, once per tap', () => {
    const page = render();
    vi.advanceTimersByTime(EVENTS_DELAY_MS);
    page.view();
    const link = page.element.querySelector<HTMLButtonElement>('.view-all')!;
    link.click();
    link.click();
    expect(page.modals.presentClubEventsModal).toHaveBeenCalledTimes(2);
    const lists: unknown[] = [];
    // The modal is given an observable, not an array. A store selection emits its current value on
    // subscription, so one entry is collected at once, and its length is 3.
    (page.modals.presentClubEventsModal.mock.calls[0]![0] as import('rxjs').Observable<unknown[]>).subscribe(
      (list) => lists.push(list.length),
    );
    expect(lists).toEqual([3]);
  });
});
