/*
 * Tests the filters dialog: the rules for a tap, the loading of its lists, the writing back to the
 * store and the distance slider. The render helper seeds the filter selector, creates the page and
 * replaces dispatch with a recorder that turns each action into a short line of text. Activity and
 * surface requests stay pending until a test answers them, each list on its own. Taps change only
 * the page's own selection; the recorded lines show what reaches the store, and when. A last test
 * checks that the modal table loads this page.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { editionProviders, testEdition } from '../../../testing/fakes';
import { fakeModalController } from '../../../testing/modal-fakes';
import { testFilter } from '../../../testing/store';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { controlledCalls } from '../../../testing/widgets';
import { Activity } from '../../shared/models/activity';
import { HydraCollection } from '../../shared/models/api';
import { FilterEntry } from '../../shared/models/filter';
import { Surface } from '../../shared/models/playground';
import { ActivityService } from '../../shared/services/activity.service';
import { getFilters } from '../../state/filter/filter.selectors';
import { applyTap, FiltersPage, startingDistance } from './filters.page';

const CLUB = '73162197-9c1a-4464-8abd-a5753d2617d5';
const OTHER_CLUB = '246931e0-8e84-4c3d-bc8a-071aab431f50';

function activity(id: string, name: string): Activity {
  return {
    '@id': `/activities/${id}`,
    id,
    name,
    icon: '<svg viewBox="0 0 1 1"></svg>',
    colors: ['#112233', '#445566'],
  };
}
const padel = activity('a-padel', 'Padel');
const tennis = activity('a-tennis', 'Tennis');
const clay: Surface = { id: 's-clay', name: 'Clay' };
const hard: Surface = { id: 's-hard', name: 'Hard' };

/**
 * The total always equals the number of members given, so a collection built here is complete in
 * one answer.
 */
function collection<T>(members: T[]): HydraCollection<T> {
  return { 'hydra:member': members, 'hydra:totalItems': members.length };
}

/**
 * By default the filter slice is empty, the edition is white-label and the club input is not set
 * at all.
 */
function render(options: { slice?: FilterEntry[]; clubId?: string | null; useMb?: boolean } = {}) {
  const activities = controlledCalls<HydraCollection<Activity> | undefined, [string | null | undefined]>();
  const surfaces = controlledCalls<HydraCollection<Surface> | undefined, [string | null | undefined]>();
  const modals = fakeModalController();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideMockStore(),
      provideShippedTexts('en'),
      ...editionProviders({ table: { localhost: testEdition({ useMb: options.useMb ?? true }) } }),
      { provide: ActivityService, useValue: { getActivities: activities.fn, getSurfaces: surfaces.fn } },
      { provide: ModalController, useValue: modals.fake },
    ],
  });
  const store = TestBed.inject(MockStore);
  // The selector is overridden before the page is created, because the page takes its starting
  // selection from it.
  store.overrideSelector(getFilters, options.slice ?? []);
  const sent: string[] = [];
  // Nothing reaches the mock store, so the slice stays as seeded during a test. An entry payload
  // is written as key=value, such as "SORT=name"; a plain payload, such as the key of a removal,
  // is written as it is.
  vi.spyOn(store, 'dispatch').mockImplementation(((action: Action & { payload?: FilterEntry | string }) => {
    const payload = action.payload;
    sent.push(
      typeof payload === 'object'
        ? `${action.type} ${payload.keyFilter}=${payload.value}`
        : `${action.type} ${payload}`,
    );
  }) as unknown as MockStore['dispatch']);
  const fixture = TestBed.createComponent(FiltersPage);
  // Undefined leaves the input untouched, whereas null is passed on as a value; the test without a
  // club relies on that difference.
  if (options.clubId !== undefined) fixture.componentRef.setInput('clubId', options.clubId);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  const redraw = () => fixture.detectChanges();
  const section = (id: string) => element.querySelector(`section[aria-labelledby="filters-${id}"]`)!;
  return {
    fixture,
    page,
    element,
    sent,
    modals,
    activities,
    surfaces,
    redraw,
    section,
    // The button is found by its exact trimmed text, and the id serves only the error message. A
    // tag that is not drawn throws here, which is clearer than a later failed comparison.
    tap(id: string, name: string) {
      const button = [...element.querySelectorAll<HTMLButtonElement>('button.choice')].find(
        (b) => b.textContent?.trim() === name,
      );
      if (!button) throw new Error(`no tag ${name} (${id})`);
      button.click();
      redraw();
    },
    // Lists the pressed tags in page order, which can differ from the order of the selection.
    pressed: () =>
      [...element.querySelectorAll('button.choice[aria-pressed="true"]')].map((b) => b.textContent?.trim()),
    // Writes each entry as key=value:label:category, for example "SURFACE=s-clay:Clay:ALL", in
    // selection order.
    selection: () => page.filterSelection().map((e) => `${e.keyFilter}=${e.value}:${e.label}:${e.category}`),
    // Answers only the first request of each kind. Requests sent later, after a change of club,
    // stay pending.
    answerLists() {
      activities.answer(0, collection([padel, tennis]));
      surfaces.answer(0, collection([clay, hard]));
      redraw();
    },
  };
}

