/*
 * Takes PhoneNumberComponent through its two steps, the number and then the code sent to it, with
 * the phone widget and the store in place and the server calls faked. The setup() function stops
 * at the number step, and atCodeStep() goes on from there to the code boxes. The code request
 * stays open until a test answers it through answerIntent(), which lets tests look at the page
 * while it waits. The last group closes the page from both steps, as a page and as a dialog.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Store } from '@ngrx/store';
import { of, Subject } from 'rxjs';
import { fakeLoader, fakeToast } from '../../../testing/fakes';
import { readyPhoneInput, useDomAbortSignals } from '../../../testing/phone';
import { rootStoreProviders, testUser } from '../../../testing/store';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { User } from '../../shared/models/user';
import { AuthService, UserExistence } from '../../shared/services/auth.service';
import { LoaderService } from '../../shared/services/loader.service';
import { ToastService } from '../../shared/services/toast.service';
import { AddUser } from '../../state/user/user.actions';
import { PhoneNumberComponent } from './phone-number.component';

const me = testUser();
/**
 * The international form of 644556677, which the tests type with the widget on France: +33
 * followed by those nine digits.
 */
const NEW_NUMBER = '+33644556677';

async function setup() {
  // Stands for the code request. A Subject keeps nothing for late subscribers, so an answer given
  // before the page has subscribed is lost.
  const intents = new Subject<unknown>();
  const auth = {
    checkIfUserExists: vi.fn((_n: string) => of<UserExistence | undefined>({ exist: false, type: 'null' })),
    getPhoneNumberValidationCode: vi.fn((_n: string) => intents.asObservable()),
    verifyPhoneNumberValidationCode: vi.fn((_n: string, _c: string) =>
      of<{ token: string } | undefined>({ token: 't' }),
    ),
    updateUser: vi.fn((_id: string, _body: object) => of<User | undefined>(me)),
  };
  const loader = fakeLoader();
  const toast = fakeToast();
  const nav = { navigateBack: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideShippedTexts('en'),
      ...rootStoreProviders(),
      { provide: AuthService, useValue: auth },
      { provide: LoaderService, useValue: loader },
      { provide: ToastService, useValue: toast },
      { provide: NavController, useValue: nav },
    ],
  });
  // The user goes into the store before the page is created; the update is later expected to carry
  // this user's id.
  TestBed.inject(Store).dispatch(new AddUser(me));
  const fixture = TestBed.createComponent(PhoneNumberComponent);
  fixture.detectChanges();
  const phone = await readyPhoneInput(fixture);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // Waits for pending work before drawing, so that the queries that follow see its outcome.
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // Usable once per setup: after complete() the Subject emits nothing more.
  const answerIntent = async (value: unknown) => {
    intents.next(value);
    intents.complete();
    await render();
  };
  // Looked up again on each call, since the step change may replace the elements.
  const footer = () => element.querySelector('ion-footer button') as HTMLButtonElement;
  const boxes = () => [...element.querySelectorAll<HTMLInputElement>('input.box')];
  return { fixture, page, element, phone, auth, loader, toast, nav, render, answerIntent, footer, boxes };
}

/** The number step passed: the code boxes show. */
async function atCodeStep() {
  const t = await setup();
  t.phone.type('644556677');
  // Kept as a promise, because awaiting it here would never end: it settles after the code request
  // has answered. The render below lets the page get as far as that request before answerIntent()
  // emits.
  const sending = t.page.sendPhone();
  await t.render();
  await t.answerIntent({ '@id': '/phone-number-validation-intents/1' });
  await sending;
  await t.render();
  return t;
}

