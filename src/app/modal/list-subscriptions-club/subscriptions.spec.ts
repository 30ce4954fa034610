import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Subject } from 'rxjs';
import { editionProviders, fakeToast, testEdition } from '../../../testing/fakes';
import { fakeModalController } from '../../../testing/modal-fakes';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { getCurrentClubId } from '../../club/store/club.selectors';
import { ManageMethodComponent } from '../../components/payments/manage-method/manage-method.component';
import { Club } from '../../shared/models/club';
import { PaymentCard } from '../../shared/models/payment';
import { ClubService } from '../../shared/services/club.service';
import { StripeService } from '../../shared/services/payment/stripe.service';
import { ToastService } from '../../shared/services/toast.service';
import {
  DEMO_SUBSCRIPTION_MESSAGE,
  ProcessCartPaymentComponent,
} from '../process-cart-payment/process-cart-payment.component';
import { ListSubscriptionsClubComponent } from './list-subscriptions-club.component';
import { SUBSCRIPTION_OFFERS } from './subscription-offers';

/**
 * The id doubles as the name, and the cast lets the fixture leave out the other Club fields.
 * Currency is a parameter because the expected price format depends on it.
 */
const club = (id: string, currency: string): Club =>
  ({
    '@id': `/clubs/${id}`,
    id,
    name: id,
    timezone: 'Europe/Paris',
    currency,
    photos: [{ contentUrl: '/media/p.jpg' }],
  }) as Club;

/**
 * Extras are spread last: for a token given twice, Angular's injector takes the later provider, so
 * a suite can replace a default from here.
 */
function providers(extra: unknown[] = []) {
  return [
    provideIonicAngular({ useSetInputAPI: true }),
    provideShippedTexts('en'),
    ...editionProviders({ table: { localhost: testEdition({ pathFiles: 'https://files.test' }) } }),
    {
      provide: StripeService,
      useValue: { reloadStripeAccount: vi.fn(), getStripe: () => null, setCard: vi.fn() },
    },
    ...(extra as never[]),
  ];
}

describe('subscription offers', () => {
  // Renders the list with 'paris' as the current club but without its data, which is the state
  // before the first answer.
  async function open() {
    const answers: Subject<Club | undefined>[] = [];
    const clubs = {
      getClub: vi.fn(() => {
        // A new Subject per call, kept in call order: answers[0] belongs to the first club asked
        // for, answers[1] to the second. A test thereby decides when a club arrives.
        const answer = new Subject<Club | undefined>();
        answers.push(answer);
        return answer.asObservable();
      }),
    };
    const modals = fakeModalController();
    TestBed.configureTestingModule({
      providers: providers([
        provideMockStore({ selectors: [{ selector: getCurrentClubId, value: 'paris' }] }),
        { provide: ClubService, useValue: clubs },
        { provide: ModalController, useValue: modals.fake },
      ]),
    });
    const fixture = TestBed.createComponent(ListSubscriptionsClubComponent);
    const settle = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    await settle();
    const element = fixture.nativeElement as HTMLElement;
    // Queried again at every call, so the prices are those of the latest render.
    const prices = () => [...element.querySelectorAll('.price')].map((p) => p.textContent!.trim());
    const choose = () => element.querySelector('ion-footer ion-button') as HTMLIonButtonElement;
    return {
      fixture,
      screen: fixture.componentInstance,
      element,
      settle,
      clubs,
      answers,
      modals,
      prices,
      choose,
    };
  }

  it('shows the two sample offers, their prices once the club has arrived', async () => {
    const t = await open();
    expect([...t.element.querySelectorAll('.name')].map((n) => n.textContent)).toEqual([
      'Abonnement mensuel Bloc HC',
      'Abonnement mensuel Bloc',
    ]);
    // The offers are constants and show at once, but a price needs the club's currency, so both
    // stay blank until the answer below.
    expect(t.prices()).toEqual(['', '']);
    t.answers[0]!.next(club('paris', 'EUR'));
    await t.settle();
    // Amounts are in hundredths: 5900 becomes 59.00 € and 7900 becomes 79.00 €.
    expect(t.prices()).toEqual(['59.00 € / mois', '79.00 € / mois']);
  });

  it('follows the current club, dropping an answer for the former one', async () => {
    const t = await open();
    const store = TestBed.inject(MockStore);
    // setResult changes what the selector returns, but subscribers hear of it only when
    // refreshState makes the mock store emit. That emission triggers the second getClub call, so
    // answers[1] exists below.
    getCurrentClubId.setResult('abidjan');
    store.refreshState();
    // switchMap has already left the first Subject, so this late answer reaches nobody.
    t.answers[0]!.next(club('paris', 'EUR'));
    t.answers[1]!.next(club('abidjan', 'XOF'));
    await t.settle();
    expect(t.clubs.getClub.mock.calls).toEqual([['paris'], ['abidjan']]);
    // The same 5900 and 7900 are shown without decimals for XOF, as 59 and 79.
    expect(t.prices()).toEqual(['59 CFA / mois', '79 CFA / mois']);
  });

  it('enables the choice once an offer is tapped, and opens its checkout keeping the choice', async () => {
    const t = await open();
    t.answers[0]!.next(club('paris', 'EUR'));
    await t.settle();
    expect(t.choose().disabled).toBe(true);
    (t.element.querySelectorAll('button.offer')[1] as HTMLButtonElement).click();
    // The second tap on the same offer is deliberate: selectSubs sets the choice and does not
    // toggle it, so the button must still be enabled afterwards.
    (t.element.querySelectorAll('button.offer')[1] as HTMLButtonElement).click();
    await t.settle();
    expect(t.choose().disabled).toBe(false);
    await t.screen.confirmChoice();
    // toMatchObject leaves the presentation options unchecked, such as backdropDismiss and
    // whatever swipeToClose adds.
    expect(t.modals.last!.options).toMatchObject({
      component: ProcessCartPaymentComponent,
      id: 'modal-process-payment',
      componentProps: { club: club('paris', 'EUR'), subscription: SUBSCRIPTION_OFFERS[1] },
    });
    t.modals.last!.close({});
    await t.settle();
    expect(t.screen.selectedSubscription()).toBe(SUBSCRIPTION_OFFERS[1]);
    t.screen.close();
    // The empty argument list is part of the check: the list closes without an id, unlike the
    // checkout.
    expect(t.modals.fake.dismiss).toHaveBeenCalledWith();
  });
});