describe('filter taps', () => {
  // The label repeats the value because these cases compare only keys, values and their order.
  const entry = (keyFilter: FilterEntry['keyFilter'], value: string) =>
    testFilter({ keyFilter, value, label: value });
  const show = (list: FilterEntry[]) => list.map((e) => `${e.keyFilter}=${e.value}`);

  // Surface takes several values and the other keys tapped here take one. A new value goes to the
  // end: with activity a1 and surface s1 chosen, tapping a2 gives s1, a2. Tapping a chosen value
  // removes just that value, so surfaces s1 and s2 become s2 after a tap on s1.
  it.each<[string, FilterEntry[], FilterEntry, string[]]>([
    [
      'a first activity is appended',
      [entry('SURFACE', 's1')],
      entry('ACTIVITY', 'a1'),
      ['SURFACE=s1', 'ACTIVITY=a1'],
    ],
    [
      'another activity replaces it, at the end',
      [entry('ACTIVITY', 'a1'), entry('SURFACE', 's1')],
      entry('ACTIVITY', 'a2'),
      ['SURFACE=s1', 'ACTIVITY=a2'],
    ],
    [
      'the chosen activity again clears the key',
      [entry('ACTIVITY', 'a1'), entry('SURFACE', 's1')],
      entry('ACTIVITY', 'a1'),
      ['SURFACE=s1'],
    ],
    [
      'outdoor replaces indoor',
      [entry('ENVIRONMENT', 'indoor')],
      entry('ENVIRONMENT', 'outdoor'),
      ['ENVIRONMENT=outdoor'],
    ],
    [
      'a distance replaces the distance and moves to the end',
      [entry('DISTANCE', '20'), entry('ACTIVITY', 'a1')],
      entry('DISTANCE', '35'),
      ['ACTIVITY=a1', 'DISTANCE=35'],
    ],
    [
      'a second surface is added after the first',
      [entry('SURFACE', 's1')],
      entry('SURFACE', 's2'),
      ['SURFACE=s1', 'SURFACE=s2'],
    ],
    [
      'the first surface again removes only it',
      [entry('SURFACE', 's1'), entry('SURFACE', 's2')],
      entry('SURFACE', 's1'),
      ['SURFACE=s2'],
    ],
  ])('%s', (_case, before, tap, after) => {
    expect(show(applyTap(before, tap))).toEqual(after);
  });

  // With 35 and 50 both present the first wins, and a missing or non-numeric distance gives 20, so
  // the slider always receives a number in these cases.
  it.each<[string, FilterEntry[], number]>([
    ['no distance entry', [entry('ACTIVITY', 'a1')], 20],
    ['the first distance entry', [entry('DISTANCE', '35'), entry('DISTANCE', '50')], 35],
    ['a value that is no number', [entry('DISTANCE', 'far')], 20],
  ])('the slider starts from %s', (_case, slice, km) => {
    expect(startingDistance(slice)).toBe(km);
  });
});

