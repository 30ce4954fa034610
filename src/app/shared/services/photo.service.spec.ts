/*
 * Follows the avatar from the action sheet to the requests it causes, with fakes for the camera,
 * the Ionic controllers and the translations. setup() wires them, takes the pictures the camera
 * hands out in turn, and records the user stream. The overlay tests press buttons by calling the
 * handlers kept in `created`, while the upload and deletion tests answer the HTTP requests by
 * hand. Those requests come one after another, so one must be flushed before the next can be
 * awaited.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { fakeTranslate } from '../../../testing/fakes';
import { collect, hydraPage, sentPath, setupDataService, tokenReadsDone } from '../../../testing/http';
import { appStoreProviders, fakeCamera, TINY_PNG_BASE64 } from '../../../testing/shell';
import { testUser } from '../../../testing/store';
import { sent, until } from '../../../testing/wait';
import { User } from '../models/user';
import { TakenPicture } from './device-camera.service';
import { DeviceCameraService } from './device-camera.service';
import { AvatarPicture, PhotoService } from './photo.service';
import { UserService } from './user.service';

const AVATAR = '/user-clients/avatars/6a1d8f0e-3b2c-4d5e-9f60-7a8b9c0d1e2f';
const ME = testUser({ id: '704373e0-d649-4e44-b54a-415bae04df67' });
const PNG: TakenPicture = { base64String: TINY_PNG_BASE64, format: 'png' };

const english = {
  action_sheet_pick_pic: 'Select from gallery',
  action_sheet_take_pic: 'Take a picture with the camera',
  action_sheet_delete_pic: 'Delete my picture',
  cancel: 'Cancel',
  picture_deletion_alert_title: 'Delete picture',
  picture_deletion_alert_text: 'Are you sure you want to delete your profile picture ?',
};

interface OverlayButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}

/** Ionic's sheet and alert controllers, keeping the options of what they create. */
function fakeOverlays() {
  const created: {
    kind: 'sheet' | 'alert';
    options: { buttons: OverlayButton[] } & Record<string, unknown>;
  }[] = [];
  const controller = (kind: 'sheet' | 'alert') => ({
    create: vi.fn(async (options: { buttons: OverlayButton[] }) => {
      created.push({ kind, options });
      // The dismissal promises never settle, so an overlay counts as still on screen for the whole
      // test.
      const open = () => new Promise(() => undefined);
      return { present: vi.fn(async () => undefined), onWillDismiss: open, onDidDismiss: open };
    }),
  });
  return { created, sheets: controller('sheet'), alerts: controller('alert') };
}

/**
 * `pictures` are the camera's answers in call order, `undefined` being a cancelled camera:
 * setup(PNG, undefined) gives a picture to the first addPic() and none to the second.
 */
function setup(...pictures: (TakenPicture | undefined)[]) {
  const camera = fakeCamera(...pictures);
  const overlays = fakeOverlays();
  const env = setupDataService({
    providers: [
      ...appStoreProviders(),
      { provide: DeviceCameraService, useValue: camera },
      { provide: ActionSheetController, useValue: overlays.sheets },
      { provide: AlertController, useValue: overlays.alerts },
      { provide: TranslateService, useValue: fakeTranslate(english) },
    ] as Provider[],
  });
  const users = TestBed.inject(UserService);
  const slice: (User | null)[] = [];
  // Subscribed before a test adds a user, so `slice` keeps the sequence from the start and
  // slice.at(-1) is the user as it stands now.
  users.get().subscribe((user) => slice.push(user));
  return { ...env, camera, overlays, users, slice, photos: TestBed.inject(PhotoService) };
}

function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.readAsArrayBuffer(blob);
  });
}

/**
 * Resolves at once with the current value, null included, because the subject behind avatarAsBlob$
 * replays it to a new subscriber.
 */
function held(photos: PhotoService): Promise<AvatarPicture | null> {
  return firstValueFrom(photos.avatarAsBlob$);
}

/** Answers GET /me (and the customer-record read after it) with `user`. */
async function answerMe(backend: HttpTestingController, user: User): Promise<TestRequest> {
  // The second request is sent only after /me is flushed. Its empty page is why the stored user
  // later carries `clients: []`.
  const me = await sent(backend);
  expect(sentPath(me)).toBe('/me');
  me.flush(user);
  (await sent(backend)).flush(hydraPage([]));
  return me;
}

