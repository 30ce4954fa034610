import { inject, Injectable } from '@angular/core';
import { map, Observable, of } from 'rxjs';
import { isIriOf, toQuery } from '../helpers/url';
import { HydraCollection, isHydraCollection } from '../models/api';
import { ClubNews, ClubNewsList, clubNewsListOf } from '../models/club-news';
import { HttpService } from './http.service';

export const CLUB_NEWS_PATH = '/clubs/news';

/** A club's news items; no-token reads, sent once per subscriber. */
@Injectable({ providedIn: 'root' })
export class ClubNewsService {
  private readonly http = inject(HttpService);

  /** The latest items of a club; a failed read or an answer without members gives the empty list. */
  getClubNewsList(clubId: string, itemsPerPage = 5): Observable<ClubNewsList> {
    const query = toQuery([
      ['club.id', clubId],
      ['itemsPerPage', itemsPerPage],
    ]);
    return this.http
      .baseHttp<HydraCollection<ClubNews>>('get', CLUB_NEWS_PATH + query, undefined, false)
      .pipe(
        map((answer) =>
          isHydraCollection<ClubNews>(answer)
            ? clubNewsListOf(
                answer['hydra:member'],
                answer['hydra:totalItems'] ?? answer['hydra:member'].length,
              )
            : clubNewsListOf(),
        ),
      );
  }

  /** One item read on its IRI; no value on failure or for anything but a news IRI. */
  getNewsDetails(newsIri: string): Observable<ClubNews | undefined> {
    if (!isIriOf(CLUB_NEWS_PATH, newsIri)) return of(undefined);
    return this.http.baseHttp<ClubNews>('get', newsIri, undefined, false);
  }
}
