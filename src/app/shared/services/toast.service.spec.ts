/*
 * Checks what ToastService hands to the toast controller: the text, colour, position and duration,
 * and whether a toast is created at all. The controller and the translations are fakes, and setup
 * returns their mocks beside the service, so most tests make a call and then read the arguments of
 * `create`. A fake toast counts as on screen until its onDidDismiss promise resolves, which
 * happens through dismissAll. Tests on repeated texts depend on that, as the service remembers a
 * text from just before its creation until it is gone.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { fakeTranslate } from '../../../testing/fakes';
import { ToastService } from './toast.service';

const TEXTS = {
  update_user_success: 'Profile has been updated',
  'no-access-course': '%firstName% %lastName%: Registration only for club subscriber',
  twice: '%firstName% %lastName% / %firstName% %lastName%',
  an_error_has_occured: 'An error has occured',
  'error_toast.error_500': 'Our team was alerted',
};

/**
 * Builds a fresh service for each test, so texts remembered as on screen do not carry over from
 * one test to another.
 */
function setup() {
  const present = vi.fn(async () => undefined);
  const closers: (() => void)[] = [];
  const dismissals: Promise<void>[] = [];
  // The promise stays pending and its resolver goes into `closers`, so a toast lasts as long as
  // the test wants, whatever its duration says.
  const onDidDismiss = () => {
    const dismissal = new Promise<void>((resolve) => closers.push(resolve));
    dismissals.push(dismissal);
    return dismissal;
  };
  // The options parameter is unused, but it types the recorded calls so that tests can read the
  // options back from them.
  const toastController = { create: vi.fn(async (_options: object) => ({ present, onDidDismiss })) };
  const translate = fakeTranslate(TEXTS);
  TestBed.configureTestingModule({
    providers: [
      { provide: ToastController, useValue: toastController },
      { provide: TranslateService, useValue: translate },
    ],
  });
  return {
    toast: TestBed.inject(ToastService),
    create: toastController.create,
    present,
    translate,
    /**
     * Closes every toast created so far, as their time running out does; resolves once the handlers the
     * service put on their dismissals have run, as they were attached first.
     */
    dismissAll: () => {
      // splice(0) empties the list while returning its content, so a second dismissAll deals just
      // with toasts created since the first.
      closers.splice(0).forEach((close) => close());
      return Promise.all(dismissals.splice(0));
    },
  };
}