describe('PhoneNumberComponent', () => {
  useDomAbortSignals();

  describe('the number step', () => {
    it('starts on France and offers the code request once the widget is ready', async () => {
      const t = await setup();
      expect(t.phone.widget.number()).toBe('');
      expect(t.footer().textContent!.trim()).toBe('Validate my number');
      expect(t.footer().disabled).toBe(false);
      t.phone.type('644556677');
      expect(t.phone.widget.number()).toBe(NEW_NUMBER);
    });

    // Two digits are too short for the widget, so the page must stop before the existence check,
    // its first server call.
    it('refuses a number the widget rejects and sends nothing', async () => {
      const t = await setup();
      t.phone.type('12');
      await t.page.sendPhone();
      await t.render();
      expect(t.element.querySelector('.error')?.textContent?.trim()).toBe('Please set a valid phone number');
      expect(t.auth.checkIfUserExists).not.toHaveBeenCalled();
    });

    // The existence check answers that the number is taken. The page must then say so in its own
    // words, not with the invalid number text, and must close the loader although no code was
    // requested.
    it('tells a used number apart and asks for no code', async () => {
      const t = await setup();
      t.auth.checkIfUserExists.mockReturnValue(of({ exist: true, type: 'v3' }));
      t.phone.type('644556677');
      await t.page.sendPhone();
      await t.render();
      expect(t.element.querySelector('.error')?.textContent?.trim()).toBe(
        'This phone number is already used by an account.',
      );
      expect(t.auth.getPhoneNumberValidationCode).not.toHaveBeenCalled();
      expect(t.loader.dismiss).toHaveBeenCalled();
    });

    // The second column is set when the existence check fails. The code request is then never
    // reached, so sendPhone() ends by itself and answerIntent() is skipped.
    it.each([
      ['a failed code request', undefined],
      ['a failed existence check', 'exists'],
    ])('stays on the number step after %s', async (_, failing) => {
      const t = await setup();
      if (failing === 'exists') t.auth.checkIfUserExists.mockReturnValue(of(undefined));
      t.phone.type('644556677');
      const sending = t.page.sendPhone();
      await t.render();
      if (!failing) await t.answerIntent(undefined);
      await sending;
      await t.render();
      expect(t.page.showCode()).toBe(false);
      expect(t.boxes()).toHaveLength(0);
      expect(t.loader.dismiss).toHaveBeenCalled();
    });

    // Goes through the real button. The first tap passes the existence check and waits on the open
    // code request; the second falls into that wait and must start neither call again. An answer
    // of {} is enough to move on, as the button's change from 'Validate my number' to 'Validate'
    // shows.
    it('sends one code request for a double tap, until the request has answered', async () => {
      const t = await setup();
      t.phone.type('644556677');
      t.footer().click();
      await t.render();
      t.footer().click();
      await t.render();
      expect(t.footer().disabled).toBe(true);
      await t.answerIntent({});
      expect(t.auth.checkIfUserExists).toHaveBeenCalledTimes(1);
      expect(t.auth.getPhoneNumberValidationCode).toHaveBeenCalledTimes(1);
      expect(t.footer().textContent!.trim()).toBe('Validate');
    });
  });

  describe('the code step', () => {
    it('checks the number the code went to and sends that number alone, then the toast', async () => {
      const t = await atCodeStep();
      // Changes the widget after the code went out. The page must keep the number it sent the code
      // to: had it read the widget again, the calls below would carry +33611111111.
      t.phone.type('611111111');
      ['1', '2', '3', '4'].forEach((digit, i) => {
        t.boxes()[i].value = digit;
        // Setting the value by script raises no event, so the input event is sent by hand for the
        // page to take the digit.
        t.boxes()[i].dispatchEvent(new Event('input'));
      });
      await t.page.confirmTapeCode();
      expect(t.auth.verifyPhoneNumberValidationCode).toHaveBeenCalledWith(NEW_NUMBER, '1234');
      expect(t.auth.updateUser).toHaveBeenCalledWith(me.id, { phoneNumber: NEW_NUMBER });
      expect(t.toast.presentSuccess).toHaveBeenCalledWith('update_phone_number_success');
      expect(t.loader.dismiss).toHaveBeenCalled();
    });

    it.each([
      ['a refused code', 'check'],
      ['a failed update', 'put'],
    ])('after %s stays on the code step without a toast, the overlay closed', async (_, failing) => {
      const t = await atCodeStep();
      if (failing === 'check') t.auth.verifyPhoneNumberValidationCode.mockReturnValue(of(undefined));
      if (failing === 'put') t.auth.updateUser.mockReturnValue(of(undefined));
      await t.page.confirmTapeCode();
      // A refused code must stop the flow before the update, hence 0 calls; a failed update has
      // been tried once.
      expect(t.auth.updateUser.mock.calls.length).toBe(failing === 'put' ? 1 : 0);
      expect(t.toast.presentSuccess).not.toHaveBeenCalled();
      expect(t.page.showCode()).toBe(true);
      expect(t.loader.dismiss).toHaveBeenCalled();
    });

    // The paste lands in the second box while the fourth holds 'x', yet it fills from the first
    // box on. With '56' the first two boxes take 5 and 6, the third stays empty and the fourth
    // keeps its 'x'; with '987654' the digits past the fourth are dropped.
    it.each([
      ['four digits', '1234', ['1', '2', '3', '4']],
      ['six digits: the first four', '987654', ['9', '8', '7', '6']],
      ['two digits: the other boxes keep theirs', '56', ['5', '6', '', 'x']],
    ])('spreads a paste of %s', async (_, text, expected) => {
      const t = await atCodeStep();
      t.boxes()[3].value = 'x';
      t.boxes()[3].dispatchEvent(new Event('input'));
      // A plain Event given its own clipboardData, so the test needs no real clipboard.
      const event = new Event('paste', { bubbles: true, cancelable: true }) as ClipboardEvent;
      Object.defineProperty(event, 'clipboardData', { value: { getData: () => text } });
      t.boxes()[1].dispatchEvent(event);
      await t.render();
      expect(t.page.codes()).toEqual(expected);
    });

    // The columns are the box, the key released, the text in the box and the box focused
    // afterwards, counted from 1. Delete empties the box and steps back, from 3 to 2, but stays in
    // box 1; a digit steps forward, from 2 to 3, but stays in box 4.
    it.each([
      [1, 'Delete', '7', 1],
      [3, 'Delete', '7', 2],
      [2, '5', '5', 3],
      [4, '5', '5', 4],
    ])(
      'in box %i the release of %s (box holding %j) leaves the focus in box %i',
      async (box, key, text, focused) => {
        const t = await atCodeStep();
        const input = t.boxes()[box - 1];
        // The focus must start in the box under test, or the cases where it stays put would prove
        // nothing.
        input.focus();
        input.value = text;
        input.dispatchEvent(new Event('input'));
        input.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
        await t.render();
        // With the focus outside the boxes indexOf gives -1, so the result is 0 and matches no
        // case.
        expect(t.boxes().indexOf(document.activeElement as HTMLInputElement) + 1).toBe(focused);
        if (key === 'Delete') expect(t.page.codes()[box - 1]).toBe('');
      },
    );
  });

  // Both ways of reaching a step return the same set of helpers, so the two closing tests run
  // unchanged on either.
  describe.each([
    ['the number step', setup],
    ['the code step', atCodeStep],
  ])('closing from %s', (_step, reach) => {
    it('as a page, goes back to the home page', async () => {
      const t = await reach();
      await t.page.close();
      expect(t.nav.navigateBack).toHaveBeenCalledExactlyOnceWith('/home');
    });

    it('as a dialog, closes it with refresh', async () => {
      const t = await reach();
      // A bare ion-modal element with its own dismiss. Moving the page's element into it is what
      // makes the page a dialog: close() must find the modal around it and leave the navigation
      // alone.
      const modal = Object.assign(document.createElement('ion-modal'), { dismiss: vi.fn(async () => true) });
      modal.appendChild(t.element);
      await t.page.close();
      expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith({ refresh: true });
      expect(t.nav.navigateBack).not.toHaveBeenCalled();
    });
  });
});
