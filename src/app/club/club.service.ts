/*
 * Reads club data over HTTP and, for events, courses and matches, hands out fixed samples built in
 * memory. Each server read first reduces its argument to a plain id with idFrom and stops there,
 * without a request, when none comes back. Reads of a single record pass on what baseHttp answers,
 * undefined included, while lists go through one private method that turns an answer without a
 * list into an error. The sample methods ignore their argument, emit once and complete.
 */
import { inject, Injectable } from '@angular/core';
import { map, Observable, of, throwError } from 'rxjs';
import { encodeValue, idFrom, toQuery } from '../shared/helpers/url';
import { Activity } from '../shared/models/activity';
import { HydraCollection, isHydraCollection } from '../shared/models/api';
import {
  Club,
  ClubAmenity,
  ClubCourse,
  ClubEvent,
  ClubSampleMatch,
  ClubWhiteLabel,
} from '../shared/models/club';
import { HttpService } from '../shared/services/http.service';

/**
 * Reused by the sample events and, within a match, by the match, its playground and the sport, so
 * it does not tell samples apart.
 */
const SAMPLE_ID = '00000000-0000-4000-8000-000000000001';
const SAMPLE_CLUB_ID = '00000000-0000-4000-8000-000000000002';
const SAMPLE_USER_ID = '00000000-0000-4000-8000-000000000003';
const FIXTURES = 'assets/images/my-club-img-fixtures/';

/**
 * The legacy club page's club reads (one club, the edition's published version, activities, services)
 * and its sample events, courses and matches. The shared club search lives in shared/services.
 */
@Injectable({ providedIn: 'root' })
export class ClubService {
  private readonly http = inject(HttpService);

  /** The club, or `undefined` when the call failed or the id is not a club id. */
  getClub(clubId: string): Observable<Club | undefined> {
    // A bare id and the IRI made of /clubs/ and that id give the same result; an IRI of another
    // collection, such as /user-clients/, gives none.
    const id = idFrom('/clubs', clubId);
    if (!id) return of(undefined);
    return this.http.baseHttp<Club>('get', `/clubs/${encodeValue(id)}`, null, false);
  }

  /** The edition's white-label record (`appVersion` may be missing), or `undefined` on failure. */
  appNeedUpdate(clubId: string): Observable<ClubWhiteLabel | undefined> {
    // Same check as in getClub, so to the caller a bad id looks like a failed call.
    const id = idFrom('/clubs', clubId);
    if (!id) return of(undefined);
    return this.http.baseHttp<ClubWhiteLabel>('get', `/clubs/${encodeValue(id)}/white-label`, null, false);
  }

  /** The club's activities; fails with an error when no list arrives, so the store reports it. */
  getClubActivities(clubId: string): Observable<Activity[]> {
    const id = idFrom('/clubs', clubId);
    // The error travels through the stream and is not thrown at the call, so a subscriber handles
    // it in the same place as a failed request.
    if (!id) return throwError(() => new Error('not a club id'));
    // Here the id is a filter in the query, giving /activities?club.id= followed by the id, and
    // not a part of the path.
    return this.list<Activity>(`/activities${toQuery([['club.id', id]])}`);
  }

  /** The club's services; fails with an error when no list arrives. */
  getClubServices(clubId: string): Observable<ClubAmenity[]> {
    const id = idFrom('/clubs', clubId);
    if (!id) return throwError(() => new Error('not a club id'));
    return this.list<ClubAmenity>(`/clubs/${encodeValue(id)}/services`);
  }

  /**
   * The first two events start at the moment of the call, the third on 20 October 2020 at 15:00
   * device time. The clock is read when the method is called, not on subscription, so a second
   * subscriber to the same stream gets the same records.
   */
  getClubEvents(_clubId?: string): Observable<ClubEvent[]> {
    const now = new Date().toISOString();
    return of([sampleEvent(now), sampleEvent(now), sampleEvent(localInstant(2020, 10, 20, 15))]);
  }

  /**
   * Yields the same sample whatever id is given; it equals the third event of getClubEvents.
   */
  getClubEvent(_eventId?: string): Observable<ClubEvent> {
    return of(sampleEvent(localInstant(2020, 10, 20, 15)));
  }

  /**
   * One timestamp is taken for the whole list, so the seven courses carry the same date.
   */
  getClubCourses(_clubId?: string): Observable<ClubCourse[]> {
    return of(sampleCourses(new Date().toISOString()));
  }

  /**
   * Three separate but equal objects, so changing one leaves the others alone.
   */
  getClubMatches(_clubId?: string): Observable<ClubSampleMatch[]> {
    const now = new Date().toISOString();
    return of([sampleMatch(now), sampleMatch(now), sampleMatch(now)]);
  }