describe('ToastService', () => {
  type Call = (t: ToastService) => Promise<void>;
  it.each<[string, Call, object]>([
    [
      'presentSuccess',
      (t) => t.presentSuccess('update_user_success'),
      { color: 'success', position: 'bottom' },
    ],
    ['presentError', (t) => t.presentError('update_user_success'), { color: 'danger', position: 'bottom' }],
    ['presentInfo', (t) => t.presentInfo('update_user_success'), { color: 'primary', position: 'bottom' }],
    [
      'presentInfo at the top',
      (t) => t.presentInfo('update_user_success', 'top'),
      { color: 'primary', position: 'top' },
    ],
    [
      'presentToast',
      (t) => t.presentToast('success', 'update_user_success'),
      { color: 'success', position: 'top' },
    ],
    [
      'presentToast with position and duration',
      (t) => t.presentToast('danger', 'update_user_success', 'bottom', 5000),
      { color: 'danger', position: 'bottom', duration: 5000 },
    ],
  ])('%s', async (_case, call, expected) => {
    const { toast, create, present } = setup();
    await call(toast);
    // The row is spread last, so its own duration wins: 5000 replaces 3000 in the last row. The
    // service also passes a positionAnchor. With no modal or page in the document it is undefined,
    // and this matcher treats an undefined property as absent.
    expect(create).toHaveBeenCalledExactlyOnceWith({
      message: 'Profile has been updated',
      duration: 3000,
      ...expected,
    });
    // Creating a toast does not show it, so the call to present is checked separately.
    expect(present).toHaveBeenCalledTimes(1);
  });

  // Both methods share one replacement step and differ in their defaults: the error variant goes
  // to the bottom in danger, the general one to the top in the colour it is given.
  it.each<[string, Call, object]>([
    [
      'presentErrorWithName',
      (t) => t.presentErrorWithName('no-access-course', 'Ada', 'Lovelace'),
      { color: 'danger', position: 'bottom' },
    ],
    [
      'presentToastWithName',
      (t) => t.presentToastWithName('primary', 'no-access-course', 'Ada', 'Lovelace'),
      { color: 'primary', position: 'top' },
    ],
  ])('%s puts the names in', async (_case, call, expected) => {
    const { toast, create } = setup();
    await call(toast);
    expect(create).toHaveBeenCalledExactlyOnceWith({
      message: 'Ada Lovelace: Registration only for club subscriber',
      duration: 3000,
      ...expected,
    });
  });

  // The first row holds because replace with a text pattern changes one occurrence. The second
  // fails if the names are passed as plain replacement strings: "$&" would then put "%firstName%"
  // back in, and "$$1" would come out as "$1".
  it.each([
    [
      'only the first occurrence of each',
      'twice',
      'Ada',
      'Lovelace',
      'Ada Lovelace / %firstName% %lastName%',
    ],
    [
      'names with replacement patterns',
      'no-access-course',
      "$& $'",
      '$$1',
      "$& $' $$1: Registration only for club subscriber",
    ],
  ])('names: %s', async (_case, key, firstName, lastName, message) => {
    const { toast, create } = setup();
    await toast.presentErrorWithName(key, firstName, lastName);
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ message }));
  });

  it.each([
    ['a server sentence', 'Ce créneau n’est plus disponible.'],
    ['a text that names a group of texts', 'tabbar'],
  ])('shows %s unchanged', async (_case, text) => {
    const { toast, create, translate } = setup();
    // A key naming a group translates to an object instead of a text. The service then falls back
    // to the key itself, so a plain message that happens to equal such a key is still readable.
    translate.instant.mockImplementation((key: string) =>
      key === 'tabbar' ? ({ book: 'Book' } as never) : key,
    );
    await toast.presentError(text);
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ message: text }));
  });

  // Both paths are tried because the method with names runs its replacements before the check for
  // a missing text, and has to get through them with undefined.
  it('shows nothing for an empty key', async () => {
    const { toast, create } = setup();
    await toast.presentError('');
    await toast.presentToastWithName('danger', '', 'Ada', 'Lovelace');
    expect(create).not.toHaveBeenCalled();
  });

  it('completes once the toast is created, without waiting for it to show', async () => {
    const { toast, present } = setup();
    // A promise that never settles: if the service waited for present, the call below would hang
    // until the test times out.
    present.mockImplementation(() => new Promise<undefined>(() => undefined));
    await expect(toast.presentSuccess('update_user_success')).resolves.toBeUndefined();
    expect(present).toHaveBeenCalled();
  });

  it('reports nothing when the toast cannot be created', async () => {
    const { toast, create } = setup();
    // Callers often do not handle the promise, so a failed creation has to end inside the service
    // and not as a rejection.
    create.mockRejectedValue(new Error('no overlay'));
    await expect(toast.presentError('update_user_success')).resolves.toBeUndefined();
  });

  describe('a text already on screen', () => {
    // Reads the messages in the order of the create calls. An attempt that was rejected is listed
    // too, because the mock records the call before its outcome.
    const messages = (create: ReturnType<typeof setup>['create']) =>
      create.mock.calls.map(([options]) => (options as { message: string }).message);

    // The calls start together, before any toast exists. They still give one toast because the
    // service notes the text before it waits for the controller. The comparison uses the
    // translated text alone, so a different colour, position or key does not make a second toast.
    it.each<[string, (t: ToastService) => Promise<unknown>, string[]]>([
      [
        'one toast for calls that fail together',
        (t) => Promise.all([t.presentError('A'), t.presentError('A', 'top'), t.presentInfo('A')]),
        ['A'],
      ],
      [
        'each other text its own toast',
        (t) => Promise.all([t.presentInfo('A'), t.presentInfo('B'), t.presentInfo('A')]),
        ['A', 'B'],
      ],
      [
        'the same key and the same text it translates to as one',
        (t) =>
          Promise.all([t.presentSuccess('update_user_success'), t.presentError('Profile has been updated')]),
        ['Profile has been updated'],
      ],
    ])('%s', async (_case, calls, expected) => {
      const { toast, create } = setup();
      await calls(toast);
      expect(messages(create)).toEqual(expected);
    });

    it.each<[string, (t: ToastService) => Promise<unknown>, string[]]>([
      [
        'no generic error beside a specific one (a 500 and the read it failed)',
        async (t) => {
          // The 500 text is on screen in danger when the generic one arrives, so the second call
          // is dropped. It passes the translated sentence instead of the key, which shows that the
          // comparison is made on the text.
          await t.presentError('error_toast.error_500', 'top');
          await t.presentError('An error has occured');
        },
        ['Our team was alerted'],
      ],
      [
        'the generic error beside a success or an info',
        async (t) => {
          // The toast on screen has the colour success. The generic error is held back just when a
          // danger toast is there, so both appear.
          await t.presentSuccess('update_user_success');
          await t.presentError('an_error_has_occured');
        },
        ['Profile has been updated', 'An error has occured'],
      ],
      [
        'a specific error beside the generic one',
        async (t) => {
          // The order matters: the generic text gives way to a specific one already shown, but a
          // specific text arriving later still adds information and is displayed.
          await t.presentError('an_error_has_occured');
          await t.presentError('error_toast.error_500');
        },
        ['An error has occured', 'Our team was alerted'],
      ],
    ])('%s', async (_case, calls, expected) => {
      const { toast, create } = setup();
      await calls(toast);
      expect(messages(create)).toEqual(expected);
    });

    // The second call comes while the first toast is still open and creates nothing. After
    // dismissAll the text is forgotten, so the third call creates a second toast.
    it('is shown again once it has gone', async () => {
      const { toast, create, dismissAll } = setup();
      await toast.presentError('A');
      await toast.presentError('A');
      expect(messages(create)).toEqual(['A']);
      await dismissAll();
      await toast.presentError('A');
      expect(messages(create)).toEqual(['A', 'A']);
    });

    it('is shown again after a toast that could not be created', async () => {
      const { toast, create } = setup();
      // Rejects the first creation and lets the second through. Without the clean-up after a
      // failure, the text would stay noted as on screen and the second call would be swallowed.
      create.mockRejectedValueOnce(new Error('no overlay'));
      await toast.presentError('A');
      await toast.presentError('A');
      expect(messages(create)).toEqual(['A', 'A']);
    });
  });
});
