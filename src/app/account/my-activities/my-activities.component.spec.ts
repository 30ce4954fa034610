/*
 * Drives the activities page through its real template and the root store, with fakes for the
 * level and activity services. `setup` puts a user into the store, creates the page and returns it
 * with its fakes, but draws nothing: a case calls `render` first, and again after each step whose
 * result it reads from the DOM. The level fake remembers added records, so the reload after a
 * change sees them. The rule functions of the page are also tested on their own, without a
 * component.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Store } from '@ngrx/store';
import { of, Subject } from 'rxjs';
import { makeActivity } from '../../../testing/club-fixtures';
import { editionProviders, testEdition } from '../../../testing/fakes';
import { rootStoreProviders, testUser } from '../../../testing/store';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { Activity, ActivityLevel, UserRelatedActivity } from '../../shared/models/activity';
import { HydraCollection } from '../../shared/models/api';
import { ActivityService } from '../../shared/services/activity.service';
import { LevelService } from '../../shared/services/level.service';
import { AddUser } from '../../state/user/user.actions';
import { canValidate, MyActivitiesComponent, offeredActivities } from './my-activities.component';

const me = testUser();
const padel = makeActivity({
  '@id': '/activities/a1',
  id: 'a1',
  name: 'Padel',
  colors: ['#112233', '#445566'],
});
const tennis = makeActivity({ '@id': '/activities/a2', id: 'a2', name: 'Tennis' });
const squash = makeActivity({ '@id': '/activities/a3', id: 'a3', name: 'Squash' });
/**
 * The script in the description gives the sanitising case something to remove. Without `ranks` a
 * level can be validated as soon as it is chosen.
 */
const level = (n: number, ranks: string[] = []): ActivityLevel => ({
  '@id': `/activities/levels/l${n}`,
  id: `l${n}`,
  identifier: n,
  label: `Level ${n}`,
  description: `<p>About ${n}<script>alert(1)</script></p>`,
  ranks,
});
/**
 * The record's IRI is built from the activity's id: tennis gives 'r-a2', which the replacing case
 * expects as the target of its request.
 */
const record = (activity: Activity, n: number): UserRelatedActivity => ({
  '@id': `/user-clients/related-activities/r-${activity.id}`,
  user: me['@id'],
  activity,
  activityLevels: [level(n)],
  rank: null,
});
const collection = <T>(members: T[]) =>
  ({ 'hydra:member': members, 'hydra:totalItems': members.length }) as HydraCollection<T>;

/**
 * By default the user has tennis, which leaves padel and squash to be offered.
 */
function setup(records: UserRelatedActivity[] = [record(tennis, 2)]) {
  // `get` reads this variable at each call, so a record added by `addUserLevel` is in the next
  // answer. `updUserLevel` leaves it as it is; the replacing case checks what was sent, not the
  // list.
  let owned = records;
  const levels = {
    get: vi.fn(() => of(collection(owned))),
    addUserLevel: vi.fn((body: { activity: string }) => {
      owned = [...owned, record(body.activity === padel['@id'] ? padel : squash, 1)];
      return of(owned.at(-1));
    }),
    updUserLevel: vi.fn((_iri: string, _body: object) => of<UserRelatedActivity | undefined>(owned[0])),
    getActivityLevelScale: vi.fn((_id: string) =>
      of<ActivityLevel[] | undefined>([level(1), level(2, ['A', 'B'])]),
    ),
  };
  const activities = { getActivities: vi.fn(() => of(collection([padel, tennis, squash]))) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideShippedTexts('en'),
      ...rootStoreProviders(),
      ...editionProviders({ table: { localhost: testEdition({ domainAPI: 'https://api.test' }) } }),
      { provide: LevelService, useValue: levels },
      { provide: ActivityService, useValue: activities },
      { provide: NavController, useValue: { navigateBack: vi.fn(async () => true) } },
    ],
  });
  // Without a user in the store `confirmActivityLevel` returns before it sends anything, and the
  // sending cases would fail.
  TestBed.inject(Store).dispatch(new AddUser(me));
  const fixture = TestBed.createComponent(MyActivitiesComponent);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // The first pass draws and starts pending work, the wait lets it end, the second pass shows its
  // outcome.
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const footer = () => [...element.querySelectorAll('ion-footer button')].map((b) => b.textContent!.trim());
  return { fixture, page, element, levels, activities, render, footer };
}

