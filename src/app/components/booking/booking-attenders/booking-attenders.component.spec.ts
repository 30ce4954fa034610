/*
 * Drives the attender list as its booking form would: inputs go in through `set`, and the rows it
 * hands back are recorded, not stored. A test that needs the form's answer therefore sets
 * `attenders` itself. `events` keeps the order across the three outputs and `lists` only the names
 * of the rows handed back. The picker is a fake modal that the test closes by hand, and since
 * adding is asynchronous, the add flow tests wait for the promises of `addParticipant` before they
 * look at the result.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideMockStore } from '@ngrx/store/testing';
import { editionProviders } from '../../../../testing/fakes';
import { fakeModalController } from '../../../../testing/modal-fakes';
import { testUser } from '../../../../testing/store';
import { provideShippedTexts } from '../../../../testing/ui-kit';
import { until } from '../../../../testing/wait';
import { Attender } from '../../../shared/models/booking';
import { getUser } from '../../../state/user/user.selectors';
import { SelectFriendsComponent } from '../../friends/select-friends.component';
import { SelectFriendsConfig } from '../../friends/select-friends.model';
import { BookingAttendersComponent } from './booking-attenders.component';

const me = testUser({ firstName: 'Alice', lastName: 'Martin' });
/**
 * Prices are in cents: 1500 shows as "15.00 €". This person is the same user the store gives,
 * which is how the list knows its own row.
 */
const organiser: Attender = { user: me, restToPay: 1500 };

function friend(name: string, price = 1500): Attender {
  // The name's length and its first four letters keep the ids apart: Bruno gives "00000005-brun",
  // Eve, padded, "00000003-evex".
  const id = `0000000${name.length}-${name.toLowerCase().padEnd(4, 'x').slice(0, 4)}`;
  return { user: { '@type': 'UserClient', id, firstName: name, lastName: 'Doe' }, restToPay: price };
}
const bruno = friend('Bruno');
const chloe = friend('Chloé');
const dora = friend('Dora');
const eve = friend('Eve');

