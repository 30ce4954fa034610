import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, defer, map, Observable, of, tap } from 'rxjs';
import { ListRuns } from '../../helpers/paged-list';
import { isPageOf, isUuid } from '../../helpers/url';
import { HydraCollection, isHydraCollection } from '../../models/api';
import { MatchComment, MatchCommentWrite } from '../../models/match-comment';
import { HttpService } from '../http.service';
import { MATCHES } from '../match.service';

const COMMENTS = '/clubs/matches/comments';
const PAGE_SIZE = 10;

type CommentPage = HydraCollection<MatchComment>;

/**
 * The chat of one match at a time: the messages loaded so far (newest first, older pages appended) and the
 * address of the next older page. Every read and write answers once; a failure yields `undefined`. A first
 * page (another chat opened, or the same one reloaded) drops the pages still on their way, which belong to
 * the list it replaces.
 */
@Injectable({ providedIn: 'root' })
export class MatchCommentsService {
  private readonly http = inject(HttpService);

  private readonly comments = new BehaviorSubject<MatchComment[]>([]);
  /** The kept list, given at once to a new listener. */
  readonly matchComments$: Observable<MatchComment[]> = this.comments.asObservable();
  hasNext = false;
  nextPage: string | undefined;
  /** The chat the kept list belongs to: its older pages must be pages of that chat. */
  private pagesOf = '';
  private readonly runs = new ListRuns();

  /** The newest messages of the match, replacing the kept list. */
  getMatchComments(matchId: string): Observable<CommentPage | undefined> {
    if (!isUuid(matchId)) return of(undefined);
    const path = `${MATCHES}/${matchId}/comments`;
    return defer(() => {
      const run = this.runs.restart();
      return this.page(`${path}?order[createdAt]=DESC&itemsPerPage=${PAGE_SIZE}`).pipe(
        map((page) => {
          if (!page || !this.runs.isCurrent(run)) return undefined;
          this.pagesOf = path;
          this.setPaging(page);
          this.comments.next(page['hydra:member']);
          return page;
        }),
      );
    });
  }

  /** The next older page, appended after the kept list. */
  getNextPageComments(): Observable<CommentPage | undefined> {
    return defer(() => {
      const next = this.nextPage;
      if (!next || !isPageOf(this.pagesOf, next)) return of(undefined);
      const run = this.runs.current();
      return this.page(next).pipe(
        map((page) => {
          if (!page || !this.runs.isCurrent(run)) return undefined;
          this.setPaging(page);
          this.comments.next([...this.comments.value, ...page['hydra:member']]);
          return page;
        }),
      );
    });
  }

  postComment(commentData: MatchCommentWrite): Observable<MatchComment | undefined> {
    return this.http.baseHttp<MatchComment>('post', COMMENTS, commentData);
  }

  /**
   * `null` once deleted (the server answers without a body), `undefined` when refused. A deleted message
   * leaves the kept list, so older pages loaded later cannot bring it back.
   */
  deleteComment(commentId: string): Observable<null | undefined> {
    if (!isUuid(commentId)) return of(undefined);
    return this.http.baseHttp<unknown>('delete', `${COMMENTS}/${commentId}`).pipe(
      map((answer) => (answer === undefined ? undefined : null)),
      tap((answer) => {
        if (answer === null) {
          this.comments.next(this.comments.value.filter((comment) => comment.id !== commentId));
        }
      }),
    );
  }

  private page(url: string): Observable<CommentPage | undefined> {
    return this.http
      .baseHttp<CommentPage>('get', url)
      .pipe(map((answer) => (isHydraCollection<MatchComment>(answer) ? answer : undefined)));
  }

  private setPaging(page: CommentPage): void {
    const next = page['hydra:view']?.['hydra:next'];
    this.hasNext = typeof next === 'string' && !!next;
    this.nextPage = this.hasNext ? next : undefined;
  }
}