describe('MyActivitiesComponent', () => {
  it('lists each record with its first level, and offers only the activities without one', async () => {
    const t = setup();
    await t.render();
    expect([...t.element.querySelectorAll('.tile-name')].map((n) => n.textContent!.trim())).toEqual([
      'Tennis',
    ]);
    // The tile shows the level's `identifier` and then its `label`.
    expect(t.element.querySelector('.tile-level')!.textContent!.trim()).toBe('2 - Level 2');
    expect(t.footer()).toEqual(['Add activity']);
    t.page.addActivity();
    await t.render();
    expect([...t.element.querySelectorAll('.grid .tile-name')].map((n) => n.textContent!.trim())).toEqual([
      'Padel',
      'Squash',
    ]);
    expect(t.footer()).toEqual([]);
  });

  // Rows two and three have the same null rank and differ in the level: without ranks null is
  // enough, with ranks it is not.
  it.each([
    ['no level chosen', { id: null }, null, false],
    ['a level without ranks', level(1), null, true],
    ['a level with ranks, none chosen', level(2, ['A']), null, false],
    ['a level with ranks and one chosen', level(2, ['A']), 'A', true],
  ] as const)('"validate" with %s: %s', (_, chosen, rank, shown) => {
    expect(canValidate(chosen as ActivityLevel, rank)).toBe(shown);
  });

  it('offers nothing when every activity has a level', () => {
    expect(offeredActivities([padel], [record(padel, 1)])).toEqual([]);
  });

  it('shows the chosen level\'s description sanitised, its ranks, and "validate" once a rank is picked', async () => {
    const t = setup();
    await t.render();
    t.page.selectActivity(padel);
    await t.render();
    expect(t.levels.getActivityLevelScale).toHaveBeenCalledWith('a1');
    t.page.selectLevel(level(2, ['A', 'B']));
    await t.render();
    expect(t.element.querySelector('.description')!.innerHTML).not.toContain('script');
    // Level 2 has ranks and none is picked yet, so "validate" is still missing.
    expect(t.footer()).toEqual(['Back']);
    t.page.selectRank('B');
    await t.render();
    expect(t.footer()).toEqual(['Back', 'Validate']);
    // 'B' belonged to level 2. It must not survive the change to level 1, or it would be sent with
    // a level that has no such rank.
    t.page.selectLevel(level(1));
    await t.render();
    expect(t.page.selectedRank()).toBeNull();
  });

  it.each([
    ['an activity from the choice is added', 'add', 'post'],
    ['a tapped record is replaced', 'update', 'put'],
    [
      'after "go_back" from a tapped record, another activity is added, not written over the record',
      'update-back',
      'post',
    ],
  ])('%s', async (_, road, sent) => {
    const t = setup();
    await t.render();
    if (road === 'add') t.page.selectActivity(padel);
    if (road === 'update') t.page.updateActivity(t.page.data()![0]);
    // `goBack` leaves the tapped tennis record in `updateLevel`. Picking padel has to clear it,
    // otherwise padel would be written over 'r-a2'.
    if (road === 'update-back') {
      t.page.updateActivity(t.page.data()![0]);
      t.page.goBack();
      t.page.selectActivity(padel);
    }
    t.page.selectLevel(level(1));
    await t.page.confirmActivityLevel();
    await t.render();
    // Holds the arguments of the first call: just the body for an add, the record's IRI and then
    // the body for a replacement. So `at(-1)` is the body in both.
    const body = (sent === 'post' ? t.levels.addUserLevel : t.levels.updUserLevel).mock.calls[0];
    expect(body).toBeDefined();
    expect(sent === 'post' ? t.levels.updUserLevel : t.levels.addUserLevel).not.toHaveBeenCalled();
    if (sent === 'put') expect(body[0]).toBe('/user-clients/related-activities/r-a2');
    expect(body.at(-1)).toEqual({
      user: me['@id'],
      activity: sent === 'put' ? tennis['@id'] : padel['@id'],
      activityLevels: ['/activities/levels/l1'],
      rank: null,
    });
    expect(t.page.view()).toBe('list');
    // One read when the page opens and one after the change.
    expect(t.levels.get).toHaveBeenCalledTimes(2);
    expect(t.page.updateLevel()).toBeNull();
  });

  it('after a refused add reloads the records and shows the list, as after a success', async () => {
    const t = setup();
    await t.render();
    // The undefined answer plays the refusal.
    t.levels.addUserLevel.mockReturnValue(of(undefined));
    t.page.selectActivity(padel);
    t.page.selectLevel(level(1));
    await t.page.confirmActivityLevel();
    expect(t.levels.get).toHaveBeenCalledTimes(2);
    expect(t.page.view()).toBe('list');
  });

  it('sends one request for a double tap on "validate"', async () => {
    const t = setup();
    await t.render();
    // An answer that stays open keeps the first request under way while the second click arrives.
    const answer = new Subject<UserRelatedActivity | undefined>();
    t.levels.addUserLevel.mockReturnValue(answer.asObservable());
    t.page.selectActivity(padel);
    t.page.selectLevel(level(1));
    await t.render();
    const validate = [...t.element.querySelectorAll<HTMLButtonElement>('ion-footer button')].at(-1)!;
    // Nothing is drawn between the two clicks, so a button disabled by the template would come too
    // late; the check inside the method has to stop the second one.
    validate.click();
    validate.click();
    await t.render();
    answer.next(undefined);
    answer.complete();
    await t.render();
    expect(t.levels.addUserLevel).toHaveBeenCalledTimes(1);
  });

  // One colour that is not "#rrggbb" drops the whole gradient, even when the other is valid. The
  // third row starts as a valid colour, so the whole string must match and not just its beginning.
  it.each([
    [['#112233', '#445566'], 'linear-gradient(to right, #112233, #445566)'],
    [['red', '#445566'], null],
    [['#112233;background:url(x)', '#445566'], null],
    [undefined, null],
  ])('lets %j reach the tile style as %s', (colors, style) => {
    const t = setup();
    expect(t.page.setGradient(colors)).toBe(style);
  });
});