  /**
   * Fetches a collection and unwraps its members. A failed call can reach this point as undefined;
   * the check inside map catches that as well as a body of another shape, and what is thrown there
   * becomes an error of the stream.
   */
  private list<T>(url: string): Observable<T[]> {
    return this.http.baseHttp<HydraCollection<T>>('get', url, null, false).pipe(
      map((answer) => {
        if (!isHydraCollection<T>(answer)) throw new Error('no list in the answer');
        return answer['hydra:member'];
      }),
    );
  }
}

/** An instant given in the device's own zone (month from 1). */
function localInstant(year: number, month: number, day: number, hour: number): string {
  // Date counts months from 0, so October, given as 10, is passed as 9. The result is written in
  // UTC: 15:00 on 20 October 2020 becomes 13:00Z on a device at UTC+2.
  return new Date(year, month - 1, day, hour).toISOString();
}

function sampleEvent(startAt: string): ClubEvent {
  // Spread twice below, so the two attenders are equal but separate objects.
  const attender = { id: SAMPLE_USER_ID, name: 'Camille', level: 2, avatar: 'assets/images/avatar.png' };
  return {
    id: SAMPLE_ID,
    clubId: SAMPLE_CLUB_ID,
    club_name: 'Club des Pins',
    price: 9,
    currency: '€',
    photo: `${FIXTURES}event.png`,
    startAt,
    type: 'stage',
    name: 'perfectionnement trootball',
    category: 'football',
    levels: [1, 2, 3],
    max_attenders: 4,
    attenders: [{ ...attender }, { ...attender }],
    gender: 1,
    limitRegistrationDate: localInstant(2020, 10, 19, 15),
    cancellationConditions: { type: 'stricte', condition: '24h00' },
    description:
      'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et dolore magna aliqua.',
    address: { street: '12 avenue des Sports', zipCode: '33000', city: 'Bordeaux' },
  };
}

/**
 * The records are made anew in each call, so a caller may change what it received without altering
 * a later answer.
 */
function sampleCourses(date: string): ClubCourse[] {
  const levels = [1, 2, 3, 4, 5, 6];
  const shared = 'Un cours pour progresser à son rythme.';
  // Fills in the fields the courses have in common. The levels are copied for each course, and
  // without a duration the key is left out entirely, as for natation, instead of being set to
  // undefined.
  const course = (
    id: string,
    name: string,
    photo: string,
    description: string,
    duration?: number,
  ): ClubCourse => ({
    id,
    name,
    levels: [...levels],
    description,
    date,
    ...(duration === undefined ? {} : { duration }),
    attenders: 2,
    max_attenders: 4,
    photo: `${FIXTURES}${photo}`,
  });
  // Shared by the three foot courses, which differ only in photo and description.
  const footId = '00000000-0000-4000-8000-000000000105';
  return [
    course(
      '00000000-0000-4000-8000-000000000101',
      'crossfit',
      'crossfit.png',
      'Un entraînement complet et intense.',
      60,
    ),
    course('00000000-0000-4000-8000-000000000102', 'natation', 'swimming.png', shared),
    course('00000000-0000-4000-8000-000000000103', 'running', 'running.png', shared, 60),
    course(
      '00000000-0000-4000-8000-000000000104',
      'yoga',
      'yoga.png',
      'Une séance pour assouplir le corps.',
      60,
    ),
    course(footId, 'foot', 'football.png', 'Un match entre amis sur terrain synthétique.', 60),
    course(footId, 'foot', 'cycling.png', 'Une séance de foot pour tous les niveaux.', 60),
    course(footId, 'foot', 'tennis.png', 'Un tournoi de foot en petits groupes.', 60),
  ];
}

/**
 * The given date goes to the playground; the match record has no date of its own.
 */
function sampleMatch(date: string): ClubSampleMatch {
  return {
    id: SAMPLE_ID,
    name: 'Match du dimanche',
    playground: {
      id: SAMPLE_ID,
      name: 'Terrain 1',
      type: 'Terre battue',
      options: ['Éclairage'],
      sport: { id: SAMPLE_ID, label: 'Tennis' },
      levels: [1, 2, 3, 4],
      date,
      duration: 60,
      attenders: [
        {
          user_id: SAMPLE_USER_ID,
          avatar: 'assets/images/avatar.png',
          name: 'Camille',
          preferences: [{ sports: [{ id: SAMPLE_ID, label: 'tennis', level: 3 }] }],
        },
      ],
    },
  };
}
