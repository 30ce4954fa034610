/*
 * Lets a user pick, upload or delete the avatar. changeAvatar() offers a sheet whose buttons lead
 * to addPic() or deleteAvatar(). addPic() turns the camera's base64 into a blob and holds it in a
 * subject; for a profile it also uploads it at once, for a sign-up the picture waits there. Upload
 * and confirmed deletion both end by reading the connected user again. Signing out empties the
 * subject.
 */
import { inject, Injectable, Injector } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, filter, firstValueFrom, Observable, switchMap, take } from 'rxjs';
import { User } from '../models/user';
import { AccountService } from './account.service';
import { AuthService } from './auth.service';
import { DeviceCameraService, PictureSource } from './device-camera.service';
import { DialogGuard } from './dialog-guard.service';
import { LoaderService } from './loader.service';
import { UserService } from './user.service';

export type PhotoOrigin = 'profile' | 'signUp';

/** The last picture taken, held for the sign-up form until it can be uploaded. */
export interface AvatarPicture {
  blob: Blob;
  imageName: 'my-avatar';
  /**
   * Image subtype without the "image/" part: 'png' makes a blob of type 'image/png'.
   */
  capturedPhotoFormat: string;
  base64String: string;
}

const IMAGE_NAME = 'my-avatar';

/** Choosing, uploading and deleting the profile picture. */
@Injectable({ providedIn: 'root' })
export class PhotoService {
  private readonly camera = inject(DeviceCameraService);
  private readonly accounts = inject(AccountService);
  private readonly auth = inject(AuthService);
  private readonly users = inject(UserService);
  private readonly loader = inject(LoaderService);
  private readonly translate = inject(TranslateService);
  /**
   * Fetches the Ionic controllers after their dynamic import. The imports above are type-only, so
   * this service loads their code when it first needs an overlay.
   */
  private readonly injector = inject(Injector);
  private readonly guard = inject(DialogGuard);

  private readonly avatarAsBlobSub$ = new BehaviorSubject<AvatarPicture | null>(null);
  readonly avatarAsBlob$: Observable<AvatarPicture | null> = this.avatarAsBlobSub$.asObservable();

  constructor() {
    // A root service: it listens for as long as the app runs.
    this.auth.signedOut.subscribe(() => this.clear());
  }

  /** Forgets the held picture, so it is neither shown nor uploaded for the next person. */
  clear(): void {
    this.avatarAsBlobSub$.next(null);
  }

  /**
   * Offers gallery, camera, deletion when `avatarIRI` is given, and cancel, in that order. The
   * sheet is made inside guard.once(), so two quick taps yield one sheet.
   */
  async changeAvatar(origin: PhotoOrigin, avatarIRI?: string): Promise<void> {
    const sheet = await this.guard.once('avatarSheet', async () => {
      const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
      const sheets: ActionSheetController = this.injector.get(ActionSheetController);
      const buttons = [
        { text: this.text('action_sheet_pick_pic'), handler: () => void this.addPic('photos', origin) },
        { text: this.text('action_sheet_take_pic'), handler: () => void this.addPic('camera', origin) },
        ...(avatarIRI
          ? [{ text: this.text('action_sheet_delete_pic'), handler: () => void this.deleteAvatar(avatarIRI) }]
          : []),
        { text: this.text('cancel'), role: 'cancel' },
      ];
      return sheets.create({ buttons });
    });
    await this.guard.show(sheet);
  }

  /**
   * A cancelled camera returns before anything changes, so a picture held earlier stays. For
   * 'profile' the upload is started but not awaited: its failure is logged and does not reject
   * this call.
   */
  async addPic(fromSource: PictureSource, origin: PhotoOrigin): Promise<void> {
    const picture = await this.camera.getPicture(fromSource);
    if (!picture) return;
    const blob = this.b64toBlob(picture.base64String, `image/${picture.format}`);
    this.avatarAsBlobSub$.next({
      blob,
      imageName: IMAGE_NAME,
      capturedPhotoFormat: picture.format,
      base64String: picture.base64String,
    });
    if (origin === 'profile') {
      this.uploadPic(blob, IMAGE_NAME, picture.format).subscribe({
        error: (error: unknown) => console.error('avatar upload failed', error),
      });
    } else if (this.loader.loading) {
      void this.loader.dismiss();
    }
  }

  /** Uploads the picture for the connected user (waiting for one), then yields the refreshed user. */
  uploadPic(blobData: Blob, imageName: string, capturedPhotoFormat: string): Observable<User | undefined> {
    // take(1) matters: the refresh at the end updates the user stream, and without it that new
    // user would start another upload.
    return this.users.get().pipe(
      filter((user): user is User => !!user),
      take(1),
      switchMap((user) => this.accounts.sendAvatar(blobData, imageName, capturedPhotoFormat, user['@id'])),
      switchMap(() => this.auth.getConnectedUser()),
    );
  }

  async deleteAvatar(avatarIRI: string): Promise<void> {
    const alert = await this.guard.once('avatarDeletion', async () => {
      const { AlertController } = await import('@ionic/angular/alert-controller');
      const alerts: AlertController = this.injector.get(AlertController);
      return alerts.create({
        cssClass: 'briv-alert',
        header: this.text('picture_deletion_alert_title'),
        message: this.text('picture_deletion_alert_text'),
        buttons: [
          { text: this.text('ok'), handler: () => void this.confirmDeletion(avatarIRI) },
          {
            text: this.text('cancel'),
            handler: () => {
              if (this.loader.loading) void this.loader.dismiss();
            },
          },
        ],
      });
    });
    await this.guard.show(alert);
  }

  /**
   * atob() gives one character per byte, with codes 0 to 255: 'AQI=' becomes the bytes 1 and 2, a
   * blob of size 2. It throws on a data URL, whose ':' and ',' are not base64 characters.
   */
  b64toBlob(b64Data: string, contentType = ''): Blob {
    const binary = atob(b64Data);
    const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
    return new Blob([bytes], { type: contentType });
  }

  /**
   * Runs strictly in order, so the user is read again only after the deletion has been answered.
   * The default values let a stream that completes without emitting count as done instead of
   * rejecting.
   */
  private async confirmDeletion(avatarIRI: string): Promise<void> {
    await this.loader.presentLoading();
    await firstValueFrom(this.accounts.deleteAvatar(avatarIRI), { defaultValue: undefined });
    await firstValueFrom(this.auth.getConnectedUser(), { defaultValue: undefined });
    if (this.loader.loading) await this.loader.dismiss();
  }

  /**
   * Looked up when an overlay is built, so it uses the language current then. A key without a
   * translation comes back as the key itself.
   */
  private text(key: string): string {
    return this.translate.instant(key) as string;
  }
}
