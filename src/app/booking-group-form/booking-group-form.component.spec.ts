/*
 * Checks the custom form of an offer at two levels: the pure rule that flags required fields left
 * without an answer, and the component rendered over a faked price service and modal controller.
 * Each component test renders the form with its fetch still pending, then answers or fails that
 * fetch by call index and redraws where it looks at the DOM. The payload handed to the modal's
 * dismiss is the outcome that counts, since it is what the opener of the form receives.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { editionProviders } from '../../testing/fakes';
import { provideShippedTexts } from '../../testing/ui-kit';
import { controlledCalls } from '../../testing/widgets';
import { BlockPriceForm } from '../shared/models/playground';
import { PriceCalculatorService } from '../shared/services/price/price-calculator.service';
import { BookingGroupFormComponent, FormAnswers, requiredErrors } from './booking-group-form.component';

const FORM = '/clubs/playgrounds/timetables/blocks/prices/forms/e7ce3ed6-be64-4d0b-81cb-008d1db2833a';
/**
 * Mirrors the nesting that requiredErrors destructures: `required` outside, the name inside
 * `field`. The name is also the key of the answers and of the errors.
 */
const field = (name: string, required: boolean, type = 'text') => ({
  required,
  field: { name, type, label: name },
});
/**
 * Two required fields and an optional one: with all three empty, a correct result is true, true,
 * false, so flagging by emptiness alone would show.
 */
const fields = [field('licence', true), field('birthDate', true, 'date'), field('wishes', false, 'textarea')];

describe('required answers', () => {
  // Null, undefined and '' count as missing. Three blanks give no error for the licence, and 'x'
  // passes for a date, because no format is looked at. The last row leaves out the licence key, so
  // the lookup gives undefined and the flag is set.
  it.each<[string, FormAnswers, Record<string, boolean>]>([
    [
      'none given',
      { licence: null, birthDate: null, wishes: null },
      { licence: true, birthDate: true, wishes: false },
    ],
    [
      'empty text',
      { licence: '', birthDate: '2000-01-01', wishes: '' },
      { licence: true, birthDate: false, wishes: false },
    ],
    [
      'blanks only count',
      { licence: '   ', birthDate: '2000-01-01', wishes: null },
      { licence: false, birthDate: false, wishes: false },
    ],
    ['a missing answer', { birthDate: 'x' }, { licence: true, birthDate: false, wishes: false }],
  ])('%s', (_case, answers, errors) => {
    expect(requiredErrors(fields, answers)).toEqual(errors);
  });
});

describe('BookingGroupFormComponent', () => {
  function render(prestation: unknown = { form: FORM, mainPhoto: { contentUrl: '/media/camp.svg' } }) {
    const forms = controlledCalls<BlockPriceForm | undefined, [string | null | undefined]>();
    // Must return a promise: the component chains a catch on the result of dismiss.
    const dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ useSetInputAPI: true }),
        provideShippedTexts('fr'),
        ...editionProviders({}),
        { provide: PriceCalculatorService, useValue: { getFormBlockPrice: forms.fn } },
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    const fixture = TestBed.createComponent(BookingGroupFormComponent);
    fixture.componentRef.setInput('prestation', prestation);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const element = fixture.nativeElement as HTMLElement;
    return {
      page,
      element,
      forms,
      dismiss,
      redraw: () => fixture.detectChanges(),
      validate: () => element.querySelector<HTMLButtonElement>('button.validate')!.click(),
      // Counts the errors as drawn, so after a change it needs a redraw to agree with
      // page.errors().
      marked: () => [...element.querySelectorAll('app-custom-input .error')].length,
    };
  }

  it('fetches the offer’s form at each opening and shows one empty field per question, in order', () => {
    const view = render();
    expect(view.forms.args()).toEqual([[FORM]]);
    view.forms.answer(0, { fields });
    view.redraw();
    expect(view.page.form()).toEqual({ licence: null, birthDate: null, wishes: null });
    expect(
      [...view.element.querySelectorAll('app-custom-input')].map(
        (f) => f.querySelector('input, textarea')!.tagName,
      ),
    ).toEqual(['INPUT', 'INPUT', 'TEXTAREA']);
    expect(view.element.querySelector('app-default-header img')!.getAttribute('src')).toContain(
      '/media/camp.svg',
    );
  });

  it('leaving one required field marks every other empty one; one answered, then emptied, is marked again', () => {
    const view = render();
    view.forms.answer(0, { fields });
    view.redraw();
    // Building the form sets each flag to false, so required fields are not marked before a first
    // change or click.
    expect(view.marked()).toBe(0);
    // A change to one field runs the check over all of them, which is why birthDate is flagged
    // although it was not touched.
    view.page.changeInput({ name: 'licence', value: 'A1' });
    view.redraw();
    expect(view.page.errors()).toEqual({ licence: false, birthDate: true, wishes: false });
    expect(view.marked()).toBe(1);
    view.page.changeInput({ name: 'licence', value: '' });
    view.redraw();
    expect(view.page.errors()['licence']).toBe(true);
    expect(view.dismiss).not.toHaveBeenCalled();
  });

  it('"Validate" stays while a required answer is missing, then hands back every answer, null for those left empty', () => {
    const view = render();
    view.forms.answer(0, { fields });
    view.redraw();
    view.validate();
    expect(view.dismiss).not.toHaveBeenCalled();
    expect(view.page.errors()).toEqual({ licence: true, birthDate: true, wishes: false });
    view.page.changeInput({ name: 'licence', value: 'A1' });
    view.page.changeInput({ name: 'birthDate', value: '1990-04-02' });
    view.validate();
    // `wishes` keeps the null it got when the form was built, so the opener finds a key for an
    // optional question left alone.
    expect(view.dismiss).toHaveBeenCalledWith({
      success: true,
      customData: { licence: 'A1', birthDate: '1990-04-02', wishes: null },
    });
  });

  // With no required field no flag can be true; for the empty list there are no flags at all. The
  // first click therefore dismisses.
  it.each<[string, BlockPriceForm['fields'], FormAnswers]>([
    ['a form without fields', [], {}],
    ['a form of optional fields only', [field('wishes', false)], { wishes: null }],
  ])('%s hands back at once', (_case, list, customData) => {
    const view = render();
    view.forms.answer(0, { fields: list });
    view.validate();
    expect(view.dismiss).toHaveBeenCalledWith({ success: true, customData });
  });

  it('without its form the button does nothing and the back arrow hands back no success', () => {
    const view = render();
    view.forms.fail(0);
    view.redraw();
    expect(view.element.querySelector('app-custom-input')).toBeNull();
    // The form is not ready, so the check returns early. Without that guard the empty field list
    // would count as complete and dismiss with success.
    view.validate();
    expect(view.dismiss).not.toHaveBeenCalled();
    view.element.querySelector<HTMLButtonElement>('app-default-header button.back')!.click();
    expect(view.dismiss).toHaveBeenCalledWith({ success: false });
  });
});
