// The photo service as the sign-up screens use it: the held picture under test control.
import { Provider } from '@angular/core';
import { BehaviorSubject, Observable, of } from 'rxjs';
import { User } from '../app/shared/models/user';
import { AvatarPicture, PhotoService } from '../app/shared/services/photo.service';
import { TINY_PNG_BASE64 } from './shell';

export function testPicture(overrides: Partial<AvatarPicture> = {}): AvatarPicture {
  return {
    blob: new Blob(['png'], { type: 'image/png' }),
    imageName: 'my-avatar',
    capturedPhotoFormat: 'png',
    base64String: TINY_PNG_BASE64,
    ...overrides,
  };
}

/** `pick` makes a picture the held one; `uploadPic` answers with `uploaded` (the reloaded user). */
export function fakePhotoService(initial: AvatarPicture | null = null, uploaded?: User) {
  const held = new BehaviorSubject<AvatarPicture | null>(initial);
  const fake = {
    avatarAsBlob$: held.asObservable(),
    changeAvatar: vi.fn(async (_origin: string, _avatarIRI?: string) => undefined),
    clear: vi.fn(() => held.next(null)),
    uploadPic: vi.fn((_blob: Blob, _name: string, _format: string): Observable<User | undefined> =>
      of(uploaded),
    ),
  } satisfies Partial<Record<keyof PhotoService, unknown>>;
  return {
    fake,
    pick: (picture: AvatarPicture | null = testPicture()) => held.next(picture),
    providers: [{ provide: PhotoService, useValue: fake }] as Provider[],
  };
}
