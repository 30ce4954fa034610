import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { filter, Observable, of, switchMap } from 'rxjs';
import { AvatarNameComponent } from '../../components/avatar-name/avatar-name.component';
import { illustration } from '../../shared/helpers/illustration';
import { Notification, NotificationRequester } from '../../shared/models/notification';
import { EnvironmentService } from '../../shared/services/environment.service';
import { ModalService, swipeToClose } from '../../shared/services/modal.service';
import { NotificationService } from '../../shared/services/notification.service';
import { requesterName, requestersOf } from '../inbox';

const PLACEHOLDERS = Array.from({ length: 9 }, (_, i) => i);

/** The invitations, one row per requester; a row opens that requester's conversation. */
@Component({
  selector: 'app-invits',
  imports: [AvatarNameComponent, IonSkeletonText, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './invits.component.html',
  styleUrl: './invits.component.scss',
})
export class InvitsComponent implements OnInit {
  private readonly service = inject(NotificationService);
  private readonly modals = inject(ModalService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly edition = inject(EnvironmentService).getEnvFile();

  /** The inbox page's reloads; without one the tab loads once. */
  readonly refresh$ = input<Observable<boolean>>(of(true));

  protected readonly skeleton = signal(true);
  protected readonly notifications = signal<Notification[]>([]);
  protected readonly conversations = signal<NotificationRequester[]>([]);
  protected readonly placeholders = PLACEHOLDERS;
  protected readonly emptyPicture = illustration(this.edition, 'no_result.svg');
  protected readonly name = requesterName;

  ngOnInit(): void {
    this.refresh$()
      .pipe(
        filter((value) => value !== false),
        switchMap(() => this.service.getAllNotifications(true)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((items) => {
        this.skeleton.set(false);
        this.notifications.set(items);
        this.conversations.set(requestersOf(items));
      });
  }

  /** Opens the requester's conversation without waiting for it to close; a second tap meanwhile is ignored. */
  async open(userClientRequesterId: string, fromName: string): Promise<void> {
    // A conversation that cannot open leaves the tab as it is.
    await this.modals.presentLoaded('conversation', async () => ({
      component: (await import('../conversation/conversation.component')).ConversationComponent,
      componentProps: { from: userClientRequesterId, fromName },
      ...swipeToClose(),
    }));
  }
}
