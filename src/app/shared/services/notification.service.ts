import { inject, Injectable, signal } from '@angular/core';
import { BehaviorSubject, EMPTY, map, Observable, of, ReplaySubject, switchMap } from 'rxjs';
import { ListRuns } from '../helpers/paged-list';
import { isIriOf, isPageOf, toQuery } from '../helpers/url';
import { HydraCollection, isHydraCollection } from '../models/api';
import { Notification } from '../models/notification';
import { EnvironmentService } from './environment.service';
import { HttpService } from './http.service';
import { inboxQuery } from './social.queries';

export const NOTIFICATIONS_PATH = '/notifications';

/** Paging of one inbox list: the last page's `hydra:next` and whether there was one. Both unknown at first. */
export interface InboxPaging {
  nextPage: string | undefined;
  hasNext: boolean | undefined;
}

const NO_PAGING: InboxPaging = { nextPage: undefined, hasNext: undefined };

/** Runs the call's bookkeeping once, whoever listens, and replays its outcome to every listener. */
function once<T>(source: Observable<T>): Observable<T> {
  const result = new ReplaySubject<T>(1);
  source.subscribe(result);
  return result.asObservable();
}

/**
 * Inbox items of two kinds: plain notifications (`requester` false) and invitations (true). Each kind
 * pages on its own, so the notifications tab never pages into invitations. The unread counter follows
 * the first page read last, whatever its kind, and is lowered for every item marked viewed. A first page
 * of a kind drops the pages of that kind still on their way: they belong to the list it starts again.
 */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly http = inject(HttpService);
  private readonly edition = inject(EnvironmentService).getEnvFile();

  private readonly counter = new BehaviorSubject(0);
  private readonly paging = { plain: signal(NO_PAGING), invitations: signal(NO_PAGING) };
  private readonly runs = { plain: new ListRuns(), invitations: new ListRuns() };
  // Answers to requests sent before a reset belong to the previous session and change nothing.
  private session = 0;

  /** The unread count: the current value at once, then every change. */
  readonly counter$ = this.counter.asObservable();

  /** Whether the last page read of that kind had a next page. */
  hasNext(requester = false): boolean | undefined {
    return this.pagingOf(requester)().hasNext;
  }

  /** The `hydra:next` of the last page of that kind that had one. */
  nextPage(requester = false): string | undefined {
    return this.pagingOf(requester)().nextPage;
  }

  /** The first page of one kind; a failed read ends without a value. */
  getAllNotifications(requester = false): Observable<Notification[]> {
    const whiteLabelId = this.edition.marqueBlanche.whiteLabelId;
    const query = toQuery(inboxQuery(requester, this.edition.useMb && whiteLabelId ? whiteLabelId : null));
    return this.readPage(NOTIFICATIONS_PATH + query, requester, true);
  }

  /** A further page of one kind, requested as the server gave it; a failed read ends without a value. */
  getNextPageNotifications(nextPage: string, requester = false): Observable<Notification[]> {
    if (!isPageOf(NOTIFICATIONS_PATH, nextPage)) return EMPTY;
    return this.readPage(nextPage, requester, false);
  }

  /** Marks an item viewed; each answered mark lowers the counter by one, never below 0. */
  updateNotification(notifIri: string): Observable<Notification | undefined> {
    if (!isIriOf(NOTIFICATIONS_PATH, notifIri)) return of(undefined);
    const session = this.session;
    return once(
      this.http.baseHttp<Notification>('put', notifIri, { viewed: true }).pipe(
        map((answer) => {
          if (answer !== undefined && session === this.session && this.counter.value > 0) {
            this.counter.next(this.counter.value - 1);
          }
          return answer;
        }),
      ),
    );
  }

  /** Back to the start-up state: counter 0 and no paging of either kind (at sign-out). */
  reset(): void {
    this.session++;
    this.counter.next(0);
    this.paging.plain.set(NO_PAGING);
    this.paging.invitations.set(NO_PAGING);
  }

  private readPage(url: string, requester: boolean, firstPage: boolean): Observable<Notification[]> {
    const session = this.session;
    const runs = requester ? this.runs.invitations : this.runs.plain;
    const run = firstPage ? runs.restart() : runs.current();
    return once(
      this.http.baseHttp<HydraCollection<Notification>>('get', url).pipe(
        switchMap((answer) => {
          // A page of a list started over since changes no paging; a next page of it is not handed on.
          if (!firstPage && !runs.isCurrent(run)) return EMPTY;
          const current = session === this.session && runs.isCurrent(run);
          if (answer === undefined) {
            if (current) this.pagingOf(requester).update((paging) => ({ ...paging, hasNext: false }));
            return EMPTY;
          }
          const page = isHydraCollection<Notification>(answer) ? answer : undefined;
          const items = page?.['hydra:member'] ?? [];
          if (current) {
            const next = page?.['hydra:view']?.['hydra:next'];
            this.pagingOf(requester).update((paging) =>
              next ? { nextPage: next, hasNext: true } : { ...paging, hasNext: false },
            );
            if (firstPage) this.counter.next(items.filter((item) => item.viewed === false).length);
          }
          return of(items);
        }),
      ),
    );
  }

  private pagingOf(requester: boolean) {
    return requester ? this.paging.invitations : this.paging.plain;
  }
}
