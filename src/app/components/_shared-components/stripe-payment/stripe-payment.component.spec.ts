import { TestBed } from '@angular/core/testing';
import { StripeService } from '../../../shared/services/payment/stripe.service';
import { provideShippedTexts } from '../../../../testing/ui-kit';
import { StripePaymentComponent } from './stripe-payment.component';

function setup() {
  let changed: (event: unknown) => void = () => undefined;
  const element = {
    mount: vi.fn(),
    destroy: vi.fn(),
    on: vi.fn((_name: string, handler: (event: unknown) => void) => (changed = handler)),
  };
  const create = vi.fn(() => element);
  const stripe = {
    reloadStripeAccount: vi.fn(),
    getStripe: vi.fn(() => ({ elements: () => ({ create }) })),
    setCard: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [provideShippedTexts('en'), { provide: StripeService, useValue: stripe }],
  });
  const fixture = TestBed.createComponent(StripePaymentComponent);
  const reports: boolean[] = [];
  fixture.componentInstance.paymentData.subscribe((complete) => reports.push(complete));
  fixture.detectChanges();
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
    expect(stripe.reloadStripeAccount.mock.invocationCallOrder[0]).toBeLessThan(
      stripe.getStripe.mock.invocationCallOrder[0]!,
    );
    expect(create).toHaveBeenCalledWith('card', expect.objectContaining({ hidePostalCode: true }));
    expect(element.mount).toHaveBeenCalledWith('#card-element');
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('form#payment-form #card-element')).not.toBeNull();
    expect(host.querySelector('#card-error')?.getAttribute('role')).toBe('alert');
  });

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
    if (card === 'cleared') expect(stripe.setCard).toHaveBeenCalledWith(undefined);
    if (card === 'kept') expect(stripe.setCard).not.toHaveBeenCalled();
  });

  it("says in one line that card payment is unavailable when the provider's script did not load", () => {
    TestBed.configureTestingModule({
      providers: [
        provideShippedTexts('en'),
        {
          provide: StripeService,
          useValue: { reloadStripeAccount: vi.fn(), getStripe: () => null, setCard: vi.fn() },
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
    fixture.destroy();
  });
});
