/*
 * Checks `StripeService` against a fake provider constructor, a fake phone plugin and a mock
 * store. The first part follows which connected account the provider instance is built for, the
 * next two the confirmation of a payment in a browser and on a phone, and the rest a shell without
 * the plugin and the current card. Most tests read the recorded constructor calls, since each
 * rebuild adds one, and the toasts, whose position tells the service's own messages from those of
 * the HTTP layer.
 */
import { TestBed } from '@angular/core/testing';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import type { PaymentIntentResult } from '@stripe/stripe-js';
import { storedCard } from '../../../../testing/card-fixtures';
import { sentPath, setupDataService } from '../../../../testing/http';
import { sent } from '../../../../testing/wait';
import { getClubStripeAccountReference } from '../../../club/store/club.selectors';
import { NativeShellService } from '../native-shell.service';
import { NativeCardPlugin, STRIPE_JS, STRIPE_NATIVE, StripeNativePlugin } from './stripe-native';
import { StripeService } from './stripe.service';

const card = storedCard;

function setup(reference: string | undefined = undefined, phone = true, pluginInShell = true) {
  // One mock serves all the instances built in a test, so its call count covers a confirmation
  // whichever instance made it.
  const confirmCardPayment = vi.fn(
    async (): Promise<PaymentIntentResult> =>
      ({ paymentIntent: { status: 'succeeded' } }) as PaymentIntentResult,
  );
  // Each call returns a new object, which lets a test tell a kept instance from a rebuilt one by
  // identity, even when the account is the same.
  const construct = vi.fn((key: string, options?: { stripeAccount?: string }) => ({
    key,
    options,
    confirmCardPayment,
    elements: vi.fn(),
  }));
  const plugin: StripeNativePlugin = {
    setPublishableKey: vi.fn(async () => undefined),
    createCardToken: vi.fn(async () => ({ id: 'tok_1' })),
    validateCardNumber: vi.fn(async () => ({ valid: true })),
  };
  const data = setupDataService({
    providers: [
      provideMockStore({ selectors: [{ selector: getClubStripeAccountReference, value: reference }] }),
      { provide: STRIPE_JS, useValue: () => construct },
      {
        provide: STRIPE_NATIVE,
        // The plugin stays inside a record, as in the real token. The mocks are created even when
        // the shell lacks it, so a test can assert that they were not called.
        useValue: async (): Promise<NativeCardPlugin> =>
          pluginInShell ? { available: true, plugin } : { available: false },
      },
      { provide: NativeShellService, useValue: { isPhoneApp: () => phone } },
    ],
  });
  const store = TestBed.inject(MockStore);
  const service = TestBed.inject(StripeService);
  // `setResult` only overrides what the selector returns; `refreshState` makes the store emit
  // again, and without it subscribers would not see the new account.
  const setReference = (value: string | undefined) => {
    getClubStripeAccountReference.setResult(value as string);
    store.refreshState();
  };
  return { ...data, service, construct, confirmCardPayment, plugin, setReference };
}

