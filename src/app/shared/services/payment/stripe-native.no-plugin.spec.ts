/*
 * Checks how card payment is refused in a phone app whose shell has no card plugin, with the real
 * `STRIPE_NATIVE` lookup instead of a fake record. Before each test a bridge is installed and
 * stripped of the plugin's header, so the lookup answers `available: false`. `StripeService` must
 * then turn that answer into a toast and a rejected confirmation.
 */
import { TestBed } from '@angular/core/testing';
import { provideMockStore } from '@ngrx/store/testing';
import { setupDataService } from '../../../../testing/http';
import { installCapacitorBridge } from '../../../../testing/shell';
import { getClubStripeAccountReference } from '../../../club/store/club.selectors';
import { PaymentCard } from '../../models/payment';
import { NativeShellService } from '../native-shell.service';
import { STRIPE_JS, STRIPE_NATIVE } from './stripe-native';
import { StripeService } from './stripe.service';

// The real plugin lookup on an Android bridge whose shell does not carry the card plugin. Spec files share
// one Capacitor, which keeps a registration for good: another spec's iOS shell may have registered the plugin
// already, and that registration holds for iOS only.
interface Shell {
  androidBridge?: unknown;
  Capacitor: { PluginHeaders: { name: string }[] };
}
let bridge: ReturnType<typeof installCapacitorBridge>;
beforeEach(() => {
  bridge = installCapacitorBridge({ Preferences: ['get', 'set', 'remove'] });
  const shell = globalThis as unknown as Shell;
  // Capacitor takes the platform to be Android when this global exists, so a registration made for
  // iOS does not make the plugin available here.
  shell.androidBridge = { postMessage: () => undefined };
  // `isPluginAvailable` also answers true for a plugin listed in these headers, so the `Stripe`
  // entry has to go while `Preferences` stays.
  shell.Capacitor.PluginHeaders = shell.Capacitor.PluginHeaders.filter((header) => header.name !== 'Stripe');
});
// The global would otherwise outlive the test and keep the platform looking like Android.
afterEach(() => delete (globalThis as unknown as Shell).androidBridge);

const card: PaymentCard = { name: 'Alice Martin', number: '4242424242424242', type: 'visa', default: true };

function setup() {
  const data = setupDataService({
    providers: [
      provideMockStore({ selectors: [{ selector: getClubStripeAccountReference, value: undefined }] }),
      { provide: STRIPE_JS, useValue: () => undefined },
      { provide: NativeShellService, useValue: { isPhoneApp: () => true } },
    ],
  });
  return { ...data, service: TestBed.inject(StripeService) };
}

describe('a phone shell without the card plugin', () => {
  it('loads the plugin record at once and knows it is missing', async () => {
    TestBed.configureTestingModule({});
    await expect(TestBed.inject(STRIPE_NATIVE)()).resolves.toMatchObject({ available: false });
  });

  it('says at once that a card cannot pay here, before anything is sent', async () => {
    const { service, toast, backend } = setup();
    await expect(service.cardPaymentPossible()).resolves.toBe(false);
    expect(toast.presentError).toHaveBeenCalledWith('card_payment_unavailable_app', 'bottom');
    await expect(service.confirmPayment(card, 'acct_club')).rejects.toThrow('card_payment_unavailable_app');
    // The predicate accepts every request, so this fails if anything at all was sent, whatever its
    // address.
    backend.expectNone(() => true);
    expect(bridge.calls).toEqual([]);
  });
});