describe('FiltersPage', () => {
  it("asks for the club's activities and surfaces, and keeps each skeleton until its own list answers", () => {
    const view = render({ clubId: CLUB });
    expect(view.activities.args()).toEqual([[CLUB]]);
    expect(view.surfaces.args()).toEqual([[CLUB]]);

    // Only the surfaces are answered, so a loading state shared by both lists would show up in the
    // next two checks.
    view.surfaces.answer(0, collection([clay]));
    view.redraw();
    expect(view.element.querySelector('[data-testid="surface-skeleton"]')).toBeNull();
    expect(view.element.querySelector('[data-testid="activity-skeleton"]')).not.toBeNull();

    // A failed activity list: its skeleton stays, the rest works.
    view.activities.fail(0);
    view.redraw();
    expect(view.element.querySelector('[data-testid="activity-skeleton"]')).not.toBeNull();
    // The surface tag still reacts after the other list has failed, so one failure does not block
    // the selection.
    view.tap('s-clay', 'Clay');
    expect(view.pressed()).toEqual(['Clay']);
  });

  it('another club in its address asks for that club’s lists, each skeleton back until they answer', () => {
    const view = render({ clubId: CLUB });
    view.answerLists();
    view.fixture.componentRef.setInput('clubId', OTHER_CLUB);
    view.redraw();
    // The recorded arguments accumulate: the first club's requests come first, and the change of
    // input adds exactly one more of each.
    expect(view.activities.args()).toEqual([[CLUB], [OTHER_CLUB]]);
    expect(view.surfaces.args()).toEqual([[CLUB], [OTHER_CLUB]]);
    // The tags of the first club had already replaced this skeleton. It has to return, or the old
    // club's activities could be tapped while the new list is pending.
    expect(view.element.querySelector('[data-testid="activity-skeleton"]')).not.toBeNull();
  });

  it('without a club asks for every activity and surface', () => {
    const view = render({ clubId: null });
    expect(view.activities.args()).toEqual([[null]]);
    expect(view.surfaces.args()).toEqual([[null]]);
  });

  it('starts from the slice, entries made elsewhere included, and marks their tags', () => {
    // The category differs from the "ALL" that the dialog gives its own entries, so the check
    // below shows that an existing entry is taken over unchanged.
    const chosenElsewhere = testFilter({
      keyFilter: 'ACTIVITY',
      value: 'a-tennis',
      label: 'Tennis',
      category: 'CLUB',
    });
    const view = render({ slice: [chosenElsewhere] });
    view.answerLists();
    expect(view.pressed()).toEqual(['Tennis']);
    expect(view.selection()).toEqual(['ACTIVITY=a-tennis:Tennis:CLUB']);
  });

  it('makes entries with their labels and the "ALL" category, and shows only the activity chosen with its icon', () => {
    const view = render();
    view.answerLists();
    view.tap('indoor', 'Indoor');
    view.tap('a-padel', 'Padel');
    view.tap('s-hard', 'Hard');
    view.tap('s-clay', 'Clay');
    // The second activity replaces Padel and goes to the end, which is why Tennis comes last in
    // the expected list although an activity was already chosen before the surfaces.
    view.tap('a-tennis', 'Tennis');
    expect(view.selection()).toEqual([
      'ENVIRONMENT=indoor:Indoor:ALL',
      'SURFACE=s-hard:Hard:ALL',
      'SURFACE=s-clay:Clay:ALL',
      'ACTIVITY=a-tennis:Tennis:ALL',
    ]);
    // Both activities have an icon, but only the chosen one draws it; two would mean that the
    // unselected tag shows its icon as well.
    const icons = view.section('activity').querySelectorAll('app-svg-container');
    expect(icons.length).toBe(1);
  });

  it('apply empties the slice key by key in its order, adds the selection in order, then closes without data', () => {
    // This entry has a key for which the test taps no tag. It must survive the emptying of the
    // slice, so it has to be added again along with the tapped ones.
    const kept = testFilter({ keyFilter: 'SORT', value: 'name', label: 'Name', category: 'CLUB' });
    const view = render({ slice: [kept] });
    view.answerLists();
    view.tap('s-clay', 'Clay');
    view.tap('outdoor', 'Outdoor');
    view.element.querySelector<HTMLButtonElement>('button.apply')!.click();
    // A second click straight after the first must have no effect: the actions below appear once
    // and the modal is dismissed once.
    view.element.querySelector<HTMLButtonElement>('button.apply')!.click();

    // All five keys are removed, even those without an entry, before anything is added. Adding
    // first would let the later removals delete the new entries. SORT is added back ahead of the
    // tapped surface and environment because it was in the selection from the start.
    expect(view.sent).toEqual([
      '[FILTER] Remove by key SURFACE',
      '[FILTER] Remove by key SORT',
      '[FILTER] Remove by key ACTIVITY',
      '[FILTER] Remove by key DISTANCE',
      '[FILTER] Remove by key ENVIRONMENT',
      '[FILTER] Add SORT=name',
      '[FILTER] Add SURFACE=s-clay',
      '[FILTER] Add ENVIRONMENT=outdoor',
    ]);
    expect(view.modals.fake.dismiss).toHaveBeenCalledTimes(1);
    // Checks for a call without arguments: the result of the dialog travels through the store, not
    // through the dismissal.
    expect(view.modals.fake.dismiss).toHaveBeenCalledWith();
  });

  it('the cross closes without writing, whatever was tapped', () => {
    const view = render({ slice: [testFilter()] });
    view.answerLists();
    view.tap('a-padel', 'Padel');
    view.element.querySelector<HTMLButtonElement>('button.close')!.click();
    // The tap on Padel changed only the page's own selection, so closing leaves the store with the
    // filters it had.
    expect(view.sent).toEqual([]);
    expect(view.modals.fake.dismiss).toHaveBeenCalledWith();
  });

  describe('distance slider, outside white-label editions', () => {
    // Sends the range's change event by hand with the value in its detail, so no real dragging is
    // needed.
    const slide = (view: ReturnType<typeof render>, value: number) => {
      view.element
        .querySelector('ion-range')!
        .dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      view.redraw();
    };

    it('is absent in a white-label edition', () => {
      expect(render({ useMb: true }).element.querySelector('ion-range')).toBeNull();
    });

    // An event that only repeats the starting value is not a choice. Recording it would add a
    // distance filter that nobody picked.
    it('ignores the notice of its own starting value: 20 alone writes nothing', () => {
      const view = render({ useMb: false });
      expect(view.element.querySelector('.distance-value')?.textContent?.trim()).toBe('20 km');
      slide(view, 20);
      expect(view.selection()).toEqual([]);
    });

    // The same value 20 counts here, because 35 was chosen before it. The new distance replaces
    // the old one instead of joining it, and the activity entry keeps its place. The entry's label
    // is "20km" while the text beside the slider reads "20 km".
    it('the first move is a choice when no starting notice came; 35 then back to 20 keeps one entry "20km"', () => {
      const view = render({ useMb: false, slice: [testFilter({ keyFilter: 'ACTIVITY', value: 'a1' })] });
      slide(view, 35);
      expect(view.selection()).toEqual(['ACTIVITY=a1:Padel:ALL', 'DISTANCE=35:35km:ALL']);
      slide(view, 20);
      expect(view.selection()).toEqual(['ACTIVITY=a1:Padel:ALL', 'DISTANCE=20:20km:ALL']);
      expect(view.element.querySelector('.distance-value')?.textContent?.trim()).toBe('20 km');
    });
  });
});

describe('the filters entry of the modal table', () => {
  it('loads the dialog', async () => {
    const { appModalComponents } = await import('../../modal-components');
    // The table entry is a function that returns a promise, and it must resolve to the page class
    // itself rather than to the module around it. Without the entry the optional call gives
    // undefined and the test fails.
    await expect(appModalComponents.filters?.()).resolves.toBe(FiltersPage);
  });
});