function render(inputs: Record<string, unknown>) {
  const modals = fakeModalController();
  TestBed.configureTestingModule({
    providers: [
      provideMockStore({ selectors: [{ selector: getUser, value: me }] }),
      provideShippedTexts('en'),
      ...editionProviders({}),
      { provide: ModalController, useValue: modals.fake },
    ],
  });
  const fixture = TestBed.createComponent(BookingAttendersComponent);
  // The spy still runs the real method and keeps the promises it returned. It has to be in place
  // before the first `set`, whose change detection may already start an add.
  const adds = vi.spyOn(fixture.componentInstance, 'addParticipant');
  const events: string[] = [];
  const lists: string[][] = [];
  const names = (rows: Attender[]) => rows.map((row) => row.user?.firstName ?? '?');
  fixture.componentInstance.changeAttenders.subscribe((rows) => {
    lists.push(names(rows));
    events.push(`change ${names(rows).join(',')}`);
  });
  fixture.componentInstance.showFriendOrUserModal.subscribe(() => events.push('show sheet'));
  fixture.componentInstance.resetAddBool.subscribe(() => events.push('reset'));
  // Values set together reach the component in one `ngOnChanges`, so the flag and the kind of
  // person to add are seen at the same time.
  const set = (values: Record<string, unknown>) => {
    for (const [name, value] of Object.entries(values)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
  };
  // The defaults come first so that a case can override them, as the unloaded form does with
  // `allDataLoaded`.
  set({ currency: 'EUR', pricePerParticipant: 1500, allDataLoaded: true, ...inputs });
  const element = fixture.nativeElement as HTMLElement;
  return {
    element,
    events,
    lists,
    modals,
    set,
    // One string per row: name, price, and "x" when the row can be removed. The trim drops the
    // trailing blank of a row without a cross.
    rows: () =>
      [...element.querySelectorAll('li.person')].map((row) =>
        [
          row.querySelector('.name')?.textContent?.trim(),
          row.querySelector('.price')?.textContent?.trim(),
          row.querySelector('.remove') ? 'x' : '',
        ]
          .join(' ')
          .trim(),
      ),
    /** Resolves once the picker the flag asked for is shown. */
    pickerShown: () => until(() => modals.last?.presented ?? false),
    /** Resolves once every add asked for so far has ended, its picker closed or refused. */
    addsEnded: () => Promise.all(adds.mock.results.map((result) => result.value)),
    /** Resolves once the adds asked for after the first have ended. */
    laterAddsEnded: () => Promise.all(adds.mock.results.slice(1).map((result) => result.value)),
  };
}

describe('BookingAttendersComponent', () => {
  it('count 4 with the organiser: his row without a cross, then three free places at the price per participant', () => {
    const view = render({ attenders: [organiser], maxAttenders: 4 });
    expect(view.rows()).toEqual([
      'Alice Martin 15.00 €',
      'Add one participant 15.00 €',
      'Add one participant 15.00 €',
      'Add one participant 15.00 €',
    ]);
    expect(view.events).toEqual([]);
  });

  it('count 1: the organiser alone, no free place to reach the picker', () => {
    const view = render({ attenders: [organiser], maxAttenders: 1 });
    expect(view.rows()).toEqual(['Alice Martin 15.00 €']);
  });

  it('before the form has loaded: two placeholder rows, whatever the count', () => {
    const view = render({ attenders: [], maxAttenders: 4, allDataLoaded: false });
    expect(view.element.querySelectorAll('[data-testid="attenders-skeleton"] .person').length).toBe(2);
    expect(view.rows()).toEqual([]);
  });

  // Columns after the case name: rows, count before, count after, names handed back (null for no
  // event), free places left. From 4 to 2, two of four rows are kept and handed back, leaving 2 -
  // 2 = 0 places; from 2 to 4 nothing is cut, and 4 - 2 = 2 places open.
  it.each<[string, Attender[], number, number | null, string[] | null, number]>([
    [
      'lowering 4 to 2 keeps the organiser and the first person added',
      [organiser, bruno, chloe, dora],
      4,
      2,
      ['Alice', 'Bruno'],
      0,
    ],
    ['raising 2 to 4 adds two free places', [organiser, bruno], 2, 4, null, 2],
    ['no count empties the list', [organiser, bruno], 2, null, [], 0],
  ])('%s', (_case, rows, before, after, emitted, free) => {
    const view = render({ attenders: rows, maxAttenders: before });
    view.set({ maxAttenders: after });
    expect(view.lists).toEqual(emitted ? [emitted] : []);
    // Plays the form's part by handing the shortened list back in; the kept rows are the first
    // ones, so a slice of the same length equals them.
    if (emitted) view.set({ attenders: rows.slice(0, emitted.length) });
    expect(view.element.querySelectorAll('li.person.free').length).toBe(free);
  });

  it('removing the second of three rows hands back the first and the third', () => {
    const view = render({ attenders: [organiser, bruno, chloe], maxAttenders: 4 });
    // The organiser's row has no cross, so the first cross belongs to Bruno, at row index 1.
    view.element.querySelectorAll<HTMLButtonElement>('.remove')[0]!.click();
    expect(view.lists).toEqual([['Alice', 'Chloé']]);
  });

  it('a free place asks the form for its choice sheet', () => {
    const view = render({ attenders: [organiser], maxAttenders: 2 });
    view.element.querySelector<HTMLButtonElement>('.free-place')!.click();
    expect(view.events).toEqual(['show sheet']);
  });

  it('a person without a picture shows the initials picture, one with a picture the stored one', () => {
    const pictured: Attender = {
      user: { id: 'p1', firstName: 'Pia', lastName: 'Roux', avatar: { contentUrl: '/media/pia.jpg' } },
      restToPay: 0,
    };
    const view = render({ attenders: [organiser, pictured], maxAttenders: 2 });
    const sources = [...view.element.querySelectorAll('img.avatar')].map((img) => img.getAttribute('src'));
    // The background is left open because no primary colour is set here.
    expect(sources[0]).toMatch(/\/initials\/api\/\?background=.*&color=fff&name=Alice%20Martin$/);
    expect(sources[1]).toBe('http://127.0.0.1:8787/media/pia.jpg');
  });

  describe('the add flow', () => {
    it("opens one picker for the kind asked, with the rows, the places beside the organiser and the booking's club", async () => {
      const view = render({ attenders: [organiser], maxAttenders: 4, clubId: 'club-7' });
      view.set({ boolAddPart: true, typeOfUserToAdd: 'customer' });
      await view.pickerShown();
      // Inputs that change while the picker is open open no second one.
      view.set({ pricePerParticipant: 800 });
      // The first add is still waiting for its open picker, so waiting for it too would never end.
      // Without a second add this resolves at once; a second one would have reached `create` by
      // then and raised the count below.
      await view.laterAddsEnded();
      expect(view.modals.create).toHaveBeenCalledTimes(1);
      // The picker's limit leaves out the organiser: a count of 4 gives 3.
      expect(view.modals.last!.options).toMatchObject({
        component: SelectFriendsComponent,
        cssClass: 'friends-select-class',
        componentProps: {
          isCreationMode: true,
          selectedFriends: [organiser],
          maxAttenders: 3,
          action: 'add',
          config: SelectFriendsConfig.BOOKING_CREATE,
          typeOfUser: 'customer',
          clubId: 'club-7',
        },
      });
    });

    it('the list handed back goes to the form, then the flag is reset; a list past the count is cut once handed in', async () => {
      const view = render({ attenders: [organiser], maxAttenders: 4 });
      view.set({ boolAddPart: true, typeOfUserToAdd: 'friend' });
      await view.pickerShown();
      view.modals.last!.close([organiser, bruno, chloe, dora, eve]);
      await view.addsEnded();
      // The five rows pass uncut, since the cut happens only when a list comes in as input.
      expect(view.events).toEqual(['change Alice,Bruno,Chloé,Dora,Eve', 'reset']);

      // The flag must go down in the same step as the new rows: the picker has closed, so a flag
      // still up would open another one. Five rows against a count of 4 then send the first four
      // back.
      view.set({ boolAddPart: false, typeOfUserToAdd: '', attenders: [organiser, bruno, chloe, dora, eve] });
      expect(view.events.at(-1)).toBe('change Alice,Bruno,Chloé,Dora');
    });

    it('a picker closed without a list keeps the rows and only resets the flag', async () => {
      const view = render({ attenders: [organiser, bruno], maxAttenders: 4 });
      view.set({ boolAddPart: true, typeOfUserToAdd: 'friend' });
      await view.pickerShown();
      view.modals.last!.close(undefined, 'backdrop');
      await view.addsEnded();
      // Dismissal data that is not an array counts as no answer, so no change is emitted, yet the
      // reset still lets the form lower its flag.
      expect(view.events).toEqual(['reset']);
      // Only the first two rows are compared; the other two of the four are free places.
      expect(view.rows().slice(0, 2)).toEqual(['Alice Martin 15.00 €', 'Bruno Doe 15.00 € x']);
    });
  });
});
