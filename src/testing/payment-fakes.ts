// Fakes of the payment area for the unit tests of its hosts.
import { Provider } from '@angular/core';
import { StripeService } from '../app/shared/services/payment/stripe.service';

/** The card-provider service of a page without the provider's library: a card field shows nothing. */
export function cardProviderWithoutLibrary(): Provider {
  return {
    provide: StripeService,
    useValue: { reloadStripeAccount: vi.fn(), getStripe: () => null, setCard: vi.fn() },
  };
}