/**
 * Replaces ManageMethodComponent in the checkout's template, where Angular finds it by its
 * selector. The inputs and the output need the names the template binds; the inputs are typed
 * unknown because the tests just read back what was passed.
 */
@Component({ selector: 'app-manage-method', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlockStandIn {
  readonly methods = input<unknown>();
  readonly restToPay = input<unknown>();
  readonly club = input<unknown>();
  readonly participant = input<unknown>();
  readonly price = input<unknown>();
  readonly booking = input<unknown>();
  readonly creditCardSelected = output<PaymentCard | undefined>();
}

describe('subscription checkout', () => {
  // Photos are a parameter because the header picture is the part of the club that varies between
  // these tests.
  async function open(photos: Club['photos']) {
    const toast = fakeToast();
    const modalCtrl = { dismiss: vi.fn(async () => true), create: vi.fn() };
    TestBed.configureTestingModule({
      providers: providers([
        { provide: ToastService, useValue: toast },
        { provide: ModalController, useValue: modalCtrl },
      ]),
    });
    // Overrides must be in place before createComponent, since TestBed refuses them once it has
    // been instantiated.
    TestBed.overrideComponent(ProcessCartPaymentComponent, {
      remove: { imports: [ManageMethodComponent] },
      add: { imports: [BlockStandIn] },
    });
    const fixture = TestBed.createComponent(ProcessCartPaymentComponent);
    // Both inputs are required, and reading a required input that has no value throws, so they are
    // set before the first detectChanges. Photos come after the spread and so replace the
    // builder's own.
    fixture.componentRef.setInput('club', { ...club('paris', 'EUR'), photos });
    fixture.componentRef.setInput('subscription', SUBSCRIPTION_OFFERS[0]);
    fixture.detectChanges();
    await fixture.whenStable();
    return {
      fixture,
      screen: fixture.componentInstance,
      element: fixture.nativeElement as HTMLElement,
      toast,
      modalCtrl,
    };
  }

  it('shows the offer with the club’s picture, and its payment block for the offer’s amount', async () => {
    const t = await open([{ contentUrl: '/media/court.jpg' }]);
    // The edition's pathFiles is put in front of the photo's relative contentUrl.
    expect(t.screen.photoClub()).toBe('https://files.test/media/court.jpg');
    expect(t.element.textContent).toContain('59.00 € / mois');
    const block = t.fixture.debugElement.query(By.directive(BlockStandIn)).componentInstance as BlockStandIn;
    // The block receives the raw 5900, while the text above shows the formatted 59.00 €.
    expect([block.methods(), block.restToPay(), block.participant(), block.price(), block.booking()]).toEqual(
      [['complete'], 5900, [], {}, undefined],
    );
    const card = { number: '4242424242424242' } as PaymentCard;
    block.creditCardSelected.emit(card);
    // Checked by identity: the very object emitted must reach both the signal and the Stripe
    // service.
    expect(t.screen.selectedCard()).toBe(card);
    expect(TestBed.inject(StripeService).setCard).toHaveBeenCalledWith(card);
  });

  // For an empty list `photos?.[0]?.contentUrl` is undefined, and so is the resulting picture
  // address.
  it('has a plain header for a club without photos', async () => {
    const t = await open([]);
    expect(t.screen.photoClub()).toBeUndefined();
  });

  it('confirms only once the terms are accepted, and then only says the demo cannot subscribe', async () => {
    const t = await open([]);
    const confirm = t.element.querySelector('ion-footer ion-button') as HTMLIonButtonElement;
    expect(confirm.disabled).toBe(true);
    t.screen.checkCondition.set(true);
    t.fixture.detectChanges();
    expect(confirm.disabled).toBe(false);
    // Confirmed twice to show that nothing locks or resets after the first time: two calls give
    // two identical messages, and the terms stay accepted.
    t.screen.confirm();
    t.screen.confirm();
    expect(t.toast.presentError.mock.calls).toEqual([
      [DEMO_SUBSCRIPTION_MESSAGE, 'bottom'],
      [DEMO_SUBSCRIPTION_MESSAGE, 'bottom'],
    ]);
    expect(t.screen.checkCondition()).toBe(true);
    t.screen.close();
    expect(t.modalCtrl.dismiss).toHaveBeenCalledWith({}, undefined, 'modal-process-payment');
  });

  it('opens the terms in a new window', async () => {
    const t = await open([]);
    // The component reaches window through the document's defaultView, so a spy on the global
    // window catches the call. Returning null keeps a real window from opening.
    const open$ = vi.spyOn(window, 'open').mockReturnValue(null);
    t.screen.showConditions();
    expect(open$).toHaveBeenCalledWith('http://127.0.0.1:8787/legal-notice', '_blank', 'noopener');
    open$.mockRestore();
  });
});
