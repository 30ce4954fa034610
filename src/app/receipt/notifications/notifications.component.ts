import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { filter, finalize, Observable, of, Subscription, switchMap } from 'rxjs';
import { getCurrentClub } from '../../club/store/club.selectors';
import { illustration } from '../../shared/helpers/illustration';
import { ObserveVisibilityDirective } from '../../shared/directives/observe-visibility.directive';
import { Notification } from '../../shared/models/notification';
import { EnvironmentService } from '../../shared/services/environment.service';
import { NotificationService } from '../../shared/services/notification.service';
import { OneSignalServiceService } from '../../shared/services/one-signal-service.service';
import { InboxDate, inboxDate, markViewed, withViewed } from '../inbox';

const MESSAGE_ICON = 'assets/icon/receipt/message-icon.svg';

/** The icon in an item's badge, by its `targetType`. */
export const TYPE_ICONS: Readonly<Record<string, string>> = {
  'booking-': MESSAGE_ICON,
  match: 'assets/icon/receipt/event-icon.svg',
  booking: 'assets/icon/receipt/booking-icon.svg',
};

/** A club's or an event's message, or any other, reads as a message: an empty badge looks broken. */
function typeIcon(targetType: string | undefined): string {
  return targetType && Object.hasOwn(TYPE_ICONS, targetType) ? TYPE_ICONS[targetType]! : MESSAGE_ICON;
}

interface Row {
  notification: Notification;
  date: InboxDate;
  icon: string;
}

interface InfiniteScrollEvent {
  target: { complete(): Promise<void> | void; disabled: boolean };
}

const PLACEHOLDERS = Array.from({ length: 9 }, (_, i) => i);

/** The inbox items without a requester, page by page; seen rows are marked viewed, a tap opens the item. */
@Component({
  selector: 'app-notifications',
  imports: [
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSkeletonText,
    ObserveVisibilityDirective,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './notifications.component.html',
  styleUrl: './notifications.component.scss',
})
export class NotificationsComponent implements OnInit {
  private readonly service = inject(NotificationService);
  private readonly oneSignal = inject(OneSignalServiceService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly edition = inject(EnvironmentService).getEnvFile();

  readonly refresh$ = input<Observable<boolean>>(of(true));

  protected readonly club = inject(Store).selectSignal(getCurrentClub);
  protected readonly notifications = signal<Notification[] | undefined>(undefined);
  protected readonly skeleton = signal(true);
  protected readonly loaderDisabled = signal(false);
  protected readonly placeholders = PLACEHOLDERS;
  protected readonly emptyPicture = illustration(this.edition, 'no_notifications.svg');

  /** Each row's date worked out once per list or club change, not per binding. */
  protected readonly rows = computed<Row[]>(() => {
    const zone = this.club()?.timezone;
    return (this.notifications() ?? []).map((notification) => ({
      notification,
      date: inboxDate(notification.createdAt, zone),
      icon: typeIcon(notification.targetType),
    }));
  });

  /** A first page is on its way: further pages wait for it. */
  private firstPagePending = false;
  /** The next page on its way, and the loader that waits for it. */
  private nextPageRead: Subscription | undefined;
  private waitingLoader: InfiniteScrollEvent | undefined;

  ngOnInit(): void {
    this.refresh$()
      .pipe(
        filter((value) => value !== false),
        switchMap(() => {
          // A reload drops the next page still on its way: appended to the new first page it would repeat
          // rows, each of them marked viewed twice.
          this.nextPageRead?.unsubscribe();
          this.firstPagePending = true;
          return this.service.getAllNotifications(false).pipe(
            finalize(() => {
              this.firstPagePending = false;
              this.releaseLoader();
            }),
          );
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((items) => {
        this.skeleton.set(false);
        this.notifications.set(items);
        if (this.service.hasNext(false)) this.loaderDisabled.set(false);
      });
    this.destroyRef.onDestroy(() => this.nextPageRead?.unsubscribe());
  }

  /** The date line: "today HH:mm" on the club's today, else "DD/MM/YYYY", in the club's zone. */
  dateDateString(dateString: string): string {
    const date = inboxDate(dateString, this.club()?.timezone);
    return date.today ? `${this.translate.instant('today')} ${date.text}` : date.text;
  }

  onVisible(notification: Notification): void {
    markViewed(this.service, notification, (iri) =>
      this.notifications.update((list) => list && withViewed(list, iri)),
    );
  }

  open(notification: Notification): void {
    void this.oneSignal.routingNotification(notification);
  }

  loadMoreData(event: InfiniteScrollEvent): void {
    if (this.firstPagePending) {
      // Asked now, the page would follow the list being replaced; the loader waits for the new one.
      this.waitingLoader = event;
      return;
    }
    const next = this.service.nextPage(false);
    if (!this.service.hasNext(false) || !next) {
      void event.target.complete();
      this.loaderDisabled.set(true);
      return;
    }
    this.waitingLoader = event;
    this.nextPageRead = this.service.getNextPageNotifications(next, false).subscribe((items) => {
      this.notifications.update((list) => [...(list ?? []), ...items]);
      this.releaseLoader();
    });
  }

  private releaseLoader(): void {
    const event = this.waitingLoader;
    this.waitingLoader = undefined;
    void event?.target.complete();
  }
}
