import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { fakeTranslate } from '../../../testing/fakes';
import { ToastService } from './toast.service';

const TEXTS = {
  update_user_success: 'Profile has been updated',
  'no-access-course': '%firstName% %lastName%: Registration only for club subscriber',
  twice: '%firstName% %lastName% / %firstName% %lastName%',
};

function setup() {
  const present = vi.fn(async () => undefined);
  const toastController = { create: vi.fn(async (_options: object) => ({ present })) };
  const translate = fakeTranslate(TEXTS);
  TestBed.configureTestingModule({
    providers: [
      { provide: ToastController, useValue: toastController },
      { provide: TranslateService, useValue: translate },
    ],
  });
  return { toast: TestBed.inject(ToastService), create: toastController.create, present, translate };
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
    expect(create).toHaveBeenCalledExactlyOnceWith({
      message: 'Profile has been updated',
      duration: 3000,
      ...expected,
    });
    expect(present).toHaveBeenCalledTimes(1);
  });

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
    translate.instant.mockImplementation((key: string) =>
      key === 'tabbar' ? ({ book: 'Book' } as never) : key,
    );
    await toast.presentError(text);
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ message: text }));
  });

  it('shows nothing for an empty key', async () => {
    const { toast, create } = setup();
    await toast.presentError('');
    await toast.presentToastWithName('danger', '', 'Ada', 'Lovelace');
    expect(create).not.toHaveBeenCalled();
  });

  it('completes once the toast is created, without waiting for it to show', async () => {
    const { toast, present } = setup();
    present.mockImplementation(() => new Promise<undefined>(() => undefined));
    await expect(toast.presentSuccess('update_user_success')).resolves.toBeUndefined();
    expect(present).toHaveBeenCalled();
  });

  it('reports nothing when the toast cannot be created', async () => {
    const { toast, create } = setup();
    create.mockRejectedValue(new Error('no overlay'));
    await expect(toast.presentError('update_user_success')).resolves.toBeUndefined();
  });

  it('shows one toast per call, equal messages included', async () => {
    const { toast, create } = setup();
    await Promise.all([toast.presentInfo('A'), toast.presentInfo('A'), toast.presentInfo('B')]);
    expect(create.mock.calls.map(([options]) => (options as { message: string }).message)).toEqual([
      'A',
      'A',
      'B',
    ]);
  });
});
