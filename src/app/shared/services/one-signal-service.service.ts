/*
 * Links the device's push subscription to the signed-in user and opens the detail an inbox item
 * points to. The subscription handler writes the player id to storage, and the registration reads
 * it back from there, so the two can run at different times. A registration attempted before an id
 * is stored, or before a user is present, sends nothing and does not retry by itself.
 */
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { isUuid } from '../helpers/url';
import { Notification } from '../models/notification';
import { AuthService } from './auth.service';
import { BookingService } from './booking.service';
import { EnvironmentService } from './environment.service';
import { MatchService } from './match.service';
import { ModalService, swipeToClose } from './modal.service';
import { PushService } from './push.service';
import { StorageService } from './storage.service';
import { UserService } from './user.service';

/**
 * Storage key shared by the subscription handler and the registration. The value is the bare id as
 * text.
 */
export const ONE_SIGNAL_TOKEN = 'ONE_SIGNAL_TOKEN';

/** Push notifications: the device's player id, its registration for the user, and opening inbox items. */
@Injectable({ providedIn: 'root' })
export class OneSignalServiceService {
  private readonly push = inject(PushService);
  private readonly storage = inject(StorageService);
  private readonly users = inject(UserService);
  private readonly auth = inject(AuthService);
  private readonly bookings = inject(BookingService);
  private readonly matches = inject(MatchService);
  private readonly modals = inject(ModalService);
  private readonly edition = inject(EnvironmentService).getEnvFile();

  initOneSignal(): void {
    this.push.setAppId(this.edition.oneSignalAppId);
    // A tapped notification only opens the app; its payload is not logged (it carries personal data).
    this.push.onTap(() => undefined);
    // Not awaited, so the subscription handler below is attached without waiting for the user's
    // answer.
    void this.push.requestPermission();
    this.push.onSubscriptionChange((change) => {
      const playerId = change.to.userId;
      // A null or empty id leaves the stored one untouched.
      if (typeof playerId === 'string' && playerId) void this.storage.set(ONE_SIGNAL_TOKEN, playerId);
    });
  }

  /** Registers the stored player id for the connected user when the server does not hold it yet. */
  async addOnesignalIdUser(): Promise<void> {
    const playerId = await this.storage.get(ONE_SIGNAL_TOKEN);
    // Takes the first value only; a user who arrives later needs another call.
    const user = await firstValueFrom(this.users.get());
    // A record without a player list cannot tell whether the id is registered, so nothing is sent.
    if (!user || !Array.isArray(user.oneSignalPlayerIds) || !playerId) return;
    if (user.oneSignalPlayerIds.includes(playerId)) return;
    // Awaited so that the registration follows a completed opt-in; if it rejects, nothing is
    // registered.
    await this.push.optIn();
    // The method resolves without waiting for the server's answer.
    this.auth.addUserNotificationPlayerid({ user: user['@id'], reference: playerId }).subscribe();
  }

  /** Opens the screen an inbox item is about. */
  async routingNotification(notification: Pick<Notification, 'targetType' | 'targetId'>): Promise<void> {
    const { targetType, targetId } = notification;
    // Checked before the switch, so no read or modal receives a malformed id.
    if (!isUuid(targetId)) return;
    switch (targetType) {
      case 'match': {
        // A read that completes without a value would make `firstValueFrom` reject; the default
        // turns it into `undefined`, which opens nothing.
        const match = await firstValueFrom(this.matches.getMatch(targetId), { defaultValue: undefined });
        const matchActivityId = match?.activity?.id;
        if (matchActivityId)
          void this.modals.open('matchDetail', {
            cssClass: 'match-details-class',
            componentProps: { matchId: targetId, matchActivityId },
            ...swipeToClose(),
          });
        break;
      }
      case 'booking': {
        const booking = await firstValueFrom(this.bookings.getBooking(targetId), { defaultValue: undefined });
        if (booking)
          void this.modals.open('bookingDetail', {
            componentProps: { bookingIri: booking['@id'] },
            ...swipeToClose(),
          });
        break;
      }
      // Nothing is read first: the detail gets only the id. Kinds without a case open nothing.
      case 'club':
        void this.modals.open('clubDetail', {
          cssClass: 'club-details-class',
          componentProps: { id: targetId },
          ...swipeToClose(),
        });
        break;
    }
  }
}
