import { TestBed } from '@angular/core/testing';
import { provideMockStore } from '@ngrx/store/testing';
import { storedCard } from '../../../../testing/card-fixtures';
import { sentPath, setupDataService } from '../../../../testing/http';
import { sent } from '../../../../testing/wait';
import { usePhoneBridge } from '../../../../testing/shell';
import { getClubStripeAccountReference } from '../../../club/store/club.selectors';
import { NativeShellService } from '../native-shell.service';
import { STRIPE_JS, STRIPE_NATIVE } from './stripe-native';
import { StripeService } from './stripe.service';

// The real plugin registration on an iOS bridge whose shell carries the card plugin, as a phone would run
// it: its calls answer through a proxy. The bridge is global: there for each test only, so another test file's
// shell does not stand in for this one, nor this one for the next test file's.
const bridge = usePhoneBridge(
  { Stripe: ['setPublishableKey', 'createCardToken', 'validateCardNumber'] },
  {
    'Stripe.createCardToken': () => ({ id: 'tok_from_shell' }),
    'Stripe.validateCardNumber': () => ({ valid: true }),
  },
  { ios: true },
);

const card = storedCard;

/**
 * Settles within the time given, or fails: a promise resolved with the plugin itself never does. A hang guard
 * only, long enough for the plugin's dynamic import on a loaded machine and under the test's own timeout.
 */
function within<T>(promise: Promise<T>, ms = 4000): Promise<T> {
  return Promise.race([
    promise,
    new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`not settled in ${ms} ms`)), ms)),
  ]);
}

describe('the phone card plugin, carried by the shell', () => {
  it('is held so that loading it settles and its calls reach the shell', async () => {
    TestBed.configureTestingModule({});
    const native = await within(TestBed.inject(STRIPE_NATIVE)());
    if (!native.available) throw new Error('the shell carries the plugin, yet it is missing');
    await expect(within(native.plugin.validateCardNumber({ number: card.number }))).resolves.toEqual({
      valid: true,
    });
    expect(bridge.calls).toEqual([
      { plugin: 'Stripe', method: 'validateCardNumber', options: { number: card.number } },
    ]);
  });

  it('makes the stored card’s token for a phone payment, which then goes on to the server', async () => {
    const { backend, edition } = setupDataService({
      providers: [
        provideMockStore({ selectors: [{ selector: getClubStripeAccountReference, value: undefined }] }),
        { provide: STRIPE_JS, useValue: () => undefined },
        { provide: NativeShellService, useValue: { isPhoneApp: () => true } },
      ],
    });
    const service = TestBed.inject(StripeService);
    await expect(within(service.cardPaymentPossible())).resolves.toBe(true);
    void service.confirmPayment(card, 'acct_club').catch(() => undefined);
    await vi.waitFor(() => expect(bridge.calls).toHaveLength(2));
    const request = await sent(backend);
    expect(bridge.calls.map((call) => call.method)).toEqual(['setPublishableKey', 'createCardToken']);
    expect(bridge.calls[0]!.options).toEqual({ key: edition.stripePK });
    expect(sentPath(request)).toBe('/stripe/payment-methods');
    expect(request.request.body.card).toEqual({ token: 'tok_from_shell' });
  });
});
