/*
 * Checks the header bar by clicking its real buttons and recording which outputs fire. The render
 * helper sets the inputs, subscribes to both outputs and writes their events into one array, so a
 * test sees what fired and in which order. The toast service is a fake, which lets the tests tell
 * a forwarded cart tap from one answered with the empty-cart message.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { fakeToast } from '../../../testing/fakes';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { ToastService } from '../../shared/services/toast.service';
import { CartModalHeaderComponent } from './cart-modal-header.component';

function render(inputs: { totalItems?: number | null; showCart?: boolean; subtitle?: string } = {}) {
  const toast = fakeToast();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideShippedTexts('en'),
      { provide: ToastService, useValue: toast },
    ],
  });
  const fixture = TestBed.createComponent(CartModalHeaderComponent);
  fixture.componentRef.setInput('title', 'shop');
  // An empty subtitle passed by a test is kept; only a missing one gets the default.
  fixture.componentRef.setInput('subtitle', inputs.subtitle ?? 'club des quais');
  fixture.componentRef.setInput('showCart', inputs.showCart ?? true);
  // Tests for the key rather than the value, so an explicit null or undefined really is set on the
  // input.
  if ('totalItems' in inputs) fixture.componentRef.setInput('totalItems', inputs.totalItems);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const events: string[] = [];
  fixture.componentInstance.backButtonAction.subscribe(() => events.push('back'));
  fixture.componentInstance.cartButtonAction.subscribe(() => events.push('cart'));
  // Looked up on demand, and null when the header is rendered without its cart.
  const cart = () => element.querySelector<HTMLButtonElement>('button.cart');
  return { fixture, element, events, cart, toast };
}

describe('CartModalHeaderComponent', () => {
  // Only counts above zero fire the cart event. Zero, a negative count and an unknown count all
  // lead to the toast instead, so the two outcomes never occur together.
  it.each([
    [1, ['cart'], false],
    [3, ['cart'], false],
    [0, [], true],
    [-1, [], true],
    [null, [], true],
    [undefined, [], true],
  ])('with %j articles a tap on the cart fires %j (empty-cart toast: %s)', (totalItems, fired, toasted) => {
    const { cart, events, toast } = render({ totalItems });
    cart()!.click();
    expect(events).toEqual(fired);
    if (toasted) expect(toast.presentInfo).toHaveBeenCalledWith('cart_empty_action');
    else expect(toast.presentInfo).not.toHaveBeenCalled();
  });

  // Zero is shown as a number, while an unknown count leaves the badge empty.
  it.each([
    [0, '0'],
    [7, '7'],
    [undefined, ''],
  ])('shows %j articles in the badge as %j', (totalItems, badge) => {
    const { cart } = render({ totalItems });
    expect(cart()!.querySelector('ion-badge')?.textContent?.trim()).toBe(badge);
  });

  it('has no cart without showCart, and shows its texts untranslated', () => {
    const { cart, element } = render({ showCart: false, subtitle: '' });
    expect(cart()).toBeNull();
    // The text appears exactly as passed in, although translations are provided, so callers have
    // to translate it beforehand.
    expect(element.querySelector('.title')?.textContent).toBe('shop');
    // The subtitle element stays in place even when its text is empty.
    expect(element.querySelector('.subtitle')).not.toBeNull();
  });

  it('reports the back arrow', () => {
    const { element, events } = render();
    element.querySelector<HTMLButtonElement>('button.back')!.click();
    expect(events).toEqual(['back']);
  });
});