describe('PhotoService action sheet', () => {
  it.each<[string, string | undefined, string[]]>([
    ['a user without avatar', undefined, ['Select from gallery', 'Take a picture with the camera', 'Cancel']],
    [
      'a user with an avatar',
      AVATAR,
      ['Select from gallery', 'Take a picture with the camera', 'Delete my picture', 'Cancel'],
    ],
  ])('offers %s its buttons in order', async (_case, avatarIRI, texts) => {
    // changeAvatar() resolves after the sheet was created, so `created` can be read directly.
    // Without an IRI there are three buttons; with one there are four, the deletion in third
    // place.
    const { photos, overlays } = setup();
    await photos.changeAvatar('profile', avatarIRI);
    const [sheet] = overlays.created;
    expect(sheet.kind).toBe('sheet');
    expect(sheet.options.buttons.map((button) => button.text)).toEqual(texts);
    expect(sheet.options.buttons.at(-1)?.role).toBe('cancel');
    expect(sheet.options).not.toHaveProperty('header');
  });

  it('a double tap on the picture offers one sheet', async () => {
    const { photos, overlays } = setup();
    // Both calls start before the sheet's asynchronous creation ends, which is the window in which
    // a second sheet could be made.
    await Promise.all([photos.changeAvatar('profile', AVATAR), photos.changeAvatar('profile', AVATAR)]);
    expect(overlays.created).toHaveLength(1);
  });

  it.each<[string, (photos: PhotoService) => Promise<void>]>([
    ['sheet', (photos) => photos.changeAvatar('profile', AVATAR)],
    ['deletion alert', (photos) => photos.deleteAvatar(AVATAR)],
  ])('a %s on screen does not hold the next tap, which its closing lets through', async (_kind, open) => {
    const { photos, overlays } = setup();
    // As the fake overlay never closes, this await finishing also shows that the call does not
    // wait for the user's choice.
    await open(photos);
    await open(photos);
    expect(overlays.created).toHaveLength(2);
  });

  it.each([
    [0, 'photos'],
    [1, 'camera'],
  ])('button %i asks the camera facility for a picture from %s', async (index, source) => {
    const { photos, overlays, camera } = setup(undefined);
    await photos.changeAvatar('signUp');
    // The handler returns nothing to await, so the camera call is polled for. The `undefined`
    // picture ends addPic() right after it.
    overlays.created[0].options.buttons[index].handler?.();
    await until(() => camera.getPicture.mock.calls.length > 0);
    expect(camera.getPicture).toHaveBeenCalledExactlyOnceWith(source);
  });
});

describe('PhotoService taking a picture', () => {
  it('holds the picture for the sign-up form and uploads nothing', async () => {
    const { photos, backend, loader } = setup(PNG);
    // addPic() dismisses the loader only while loader.loading is truthy; an empty object is enough
    // for that.
    Object.assign(loader, { loading: {} });
    await photos.addPic('photos', 'signUp');

    const picture = await held(photos);
    expect(picture).toEqual(
      expect.objectContaining({
        imageName: 'my-avatar',
        capturedPhotoFormat: 'png',
        base64String: TINY_PNG_BASE64,
      }),
    );
    expect(picture?.blob.type).toBe('image/png');
    // The expected bytes are decoded here from the same base64, so a blob of the right type but
    // with damaged content fails.
    expect(await bytesOf(picture!.blob)).toEqual(
      Uint8Array.from(atob(TINY_PNG_BASE64), (c) => c.charCodeAt(0)),
    );
    expect(loader.dismiss).toHaveBeenCalled();
    backend.expectNone(() => true);
  });

  it('uploads a profile picture at once, then refreshes the connected user', async () => {
    const { photos, backend, users, slice } = setup(PNG);
    users.add(ME);
    await photos.addPic('camera', 'profile');

    // addPic() resolves without waiting for the upload, so the request is still to be answered
    // here.
    const upload = await sent(backend);
    expect(upload.request.method).toBe('POST');
    expect(sentPath(upload)).toBe('/user-clients/avatars');
    const form = upload.request.body as FormData;
    expect([...form.keys()]).toEqual(['user', 'file', 'name']);
    expect(form.get('user')).toBe(ME['@id']);
    expect(form.get('name')).toBe('my-avatar');
    const file = form.get('file') as File;
    expect(file.name).toBe('myimage.png');
    expect(file.type).toBe('image/png');
    upload.flush({ '@id': AVATAR, contentUrl: '/uploads/a.png' });

    const withAvatar = { ...ME, avatar: { '@id': AVATAR, contentUrl: '/uploads/a.png' } };
    await answerMe(backend, withAvatar);
    await until(() => expect(slice.at(-1)).toEqual({ ...withAvatar, clients: [] }));
    backend.verify();
  });

  it('refreshes the user after a failed upload too', async () => {
    const { photos, backend, users, toast } = setup(PNG);
    users.add(ME);
    await photos.addPic('camera', 'profile');
    // The GET /me after a 500 means that sendAvatar() turns the failure into a value: an error in
    // the stream would skip the refresh. The one toast comes from below PhotoService, which shows
    // none itself.
    (await sent(backend)).flush({}, { status: 500, statusText: 'x' });
    await answerMe(backend, ME);
    expect(toast.presentError).toHaveBeenCalledTimes(1);
    backend.verify();
  });

  it('leaves the held picture and the avatar alone when the camera is cancelled', async () => {
    const { photos, backend, users } = setup(PNG, undefined);
    users.add(ME);
    await photos.addPic('photos', 'signUp');
    // Compared by identity below: a cancelled camera must not even replace the held picture with
    // an equal copy.
    const before = await held(photos);
    await photos.addPic('camera', 'profile');
    // Awaited before expectNone(), which sees only the requests already sent.
    await tokenReadsDone(backend);
    expect(await held(photos)).toBe(before);
    backend.expectNone(() => true);
  });

  it('waits for a signed-in user before uploading', async () => {
    const { photos, backend, users } = setup();
    const blob = photos.b64toBlob(TINY_PNG_BASE64, 'image/png');
    // collect() subscribes while no user is signed in. uploadPic() filters the missing user out,
    // so nothing is sent until users.add(ME).
    const result = collect(photos.uploadPic(blob, 'my-avatar', 'png'));
    await tokenReadsDone(backend);
    backend.expectNone(() => true);

    users.add(ME);
    (await sent(backend)).flush({ '@id': AVATAR, contentUrl: '/uploads/a.png' });
    await answerMe(backend, ME);
    await until(() => expect(result.values).toEqual([{ ...ME, clients: [] }]));
    // Completion comes from take(1) in uploadPic(); without it the result would stay tied to the
    // user stream.
    expect(result.completed).toBe(true);
  });

  it('clear() forgets the held picture', async () => {
    const { photos } = setup(PNG);
    await photos.addPic('photos', 'signUp');
    photos.clear();
    expect(await held(photos)).toBeNull();
  });
});

