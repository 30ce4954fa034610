/*
 * Tests the card field in two ways. Most cases replace the payment service with a stub and drive
 * the component by firing the change events the card element would send. The case about fields
 * that go away uses the real service over a fake provider, because it checks which card the
 * service holds after fields are destroyed in different orders.
 */
import { TestBed } from '@angular/core/testing';
import { provideMockStore } from '@ngrx/store/testing';
import { setupDataService } from '../../../../testing/http';
import { getClubStripeAccountReference } from '../../../club/store/club.selectors';
import { NativeShellService } from '../../../shared/services/native-shell.service';
import { STRIPE_JS } from '../../../shared/services/payment/stripe-native';
import { StripeService } from '../../../shared/services/payment/stripe.service';
import { provideShippedTexts } from '../../../../testing/ui-kit';
import { StripePaymentComponent } from './stripe-payment.component';

/**
 * Renders the component over a stubbed service and returns handles to drive and inspect it. The
 * component is already rendered once, so its change handler is registered when this returns.
 */
function setup() {
  // Replaced by the component's own handler when it calls on() after its view is ready; until then
  // firing does nothing.
  let changed: (event: unknown) => void = () => undefined;
  const element = {
    mount: vi.fn(),
    destroy: vi.fn(),
    on: vi.fn((_name: string, handler: (event: unknown) => void) => (changed = handler)),
  };
  const create = vi.fn(() => element);
  // getStripe returns a provider, so the component takes its available path and creates an
  // element. setCard and dropCard only record their calls.
  const stripe = {
    reloadStripeAccount: vi.fn(),
    getStripe: vi.fn(() => ({ elements: () => ({ create }) })),
    setCard: vi.fn(),
    dropCard: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [provideShippedTexts('en'), { provide: StripeService, useValue: stripe }],
  });
  const fixture = TestBed.createComponent(StripePaymentComponent);
  const reports: boolean[] = [];
  // Subscribed before the first render, since an output doesn't replay what it emitted earlier.
  fixture.componentInstance.paymentData.subscribe((complete) => reports.push(complete));
  fixture.detectChanges();
  // The component uses OnPush, and the error line is read from the page, so each event is followed
  // by a render.
  const change = (event: unknown) => {
    changed(event);
    fixture.detectChanges();
  };
  const errorLine = () =>
    (fixture.nativeElement as HTMLElement).querySelector('#card-error')!.textContent!.trim();
  return { fixture, element, create, stripe, reports, change, errorLine };
}

describe('StripePaymentComponent', () => {
  it('binds to the account first, then mounts a card element without postal code on #card-element', () => {
    const { stripe, create, element, fixture } = setup();
    // Vitest numbers calls across all mocks, so the first calls of two different mocks can be
    // compared. Had getStripe come first, the field could have been built for the account bound
    // before.
    expect(stripe.reloadStripeAccount.mock.invocationCallOrder[0]).toBeLessThan(
      stripe.getStripe.mock.invocationCallOrder[0]!,
    );
    expect(create).toHaveBeenCalledWith('card', expect.objectContaining({ hidePostalCode: true }));
    expect(element.mount).toHaveBeenCalledWith('#card-element');
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('form#payment-form #card-element')).not.toBeNull();
    expect(host.querySelector('#card-error')?.getAttribute('role')).toBe('alert');
  });

  // The last column names what becomes of the service's card: set to this element, cleared, or
  // left untouched. An incomplete card without an error is the untouched case, because the
  // component calls setCard only for a complete card without an error or an incomplete one with an
  // error.
  it.each<[string, unknown, boolean, string, 'element' | 'cleared' | 'kept']>([
    ['a complete card', { complete: true }, true, '', 'element'],
    [
      'a number the provider rejects',
      { complete: false, error: { message: 'Your card number is invalid.' } },
      false,
      'Your card number is invalid.',
      'cleared',
    ],
    ['a card made incomplete again', { complete: false }, false, '', 'kept'],
  ])('%s', (_case, event, complete, message, card) => {
    const { change, reports, errorLine, stripe, element } = setup();
    change(event);
    expect(reports).toEqual([complete]);
    expect(errorLine()).toBe(message);
    if (card === 'element') expect(stripe.setCard).toHaveBeenCalledWith(element);
    // Clearing is an explicit call with undefined, which differs from not calling setCard at all,
    // as the next case expects.
    if (card === 'cleared') expect(stripe.setCard).toHaveBeenCalledWith(undefined);
    if (card === 'kept') expect(stripe.setCard).not.toHaveBeenCalled();
  });

  it('a field that is gone is no card entered, and leaves the card of the field shown now', () => {
    // Collects each element the fake provider makes, in order of creation, so the last one belongs
    // to the field rendered last.
    const elements: { fire: (event: unknown) => void }[] = [];
    // Stands in for the provider's constructor; each create() gives a separate element with its
    // own handler, so an event fired on one field can't reach another.
    const construct = () => ({
      elements: () => ({
        create: () => {
          let handler: (event: unknown) => void = () => undefined;
          const element = {
            mount: vi.fn(),
            destroy: vi.fn(),
            on: (_name: string, on: (event: unknown) => void) => (handler = on),
            fire: (event: unknown) => handler(event),
          };
          elements.push(element);
          return element;
        },
      }),
    });
    setupDataService({
      providers: [
        provideMockStore({ selectors: [{ selector: getClubStripeAccountReference, value: 'acct_a' }] }),
        { provide: STRIPE_JS, useValue: () => construct },
        { provide: NativeShellService, useValue: { isPhoneApp: () => false } },
      ],
    });
    const stripe = TestBed.inject(StripeService);
    // Renders a field and enters a complete card in it, which makes its element the card the
    // service holds.
    const field = () => {
      const fixture = TestBed.createComponent(StripePaymentComponent);
      fixture.detectChanges();
      elements.at(-1)!.fire({ complete: true });
      return { fixture, element: elements.at(-1) };
    };

    // A checkout closed with a complete card: the next one has none.
    const first = field();
    expect(stripe.getCard()).toBe(first.element);
    first.fixture.destroy();
    // Destroying the field hands its element to dropCard, and as it was the held card, none is
    // left.
    expect(stripe.getCard()).toBeUndefined();

    // A field made anew beside the old one: the old one going leaves the new card.
    const old = field();
    const fresh = field();
    // At this point the service holds the fresh element, set last. The old field passes its own
    // element to dropCard, which must not touch a card that belongs to another field.
    old.fixture.destroy();
    expect(stripe.getCard()).toBe(fresh.element);
  });

  it("says in one line that card payment is unavailable when the provider's script did not load", () => {
    TestBed.configureTestingModule({
      providers: [
        provideShippedTexts('en'),
        {
          provide: StripeService,
          useValue: {
            reloadStripeAccount: vi.fn(),
            // Null is what the component takes as a provider that did not load: it marks the field
            // unavailable in its constructor and leaves ngAfterViewInit before creating an
            // element.
            getStripe: () => null,
            setCard: vi.fn(),
            dropCard: vi.fn(),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(StripePaymentComponent);
    const reports: boolean[] = [];
    fixture.componentInstance.paymentData.subscribe((complete) => reports.push(complete));
    expect(() => fixture.detectChanges()).not.toThrow();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('#card-element')).toBeNull();
    expect(host.textContent!.trim()).toBe('Card payment unavailable: its service did not load.');
    expect(reports).toEqual([]);
    // Destroying must also work when no element was ever created; ngOnDestroy then returns before
    // dropping a card.
    fixture.destroy();
  });
});