describe('StripeService', () => {
  describe('binding to the club’s account', () => {
    it('starts without a connected account and rebuilds once a club with one is loaded', () => {
      const { construct, service, setReference, edition } = setup();
      // Injecting the service is enough to build a first instance, and without an account the
      // options are undefined rather than an empty object.
      expect(construct.mock.calls).toEqual([[edition.stripePK, undefined]]);
      setReference('acct_1QuaisParisDemo01');
      expect(construct.mock.calls.at(-1)).toEqual([
        edition.stripePK,
        { stripeAccount: 'acct_1QuaisParisDemo01' },
      ]);
      expect(service.getStripe()).toBe(construct.mock.results.at(-1)!.value);
    });

    it('bound to the account of what it pays, keeps it whatever club the store holds and the card field asks', () => {
      const { construct, service, setReference, confirmCardPayment, edition } = setup('acct_current');
      service.useAccount('acct_booking_club');
      const bound = construct.mock.results.at(-1)!.value;
      expect(construct.mock.calls.at(-1)).toEqual([edition.stripePK, { stripeAccount: 'acct_booking_club' }]);
      setReference('acct_other');
      service.reloadStripeAccount();
      expect(service.getStripe()).toBe(bound);
      service.clientSecret = 'pi_1_secret_2';
      void service.confirmWebPayment();
      expect(confirmCardPayment).toHaveBeenCalledTimes(1);
      // One build on injection for `acct_current` and one for `useAccount` make two; the store
      // change, the reload and the confirmation must add none.
      expect(construct).toHaveBeenCalledTimes(2);
    });

    it('keeps one follower however often it is asked: a later change rebuilds once', () => {
      const { construct, service, setReference } = setup('acct_a');
      for (let i = 0; i < 10; i++) service.reloadStripeAccount();
      // One build on injection plus ten reloads make 11. The store change then adds exactly one,
      // for 12; if each reload left its own subscription behind, the count would go well past
      // that.
      expect(construct).toHaveBeenCalledTimes(11);
      setReference('acct_b');
      expect(construct).toHaveBeenCalledTimes(12);
    });
  });

  it('bound to the account of the club paid, keeps it and the provider instance its card field was made from', () => {
    const { construct, service, setReference, edition } = setup('acct_current');
    service.useAccount('acct_paid');
    const bound = service.getStripe();
    expect(construct.mock.calls.at(-1)).toEqual([edition.stripePK, { stripeAccount: 'acct_paid' }]);
    // The card field asks again when it is made; the current club changes.
    service.reloadStripeAccount();
    setReference('acct_other');
    // Asking again for the account already bound must not rebuild: a card element works only with
    // the provider instance that created it, so a new instance could not confirm with the mounted
    // field.
    service.useAccount('acct_paid');
    expect(service.getStripe()).toBe(bound);
  });

  describe('web confirmation', () => {
    const element = { mount: vi.fn() };

    // Columns: case name, provider outcome, how the confirmation settles, and the toast expected.
    // The authorised card rejects without a toast, because `requires_capture` is no success but no
    // error message either.
    it.each<[string, () => unknown, 'resolves' | 'rejects', string | undefined]>([
      ['a payment that succeeded', () => ({ paymentIntent: { status: 'succeeded' } }), 'resolves', undefined],
      [
        'a card only authorised',
        () => ({ paymentIntent: { status: 'requires_capture' } }),
        'rejects',
        undefined,
      ],
      [
        'a declined card',
        () => ({ error: { message: 'Your card was declined.' } }),
        'rejects',
        'Your card was declined.',
      ],
      [
        'a provider call that fails',
        () => {
          throw new Error('network down');
        },
        'rejects',
        'Error : network down',
      ],
    ])('%s', async (_case, outcome, settles, toast) => {
      const { service, confirmCardPayment, toast: toasts } = setup('acct_a');
      // The outcome runs inside an async function, so the case that throws reaches the service as
      // a rejected promise, as a failed network call would.
      confirmCardPayment.mockImplementation(async () => outcome() as PaymentIntentResult);
      service.setCard(element as never);
      service.clientSecret = 'pi_1_secret_2';
      const result = service.confirmWebPayment();
      if (settles === 'resolves')
        await expect(result).resolves.toEqual({ paymentIntent: { status: 'succeeded' } });
      else await expect(result).rejects.toBeDefined();
      expect(confirmCardPayment).toHaveBeenCalledWith('pi_1_secret_2', { payment_method: { card: element } });
      if (toast) expect(toasts.presentError).toHaveBeenCalledWith(toast, 'bottom');
      else expect(toasts.presentError).not.toHaveBeenCalled();
    });

    it('rejects a deposit’s authorisation with the provider’s whole result', async () => {
      const { service, confirmCardPayment } = setup('acct_a');
      const authorised = { paymentIntent: { status: 'requires_capture' } };
      confirmCardPayment.mockResolvedValue(authorised as PaymentIntentResult);
      // `toBe` asks for the very object the provider returned, so a caller can still read
      // `requires_capture` from the rejection and tell a held deposit from a declined card.
      await expect(service.confirmWebPayment()).rejects.toBe(authorised);
    });
  });

  describe('phone confirmation', () => {
    it('turns the stored card into a payment method on the given account and confirms with it', async () => {
      const { service, backend, plugin, construct, confirmCardPayment, edition } = setup('acct_shared');
      service.clientSecret = 'pi_1_secret_2';
      // Not awaited yet: the confirmation waits for the payment-method request, which the test
      // answers further down with `flush`.
      const result = service.confirmPayment(
        card,
        'acct_club',
        '/clubs/clients/8fa326c7-26ed-4763-b4db-7a14906e7353',
      );
      const request = await sent(backend);
      expect(plugin.setPublishableKey).toHaveBeenCalledWith({ key: edition.stripePK });
      expect(plugin.createCardToken).toHaveBeenCalledWith({
        number: card.number,
        expMonth: 3,
        expYear: 27,
        name: card.name,
      });
      expect(sentPath(request)).toBe('/stripe/payment-methods');
      // The client goes out as the last segment of its path: `/clubs/clients/8fa326c7-…` becomes
      // `8fa326c7-…`. The card itself is represented only by the plugin's token.
      expect(request.request.body).toEqual({
        type: 'card',
        card: { token: 'tok_1' },
        metadata: { client_id: '8fa326c7-26ed-4763-b4db-7a14906e7353' },
      });
      request.flush({ id: 'pm_1' });
      await expect(result).resolves.toEqual({ paymentIntent: { status: 'succeeded' } });
      // The confirming instance is built for the account passed in, `acct_club`, and not for
      // `acct_shared`, which the store holds.
      expect(construct.mock.calls.at(-1)).toEqual([edition.stripePK, { stripeAccount: 'acct_club' }]);
      expect(confirmCardPayment).toHaveBeenCalledWith('pi_1_secret_2', { payment_method: 'pm_1' });
    });

    it('sends a null customer when none is given', async () => {
      const { service, backend } = setup();
      // The request is left unanswered, and the catch keeps a later rejection from being reported
      // as unhandled.
      void service.confirmPayment(card, 'acct_club').catch(() => undefined);
      const request = await sent(backend);
      expect(request.request.body.metadata).toEqual({ client_id: null });
    });

    it('stops on a refused card, with the plugin’s text, before any request', async () => {
      const { service, backend, plugin, toast } = setup();
      vi.mocked(plugin.createCardToken).mockRejectedValue(new Error('Invalid card number'));
      await expect(service.confirmPayment(card, 'acct_club')).rejects.toThrow('Invalid card number');
      // The token comes before the payment method, so a card the plugin refuses must leave the
      // server untouched.
      backend.expectNone(() => true);
      expect(toast.presentError).toHaveBeenCalledWith('Invalid card number', 'bottom');
    });

    it('stops on a refused payment-method request with the HTTP layer’s toast only, and no provider call', async () => {
      const { service, backend, construct, confirmCardPayment, toast } = setup();
      const result = service.confirmPayment(card, 'acct_club');
      // Counted while the request is still pending, so the later comparison covers only what
      // happens after the refusal: no instance may be built for the account.
      const calls = construct.mock.calls.length;
      (await sent(backend)).flush(
        { errors: { message: 'Carte refusée' } },
        { status: 400, statusText: 'Bad Request' },
      );
      await expect(result).rejects.toBeDefined();
      expect(construct).toHaveBeenCalledTimes(calls);
      expect(confirmCardPayment).not.toHaveBeenCalled();
      // Comparing the whole list proves there is a single toast, the one at the top; a second one
      // at the bottom from the service would repeat the same failure to the user.
      expect(toast.presentError.mock.calls).toEqual([['Carte refusée', 'top']]);
    });
  });

  describe('a phone shell without the card plugin', () => {
    // Columns: phone app, plugin in the shell, payment possible. The first row has no plugin
    // either, but a browser does not need one.
    it.each<[string, boolean, boolean, boolean]>([
      ['a browser pays with its card field', false, false, true],
      ['a phone whose shell carries the plugin', true, true, true],
      ['a phone whose shell lacks it', true, false, false],
    ])('%s: a card payment is possible %s', async (_case, phone, inShell, possible) => {
      const { service, toast } = setup(undefined, phone, inShell);
      await expect(service.cardPaymentPossible()).resolves.toBe(possible);
      if (possible) expect(toast.presentError).not.toHaveBeenCalled();
      else expect(toast.presentError).toHaveBeenCalledWith('card_payment_unavailable_app', 'bottom');
    });

    it('ends a stored-card confirmation at once with the clear message, before any request', async () => {
      const { service, backend, plugin, toast } = setup(undefined, true, false);
      await expect(service.confirmPayment(card, 'acct_club')).rejects.toThrow('card_payment_unavailable_app');
      backend.expectNone(() => true);
      expect(plugin.createCardToken).not.toHaveBeenCalled();
      expect(toast.presentError).toHaveBeenCalledWith('card_payment_unavailable_app', 'bottom');
    });
  });

  it('does not reach for the phone plugin in a browser', async () => {
    const { service, plugin } = setup(undefined, false);
    // The plugin record is available here, since `pluginInShell` defaults to true, so the refusal
    // has to come from running in a browser and not from a missing plugin.
    await expect(service.validateCardNumber('4242424242424242')).rejects.toThrow();
    await expect(service.createCard(card)).rejects.toThrow();
    expect(plugin.validateCardNumber).not.toHaveBeenCalled();
    expect(plugin.createCardToken).not.toHaveBeenCalled();
  });

  it('holds the current card and tells it to new followers at once', () => {
    const { service } = setup();
    const seen: unknown[] = [];
    service.setCard(card);
    // Subscribing after `setCard` still yields the card, so a late follower gets the current value
    // first. Clearing with null is then seen as undefined, both in the stream and from `getCard`.
    service.card$.subscribe((value) => seen.push(value));
    service.setCard(null);
    expect(seen).toEqual([card, undefined]);
    expect(service.getCard()).toBeUndefined();
  });
});
