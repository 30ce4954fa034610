/*
 * Drives the search field with fake timers and a mock store, and reads the dispatched actions back
 * as pairs of type and payload. The tests cover the two ways a text gets in, the pre-fill and
 * typing, and the 500 ms of quiet both have to pass. They also check the delayed focus and that
 * destroying the component cancels whatever is pending.
 */
import { TestBed } from '@angular/core/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { AROUND_ME } from '../../shared/models/geo';
import { ADD_SEARCH } from '../../state/search/search.actions';
import { ADD_VALIDATED_SEARCH } from '../../state/validated-search/validated-search.actions';
import { getValidatedSearch } from '../../state/validated-search/validated-search.selectors';
import { SearchInputComponent } from './search-input.component';
import { fakeDelays } from '../../../testing/wait';

function render(validatedSearch: string) {
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({ useSetInputAPI: true }), provideMockStore(), provideShippedTexts('en')],
  });
  const store = TestBed.inject(MockStore);
  // The selector is pinned to this value and the mock store runs no reducers, so dispatched
  // actions are recorded without changing what the component reads.
  store.overrideSelector(getValidatedSearch, validatedSearch);
  const dispatch = vi.spyOn(store, 'dispatch');
  const fixture = TestBed.createComponent(SearchInputComponent);
  fixture.detectChanges();
  // The pre-fill runs once the field is laid out.
  fixture.detectChanges();
  const field = (fixture.nativeElement as HTMLElement).querySelector(
    'ion-searchbar',
  ) as HTMLIonSearchbarElement;
  // Imitates the search bar's own event, which carries the text in `detail.value`; the component
  // sees it as if the user had typed.
  const type = (value: string) => {
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  };
  const sent = () =>
    dispatch.mock.calls.map(([call]) => {
      const action = call as unknown as Action & { payload?: unknown };
      return [action.type, action.payload];
    });
  return { fixture, field, type, sent };
}

// Comes before each render, since the quiet time and the focus timer must start on the fake clock
// to be moved by `advanceTimersByTime`.
beforeEach(() => fakeDelays());
afterEach(() => vi.useRealTimers());

describe('SearchInputComponent', () => {
  it('writes the chosen city into the field and reports it 500 ms later, like typed text', () => {
    const { field, sent } = render('paris');
    expect(field.value).toBe('paris');
    vi.advanceTimersByTime(499);
    expect(sent()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent()).toEqual([[ADD_SEARCH, 'paris']]);
  });

  // Neither value counts as a city to pre-fill, so nothing enters the quiet time and even 2000 ms
  // bring no action.
  it.each([AROUND_ME, ''])('opens empty and reports nothing for the validated search %j', (validated) => {
    const { field, sent } = render(validated);
    vi.advanceTimersByTime(2000);
    expect(field.value ?? '').toBe('');
    expect(sent()).toEqual([]);
  });

  // The inputs fall at 0, 200 and 400 ms, and each restarts the wait. The report is therefore due
  // at 900 ms: at 899 nothing has been sent, one millisecond later "lyo" goes out alone.
  it('reports a burst of typing once, with the final text, after 500 ms of quiet', () => {
    const { type, sent } = render('');
    type('l');
    vi.advanceTimersByTime(200);
    type('ly');
    vi.advanceTimersByTime(200);
    type('lyo');
    vi.advanceTimersByTime(499);
    expect(sent()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent()).toEqual([[ADD_SEARCH, 'lyo']]);
  });

  it('typing over a pre-filled city reports only the last text', () => {
    const { type, sent } = render('paris');
    // At 300 ms the pre-filled "paris" is still waiting, so the new text replaces it and goes out
    // at 800 ms.
    vi.advanceTimersByTime(300);
    type('pari');
    vi.advanceTimersByTime(500);
    expect(sent()).toEqual([[ADD_SEARCH, 'pari']]);
  });

  // The first 500 ms let the pre-filled city out, hence the leading "paris". The clear button's
  // null is treated as the empty text, which sends two actions, the search first and the validated
  // search second.
  it.each([
    ['deleting the text', ''],
    ['the clear button', null],
  ])('clears both searches on %s', (_, value) => {
    const { type, sent } = render('paris');
    vi.advanceTimersByTime(500);
    type(value as string);
    vi.advanceTimersByTime(500);
    expect(sent()).toEqual([
      [ADD_SEARCH, 'paris'],
      [ADD_SEARCH, ''],
      [ADD_VALIDATED_SEARCH, ''],
    ]);
  });

  it('takes the focus 500 ms after it is shown, and not after it is gone', async () => {
    const shown = render('');
    const focus = vi.spyOn(shown.field, 'setFocus').mockResolvedValue(undefined);
    vi.advanceTimersByTime(499);
    expect(focus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(focus).toHaveBeenCalledTimes(1);

    // TestBed refuses a new configuration once it has created something, so it is reset before the
    // second render.
    TestBed.resetTestingModule();
    const gone = render('');
    const early = vi.spyOn(gone.field, 'setFocus').mockResolvedValue(undefined);
    gone.fixture.destroy();
    vi.advanceTimersByTime(1000);
    expect(early).not.toHaveBeenCalled();
  });

  it('stops reporting once destroyed', () => {
    const { fixture, type, sent } = render('');
    type('nice');
    // The text is still in its quiet time here; destruction has to drop it, not send it early.
    fixture.destroy();
    vi.advanceTimersByTime(1000);
    expect(sent()).toEqual([]);
  });
});
