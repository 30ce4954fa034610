// Lesson records for the lesson screens' tests.
import { Lesson } from '../app/shared/models/booking';
import { TimetableBlockPrice } from '../app/shared/models/playground';

/**
 * `testLesson` repeats this UUID as its `id`; change both together.
 */
export const LESSON_IRI = '/clubs/bookings/6a096a3c-0577-4749-b96d-b383ffe178e4';
export const OFFER_IRI = '/clubs/playgrounds/timetables/blocks/prices/1dbc9514-4fdb-4b6d-b9b3-5a4ff79b2d56';
/**
 * The lesson and its offer both point here, so by default they agree on the activity.
 */
export const PADEL = '/activities/f3425e4a-1acc-4715-bfe8-99fb3087e028';

/** The lesson's offer as the lists embed it and as it is read whole. */
export function testLessonOffer(overrides: Partial<TimetableBlockPrice> = {}): TimetableBlockPrice {
  return {
    '@id': OFFER_IRI,
    id: '1dbc9514-4fdb-4b6d-b9b3-5a4ff79b2d56',
    label: 'Padel découverte',
    description: '<p>Une heure pour découvrir le padel.</p>',
    activity: { '@id': PADEL },
    activityType: 'lesson',
    duration: 3600,
    pricePerParticipant: 2500,
    mainPhoto: null,
    maxAccompanyingParticipantsCountLimit: 2,
    registrationAvailableFor: 'everyone',
    allowedSubscriptionPlans: [],
    variations: [],
    minActivityLevel: null,
    maxActivityLevel: null,
    ...overrides,
  };
}

/** A lesson of a Paris club, 17:00 to 18:00 on 1 July 2026 (club time), as the day list gives it. */
export function testLesson(overrides: Partial<Lesson> = {}): Lesson {
  // Nothing is derived from the overrides. A test that moves `startAt` must move `endAt` too, and
  // one that changes `pricePerParticipant` leaves the offer's own 2500 in place unless it also
  // passes `timetableBlockPrice: testLessonOffer({ ... })`. The default times span the 3600
  // seconds of the offer's `duration`.
  return {
    '@id': LESSON_IRI,
    id: '6a096a3c-0577-4749-b96d-b383ffe178e4',
    name: 'Padel découverte',
    activityType: 'lesson',
    startAt: '2026-07-01T17:00:00+02:00',
    endAt: '2026-07-01T18:00:00+02:00',
    participantsCount: 3,
    maxParticipantsCountLimit: 8,
    pricePerParticipant: 2500,
    canceled: false,
    registrationTimeBeforeStart: null,
    activity: { '@id': PADEL, id: 'padel', name: 'Padel', icon: null, colors: ['#1f618d', '#5dade2'] },
    club: {
      '@id': '/clubs/73162197-9c1a-4464-8abd-a5753d2617d5',
      id: '73162197-9c1a-4464-8abd-a5753d2617d5',
      name: 'Club des Quais',
      timezone: 'Europe/Paris',
      currency: 'EUR',
      mainPhoto: { contentUrl: '/media/club.svg' },
    },
    playgrounds: [{ '@id': '/clubs/playgrounds/p2', name: 'Padel 2' }],
    coaches: [],
    timetableBlockPrice: testLessonOffer(),
    ...overrides,
  };
}
