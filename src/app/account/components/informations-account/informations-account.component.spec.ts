/*
 * Mounts the account menu on a fake HTTP backend and a fake modal controller, then checks what it
 * lists, which pages it opens and what it reports to its parent. Component tests start from
 * `setup`, which answers the single menu request and hands back the element, the fake modals and
 * two arrays that record emitted outputs. The filtering cases call `shownMenu` directly, and the
 * last test compares the shipped menu with the real page table. Modal tests wait for the fake to
 * be presented before they close it or count openings.
 */
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { fakeModalController, standInComponent } from '../../../../testing/modal-fakes';
import { provideShippedTexts } from '../../../../testing/ui-kit';
import { ModalService } from '../../../shared/services/modal.service';
import { ACCOUNT_PAGES, accountPages } from '../../account-pages';
import { AccountMenuGroup, shownMenu } from './account-menu';
import { InformationsAccountComponent } from './informations-account.component';
import shipped from '../../../../assets/account-link.json';

const Informations = standInComponent('InformationsComponent');
const Activities = standInComponent('MyActivitiesComponent');
/**
 * Shown unless told otherwise. The link is only filler built from the name, since the menu opens
 * pages by `component`.
 */
const row = (name: string, component: string, show = true) => ({
  name,
  link: `/account/${name}`,
  component,
  show,
});

/**
 * An `Error` as `file` makes the menu request fail; anything else is sent as its body, with the
 * shipped menu as the default. The error's message is not used.
 */