describe('PhotoService deleting the avatar', () => {
  async function openAlert() {
    const env = setup();
    // Marks the overlay as shown, since confirmDeletion() dismisses it only when loader.loading is
    // truthy at the end.
    env.loader.presentLoading.mockImplementation(async () => void Object.assign(env.loader, { loading: {} }));
    await env.photos.deleteAvatar(AVATAR);
    const alert = env.overlays.created[0];
    return { ...env, alert, button: (text: string) => alert.options.buttons.find((b) => b.text === text)! };
  }

  it('asks for confirmation with its texts', async () => {
    const { alert } = await openAlert();
    expect(alert.kind).toBe('alert');
    expect(alert.options).toEqual(
      expect.objectContaining({
        cssClass: 'briv-alert',
        header: 'Delete picture',
        message: 'Are you sure you want to delete your profile picture ?',
      }),
    );
    // `english` has no entry for 'ok', so that button carries its key as text.
    expect(alert.options.buttons.map((b) => b.text)).toEqual(['ok', 'Cancel']);
  });

  // Both rows go through the same steps: a 500 on the DELETE still leads to the refresh and to
  // closing the overlay.
  it.each([
    ['answered', 204],
    ['failed', 500],
  ])(
    'on "ok" sends one DELETE, then one GET /me, then closes the overlay (deletion %s)',
    async (_c, status) => {
      const { backend, loader, button } = await openAlert();
      button('ok').handler?.();
      await until(() => loader.presentLoading.mock.calls.length > 0);
      expect(loader.presentLoading).toHaveBeenCalledTimes(1);

      const deletion = await sent(backend);
      expect(deletion.request.method).toBe('DELETE');
      expect(sentPath(deletion)).toBe(AVATAR);
      expect(deletion.request.body).toBeNull();
      if (status === 204) deletion.flush(null, { status, statusText: 'No Content' });
      else deletion.flush({}, { status, statusText: 'x' });
      // Forgets the dismissals made so far, so the wait below can be met only by a later one.
      loader.dismiss.mockClear();

      await answerMe(backend, ME);
      await until(() => expect(loader.dismiss).toHaveBeenCalled());
      backend.verify();
    },
  );

  it('on "cancel" deletes nothing and closes a held overlay', async () => {
    const { backend, loader, button } = await openAlert();
    // Set after the alert was opened: the cancel handler reads loader.loading when it is pressed,
    // not when the alert is built.
    Object.assign(loader, { loading: {} });
    button('Cancel').handler?.();
    await tokenReadsDone(backend);
    expect(loader.dismiss).toHaveBeenCalledTimes(1);
    backend.expectNone(() => true);
  });
});
