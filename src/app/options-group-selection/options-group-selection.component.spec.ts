/*
 * Tests the step of a group booking where the user picks extras and says whether they take part
 * themselves. The first suite covers the list of who takes part: which rows it offers and which
 * events a choice emits. The second renders the whole page and checks what it hands to the modal
 * controller's dismiss, which is how the result leaves the page. Both use the same three
 * categories, two of which carry the same label on purpose.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideMockStore } from '@ngrx/store/testing';
import { editionProviders } from '../../testing/fakes';
import { provideShippedTexts } from '../../testing/ui-kit';
import { getClubCurrency } from '../club/store/club.selectors';
import {
  ManageParticipantsGroupBookingComponent,
  presenceEntries,
  UserPresence,
} from '../components/manage-participants-group-booking/manage-participants-group-booking.component';
import { ParticipantCategoryPrice, PlaygroundOption } from '../shared/models/playground';
import { OptionsGroupSelectionComponent } from './options-group-selection.component';

const ADULT = '/clubs/participant-categories/adult';
const CHILD = '/clubs/participant-categories/child';
/**
 * Shares the label 'Enfant' with CHILD under another IRI, so looking a category up by its label
 * finds two.
 */
const TWIN = '/clubs/participant-categories/twin';
/**
 * The id is the IRI's last segment, so ADULT gives 'adult'.
 */
const category = (iri: string, label: string): ParticipantCategoryPrice => ({
  category: { '@id': iri, id: iri.split('/').pop()!, label },
  pricePerParticipant: 1000,
});
const categories = [category(ADULT, 'Adulte'), category(CHILD, 'Enfant'), category(TWIN, 'Enfant')];
/**
 * Quantifiable with a minimum of 1, which is the quantity its entry starts with when ticked.
 */
const racket: PlaygroundOption = {
  '@id': '/clubs/playgrounds/options/racket',
  label: 'Raquette',
  price: 300,
  quantifiable: true,
  minQuantity: 1,
  maxQuantity: 4,
};
/**
 * Not quantifiable: ticking it gives an entry without a quantity.
 */
const light: PlaygroundOption = {
  '@id': '/clubs/playgrounds/options/light',
  label: 'Lumière',
  price: 200,
  quantifiable: false,
  minQuantity: 0,
  maxQuantity: 1,
};

/**
 * The dismiss spy is a parameter so that render can keep hold of it and inspect the calls.
 */
function providers(dismiss = vi.fn(async () => true)) {
  return [
    provideIonicAngular({ useSetInputAPI: true }),
    provideShippedTexts('fr'),
    provideMockStore({ selectors: [{ selector: getClubCurrency, value: 'EUR' }] }),
    ...editionProviders({}),
    { provide: ModalController, useValue: { dismiss } },
  ];
}

describe('the list of who takes part', () => {
  it('offers "I don\'t participate", then each category with places, in the counts’ order', () => {
    // ADULT is left out because its count is 0, and '/unknown' because no category has that IRI,
    // although its count is 3. The entry for not taking part has a null category and comes first.
    expect(presenceEntries(categories, { [ADULT]: 0, [CHILD]: 2, [TWIN]: 1, '/unknown': 3 })).toEqual([
      { label: 'i_do_not_participate', category: null },
      { label: 'Enfant', category: CHILD },
      { label: 'Enfant', category: TWIN },
    ]);
  });

  it('a row tapped gives its category, "I don\'t participate" none; of two with one label the later wins', () => {
    TestBed.configureTestingModule({ providers: providers() });
    const fixture = TestBed.createComponent(ManageParticipantsGroupBookingComponent);
    fixture.componentRef.setInput('categories', categories);
    fixture.componentRef.setInput('countParticipant', { [ADULT]: 1, [CHILD]: 1, [TWIN]: 1 });
    fixture.detectChanges();
    const events: UserPresence[] = [];
    // Subscribed after the first render, so the events collected are those caused by the steps
    // below.
    fixture.componentInstance.manageUserPresence.subscribe((event) => events.push(event));
    const element = fixture.nativeElement as HTMLElement;
    const rows = () => [...element.querySelectorAll<HTMLLabelElement>('label.entry')];
    expect(rows().map((row) => row.textContent!.trim())).toEqual([
      'Je ne participe pas',
      'Adulte',
      'Enfant',
      'Enfant',
    ]);
    // Not taking part is the state before any tap, in line with the null category the page hands
    // back when validated untouched.
    expect(rows()[0]!.classList.contains('chosen')).toBe(true);
    rows()[1]!.click();
    fixture.detectChanges();
    expect(rows()[1]!.classList.contains('chosen')).toBe(true);
    // onChange receives a label, not an IRI. 'Enfant' matches CHILD and TWIN and emits for both in
    // that order, so a listener that keeps the last event ends with TWIN. The three choices
    // therefore give four events: one for 'Adulte', two for 'Enfant' and one for not taking part.
    fixture.componentInstance.onChange('Enfant');
    fixture.componentInstance.onChange('i_do_not_participate');
    expect(events).toEqual([
      { isUserPresent: true, catToReplace: ADULT },
      { isUserPresent: true, catToReplace: CHILD },
      { isUserPresent: true, catToReplace: TWIN },
      { isUserPresent: false, catToReplace: null },
    ]);
  });
});