async function setup(file: unknown = shipped) {
  const modals = fakeModalController();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideShippedTexts('en'),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ModalController, useValue: modals.fake },
      {
        provide: ACCOUNT_PAGES,
        useValue: {
          InformationsComponent: async () => Informations,
          ActivitiesComponent: async () => Activities,
          MyFriendsComponent: undefined,
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(InformationsAccountComponent);
  fixture.componentRef.setInput('userId', 'user-1');
  const backend = TestBed.inject(HttpTestingController);
  fixture.detectChanges();
  // The constructor already sent this request through `load`. `expectOne` fails on none or on more
  // than one, so a second read of the file would show here.
  const request = backend.expectOne('assets/account-link.json');
  // `load` resumes from its `await` only after the answer has been delivered, so the signals
  // change later than `flush`. Waiting first and detecting changes afterwards brings the groups
  // into the DOM.
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  if (file instanceof Error) request.error(new ProgressEvent('error'));
  else request.flush(file as object);
  await render();
  const element = fixture.nativeElement as HTMLElement;
  const refreshes: boolean[] = [];
  const logouts: number[] = [];
  fixture.componentInstance.refreshData.subscribe((v) => refreshes.push(v));
  fixture.componentInstance.logout.subscribe(() => logouts.push(1));
  return {
    fixture,
    element,
    modals,
    render,
    refreshes,
    logouts,
    component: fixture.componentInstance,
    request,
  };
}

describe('account menu', () => {
  it('lists the shipped file: eleven rows under Profile, Club and Other, then sign-out', async () => {
    const t = await setup();
    const groups = [...t.element.querySelectorAll('section.group')].map((section) => [
      section.querySelector('h2')!.textContent!.trim(),
      [...section.querySelectorAll('.label')].map((label) => label.textContent!.trim()),
    ]);
    expect(groups).toEqual([
      ['Profile', ['My information', 'My activities', 'My friends']],
      ['Club', ['My bookings', 'My games', 'My subscriptions', 'My credits', 'My virtual wallets']],
      ['Other', ['Payment methods', 'Edit password', 'Edit my phone number']],
    ]);
    expect(t.element.querySelector('.logout')!.textContent!.trim()).toBe('Sign out');
    expect(t.element.querySelector('app-select-locale')).not.toBeNull();
  });

  // A hidden group goes before its rows are looked at, so a row with `show: true` cannot bring it
  // back. In the second case `title_params` is dropped and `title_password` stays, giving
  // `[['other', ['title_password']]]`.
  it.each([
    [
      'a hidden group hides its heading and rows, also shown ones',
      [{ group: 'profil', show: false, children: [row('title_information', 'InformationsComponent')] }],
      [],
    ],
    [
      'a hidden row is left out of a shown group',
      [
        {
          group: 'other',
          show: true,
          children: [
            row('title_params', 'ParamsComponent', false),
            row('title_password', 'PasswordComponent'),
          ],
        },
      ],
      [['other', ['title_password']]],
    ],
    [
      'a group whose rows are all hidden keeps its heading',
      [{ group: 'complexe', show: true, children: [row('title_events', 'MyEventsComponent', false)] }],
      [['complexe', []]],
    ],
  ])('%s', (_, links, expected) => {
    expect(
      shownMenu(links as AccountMenuGroup[]).map((g) => [g.group, g.children.map((c) => c.name)]),
    ).toEqual(expected);
  });

  // The failed request ends in the `catch` of `load`: `links` stays empty and `isLoaded` false,
  // hence placeholders and no group.
  it('keeps its four placeholders when the file cannot be read', async () => {
    const t = await setup(new Error('missing'));
    expect(t.element.querySelectorAll('ion-skeleton-text')).toHaveLength(4);
    expect(t.element.querySelector('section.group')).toBeNull();
  });

  describe('goTo', () => {
    it('opens the named page with the menu class and the user id', async () => {
      const t = await setup();
      // Not awaited, because `goTo` resolves only after the page is dismissed and nothing closes
      // it here.
      void t.component.goTo('ActivitiesComponent');
      await vi.waitFor(() => expect(t.modals.last?.presented).toBe(true));
      expect(t.modals.create).toHaveBeenCalledWith({
        component: Activities,
        cssClass: 'my-component-open-class',
        componentProps: { userId: 'user-1' },
      });
      expect(t.modals.last!.present).toHaveBeenCalled();
    });

    // `MyFriendsComponent` is a key without a loader, while `toString` and `constructor` exist on
    // every plain object through its prototype. A lookup that accepted inherited names would take
    // those for loaders. `goTo` returns early here, so it can be awaited.
    it.each(['MyFriendsComponent', 'NoSuchComponent', 'toString', 'constructor', ''])(
      'opens nothing for %j (an empty or unknown entry)',
      async (name) => {
        const t = await setup();
        await t.component.goTo(name);
        expect(t.modals.create).not.toHaveBeenCalled();
      },
    );

    // Only `refresh` exactly `true` emits; a dismissal without data is accepted and stays silent.
    it.each([
      [{ refresh: true }, [true]],
      [{ refresh: false }, []],
      [{}, []],
      [undefined, []],
    ])('a page dismissed with %j asks the account page for %j', async (data, expected) => {
      const t = await setup();
      const opening = t.component.goTo('InformationsComponent');
      await vi.waitFor(() => expect(t.modals.last?.presented).toBe(true));
      t.modals.last!.close(data);
      // `goTo` emits after the dismissal and before it resolves, so the array is final once this
      // promise settles.
      await opening;
      expect(t.refreshes).toEqual(expected);
    });

    it("a page has one key whichever road opens it: the profile panel's sports page holds the menu row", async () => {
      const t = await setup();
      const modals = TestBed.inject(ModalService);
      let loaded!: (component: typeof Activities) => void;
      // This loader stays pending until `loaded` is called, which keeps the key `myActivities`
      // taken while the menu row asks for the same page. `goTo` then gets no modal and ends
      // without waiting for a dismissal; releasing the loader lets the first opening finish, with
      // one `create` in total.
      const fromPanel = modals.presentLoaded('myActivities', async () => ({
        component: await new Promise<typeof Activities>((resolve) => (loaded = resolve)),
      }));
      await t.component.goTo('ActivitiesComponent');
      expect(t.modals.create).not.toHaveBeenCalled();
      loaded(Activities);
      await fromPanel;
      expect(t.modals.create).toHaveBeenCalledTimes(1);
    });

    it('opens one page for a double tap on a row', async () => {
      const t = await setup();
      const rowButton = t.element.querySelector('button.row') as HTMLButtonElement;
      // Both clicks run before the first page has loaded. `goTo` does not set `busy`, so it is the
      // shared key in `presentLoaded` that keeps this to one modal.
      rowButton.click();
      rowButton.click();
      await vi.waitFor(() => expect(t.modals.last?.presented).toBe(true));
      expect(t.modals.create).toHaveBeenCalledTimes(1);
    });
  });

  it('signs out once for a double tap', async () => {
    const t = await setup();
    const logout = t.element.querySelector('.logout') as HTMLButtonElement;
    logout.click();
    // `logoutAction` sets `busy` before it emits, so the second click is ignored even without a
    // render in between.
    logout.click();
    expect(t.logouts).toEqual([1]);
  });

  it('names a loader for every page the shipped file lists', () => {
    const names = (shipped as AccountMenuGroup[]).flatMap((group) => group.children.map((c) => c.component));
    // Uses the real `accountPages`, not the map from `setup`. Comparing the leftover names with an
    // empty list makes a failure print the missing ones.
    expect(names.filter((name) => !Object.hasOwn(accountPages, name))).toEqual([]);
  });
});