describe('OptionsGroupSelectionComponent', () => {
  // Renders a leisure offer with two extras and two adult places unless told otherwise. An
  // override replaces the whole input and is not merged, so a new countParticipant has to list
  // every category it needs.
  function render(inputs: Record<string, unknown> = {}) {
    const dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({ providers: providers(dismiss) });
    const fixture = TestBed.createComponent(OptionsGroupSelectionComponent);
    const all = {
      options: [racket, light],
      categories,
      countParticipant: { [ADULT]: 2, [CHILD]: 0, [TWIN]: 0 },
      from: 'leisure',
      club: { currency: 'EUR' },
      ...inputs,
    };
    // Set before the first detectChanges, so the first render already sees the complete set of
    // inputs.
    for (const [name, value] of Object.entries(all)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      page: fixture.componentInstance,
      element,
      dismiss,
      // Presses the real button, so the template's binding is tested along with the method behind
      // it.
      validate: () => element.querySelector<HTMLButtonElement>('button.validate')!.click(),
    };
  }

  it('validated untouched: no extra and no place of the user’s own', () => {
    const view = render();
    view.validate();
    expect(view.dismiss).toHaveBeenCalledWith({ options: [], success: true, catToReplace: null });
  });

  it('ticks, unticks and ticks again: one entry back at its smallest quantity; a quantity needs a ticked extra', () => {
    const view = render();
    // The racket is not ticked yet, so its quantity is ignored and creates no entry.
    view.page.countOptionChanged({ id: racket['@id'], quantity: '3' });
    expect(view.page.selectedOptions()).toEqual([]);
    view.page.optionChanged(racket['@id']);
    // The quantity arrives as the string '3' and is stored as the number 3. The price stays the
    // unit price, 300 and not 900.
    view.page.countOptionChanged({ id: racket['@id'], quantity: '3' });
    expect(view.page.selectedOptions()).toEqual([
      { quantity: 3, option: racket['@id'], price: 300, label: 'Raquette' },
    ]);
    // Unticking drops the entry together with its quantity, so the next tick starts again from the
    // minimum of 1 and not from the earlier 3.
    view.page.optionChanged(racket['@id']);
    expect(view.page.selectedOptions()).toEqual([]);
    view.page.optionChanged(racket['@id']);
    view.page.optionChanged(light['@id']);
    expect(view.page.selectedOptions()).toEqual([
      { quantity: 1, option: racket['@id'], price: 300, label: 'Raquette' },
      { option: light['@id'], price: 200, label: 'Lumière' },
    ]);
    // A ticked extra takes a quantity even when it is not quantifiable: the entry gains quantity 1
    // and keeps its place in the list.
    view.page.countOptionChanged({ id: light['@id'], quantity: '1' });
    expect(view.page.selectedOptions()[1]).toEqual({
      quantity: 1,
      option: light['@id'],
      price: 200,
      label: 'Lumière',
    });
  });

  // The mocked dismiss leaves the page alive, so one view can be validated twice; the Last matcher
  // looks at the newest call each time.
  it('hands back the category last chosen, and none after "I don\'t participate"', () => {
    const view = render();
    view.page.manageUserPresence({ isUserPresent: true, catToReplace: ADULT });
    view.validate();
    expect(view.dismiss).toHaveBeenLastCalledWith({ options: [], success: true, catToReplace: ADULT });
    view.page.manageUserPresence({ isUserPresent: false, catToReplace: null });
    view.validate();
    expect(view.dismiss).toHaveBeenLastCalledWith({ options: [], success: true, catToReplace: null });
  });

  // Each row holds the test's name, the inputs to override, whether the extras show, and whether
  // the list of who takes part shows. The two flags vary independently: 'formula' hides the list,
  // an empty options array hides the extras.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['a leisure offer with extras', {}, true, true],
    ['a formula offer: no list of who takes part', { from: 'formula' }, true, false],
    ['an offer without extras: no options title', { options: [] }, false, true],
  ])('%s', (_case, inputs, options, list) => {
    const view = render(inputs);
    expect(!!view.element.querySelector('app-select-playground-options')).toBe(options);
    expect(view.element.textContent!.includes('Options')).toBe(options);
    // With counts of 2, 0 and 0 the list has two rows: not taking part, and 'Adulte'.
    expect(!!view.element.querySelector('app-manage-participants-group-booking')).toBe(list);
    // A category with no place chosen is not offered.
    if (list) expect(view.element.querySelectorAll('label.entry')).toHaveLength(2);
  });

  // The payload carries neither options nor a category, so a caller has to look at success before
  // reading them.
  it('the back arrow hands back no success', () => {
    const view = render();
    view.element.querySelector<HTMLButtonElement>('app-default-header button.back')!.click();
    expect(view.dismiss).toHaveBeenCalledWith({ success: false });
  });
});
