/*
 * Checks how events are split into past, today, tomorrow and later, how they are grouped under day
 * headings, and how durations are counted. The device and club zones are six hours apart in
 * summer, so their calendars disagree around midnight. byDate runs first on the device's days with
 * the time of a faked clock; later suites pass a zone, or a function giving each event's zone, and
 * an explicit current time. Shared hooks fix the language to English, because the headings are
 * localized text, and put the locale and clock back after each test.
 */
import { dayjs } from '../../../utils/dayjs';
import { byDate, byZoneDay, clubZoneOf, getDurationInMinutes, groupByDate } from './dates';
import { Period } from './value-sets';

// The device is in Europe/Paris (the test run's zone); the club is in America/Guadeloupe (UTC-4, no
// daylight saving), and list times come written with the club's offset.
interface Ev {
  id: string;
  startAt: string;
}
const ev = (id: string, startAt: string): Ev => ({ id, startAt });
/**
 * Reads only `id`, so it works alike on the original events of the flat lists and on the dated
 * copies inside groups.
 */
const ids = (events: { id: string }[]) => events.map((e) => e.id);

let locale: string;
beforeEach(() => {
  // The dayjs locale is global state: it is kept here so that a test switching language, as the
  // French one does, cannot affect the next.
  locale = dayjs.locale();
  dayjs.locale('en');
  // Only Date is replaced, which is enough to fix what `dayjs()` returns. This hook runs before
  // those of the inner suites, so the clock is already faked when they set its time.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  dayjs.locale(locale);
});

describe('byDate around midnight (device Paris, club Guadeloupe)', () => {
  // Wednesday 10 June 2026, 10:00 in Paris (08:00 UTC, 04:00 in Guadeloupe).
  beforeEach(() => vi.setSystemTime(new Date('2026-06-10T08:00:00Z')));

  // Listed in ascending order of start, which the expected lists repeat because byDate keeps the
  // input order. A later test also refers to the second entry by its index.
  const events = [
    ev('yesterday', '2026-06-09T12:00:00-04:00'), // 9 June 18:00 Paris
    ev('club-yesterday-night', '2026-06-09T20:30:00-04:00'), // 10 June 02:30 Paris: today for the device
    ev('now', '2026-06-10T04:00:00-04:00'), // the instant of the call
    ev('today', '2026-06-10T14:00:00-04:00'), // 10 June 20:00 Paris
    ev('club-today-late', '2026-06-10T19:30:00-04:00'), // 11 June 01:30 Paris: tomorrow for the device
    ev('last-second-of-tomorrow', '2026-06-11T17:59:59-04:00'), // 11 June 23:59:59 Paris
    ev('midnight-after-tomorrow', '2026-06-11T18:00:00-04:00'), // 12 June 00:00:00.000 Paris
    ev('later', '2026-06-13T08:00:00-04:00'),
  ];

  // NEXT has no past lists, so 'yesterday' appears nowhere: it is neither today nor tomorrow, and
  // it starts before the later days. PAST counts 'now' as started because the comparison is "not
  // after", and drops what is still to come. CANCELED differs from PAST in leaving today's started
  // events out of the past.
  it.each<[Period, Record<string, string[]>]>([
    [
      Period.NEXT,
      {
        pastEvents: [],
        yesterdayEvents: [],
        todayEvents: ['club-yesterday-night', 'now', 'today'],
        tomorrowEvents: ['club-today-late', 'last-second-of-tomorrow'],
        otherDaysEvents: ['midnight-after-tomorrow', 'later'],
      },
    ],
    [
      Period.PAST,
      {
        pastEvents: ['yesterday', 'club-yesterday-night', 'now'],
        yesterdayEvents: ['yesterday'],
        todayEvents: [],
        tomorrowEvents: [],
        otherDaysEvents: [],
      },
    ],
    [
      Period.CANCELED,
      {
        pastEvents: ['yesterday'],
        yesterdayEvents: ['yesterday'],
        // Today's stand under today only, begun or not: each day under one heading, each event once.
        todayEvents: ['club-yesterday-night', 'now', 'today'],
        tomorrowEvents: ['club-today-late', 'last-second-of-tomorrow'],
        otherDaysEvents: ['midnight-after-tomorrow', 'later'],
      },
    ],
  ])('splits the list for %s', (period, expected) => {
    // With neither a zone function nor a time passed, the defaults apply: device days, and the
    // faked clock.
    const result = byDate(events, period);
    expect({
      pastEvents: ids(result.pastEvents),
      yesterdayEvents: ids(result.yesterdayEvents),
      todayEvents: ids(result.todayEvents),
      tomorrowEvents: ids(result.tomorrowEvents),
      otherDaysEvents: ids(result.otherDaysEvents),
    }).toEqual(expected);
  });

  it('groups the past and the later lists by device day', () => {
    const past = byDate(events, Period.PAST);
    // 'club-yesterday-night' starts on 9 June at the club but at 02:30 on 10 June in Paris, so
    // without a zone it falls under June 10.
    expect(past.pastEventsByDate.map((g) => [g.date, ids(g.events)])).toEqual([
      ['June 9, 2026', ['yesterday']],
      ['June 10, 2026', ['club-yesterday-night', 'now']],
    ]);
    const canceled = byDate(events, Period.CANCELED);
    // The June 10 group seen for PAST is gone: those two events belong to today under CANCELED,
    // and the same day must not get a second heading.
    expect(canceled.pastEventsByDate.map((g) => [g.date, ids(g.events)])).toEqual([
      ['June 9, 2026', ['yesterday']],
    ]);
    expect(canceled.otherDaysEventsByDate.map((g) => [g.date, ids(g.events)])).toEqual([
      ['June 12, 2026', ['midnight-after-tomorrow']],
      ['June 13, 2026', ['later']],
    ]);
    // `toBe` checks identity: the flat lists hold the very objects given, while the grouped lists
    // hold copies with a `date` added.
    expect(canceled.todayEvents[0]).toBe(events[1]);
  });

  it('gives seven empty lists for no events', () => {
    expect(byDate([], Period.CANCELED)).toEqual({
      pastEvents: [],
      pastEventsByDate: [],
      yesterdayEvents: [],
      todayEvents: [],
      tomorrowEvents: [],
      otherDaysEvents: [],
      otherDaysEventsByDate: [],
    });
  });
});

describe('byDate across a daylight-saving change', () => {
  // Saturday 28 March 2026, 23:30 in Paris (UTC+1); clocks go forward at 02:00 on Sunday 29 March,
  // so the day after tomorrow (Monday 30) starts at 22:00 UTC on the 29th, 47 hours after today's start.
  beforeEach(() => vi.setSystemTime(new Date('2026-03-28T22:30:00Z')));

  it('starts the later list at 00:00 of the day after tomorrow in the device zone', () => {
    const events = [
      ev('sunday-after-change', '2026-03-28T21:30:00-04:00'), // 29 March 03:30 CEST, just after the change
      ev('sunday-last-minute', '2026-03-29T17:59:00-04:00'), // 29 March 23:59 CEST
      ev('monday-midnight', '2026-03-29T18:00:00-04:00'), // 30 March 00:00 CEST
      ev('monday-half-past', '2026-03-29T18:30:00-04:00'), // 30 March 00:30 CEST
    ];
    // The later list must start at 22:00 UTC on the 29th. Adding a flat 48 hours to today's
    // midnight (23:00 UTC on the 27th) would give 23:00 UTC, 01:00 on Monday in Paris, and both
    // Monday events would fall in no list.
    const result = byDate(events, Period.NEXT);
    expect(ids(result.todayEvents)).toEqual([]);
    expect(ids(result.tomorrowEvents)).toEqual(['sunday-after-change', 'sunday-last-minute']);
    expect(ids(result.otherDaysEvents)).toEqual(['monday-midnight', 'monday-half-past']);
  });
});

describe('groupByDate', () => {
  // 'a2' joins the group opened by 'a1' although 'b1' stands between them: groups are looked up by
  // heading, not by adjacency, and come out in the order they were created.
  it('keeps one group per device day, in the order of each first event', () => {
    const events = [
      ev('a1', '2026-03-29T01:30:00+01:00'), // Paris before the change
      ev('b1', '2026-03-29T22:30:00-04:00'), // 30 March 04:30 CEST
      ev('a2', '2026-03-29T03:30:00+02:00'), // Paris after the change, same day
    ];
    const groups = groupByDate(events);
    expect(groups).toEqual([
      {
        date: 'March 29, 2026',
        events: [
          { ...events[0], date: 'March 29, 2026' },
          { ...events[2], date: 'March 29, 2026' },
        ],
      },
      { date: 'March 30, 2026', events: [{ ...events[1], date: 'March 30, 2026' }] },
    ]);
    // The records given (possibly frozen store state) are not written to.
    expect(events[0]).not.toHaveProperty('date');
  });

  it('writes the day in the current language', () => {
    // Headings follow the global dayjs locale at the time of the call, so the language has to be
    // set before grouping.
    dayjs.locale('fr');
    expect(groupByDate([ev('x', '2026-03-29T12:00:00+02:00')])[0].date).toBe('29 mars 2026');
  });

  it('gives no group for no events', () => {
    expect(groupByDate([])).toEqual([]);
  });

  it("groups by the days of a zone when one is given: 23:30 in Guadeloupe is that day, not the device's next", () => {
    const events = [ev('late', '2026-06-10T23:30:00-04:00'), ev('next', '2026-06-11T09:00:00-04:00')];
    // In Paris the two start at 05:30 and 15:00 on 11 June, hence a single heading.
    expect(groupByDate(events).map((group) => group.date)).toEqual(['June 11, 2026']);
    expect(groupByDate(events, 'America/Guadeloupe').map((group) => [group.date, ids(group.events)])).toEqual(
      [
        ['June 10, 2026', ['late']],
        ['June 11, 2026', ['next']],
      ],
    );
  });
});

describe('byZoneDay (device Paris, club Guadeloupe)', () => {
  const zone = 'America/Guadeloupe';
  // The time is passed as an argument, so these cases do not depend on the faked clock. Later
  // events are reduced to pairs of heading and ids.
  const split = (events: Ev[], now: string) => {
    const days = byZoneDay(events, zone, dayjs(now));
    return {
      today: ids(days.todayEvents),
      tomorrow: ids(days.tomorrowEvents),
      later: days.otherDaysEventsByDate.map((group) => [group.date, ids(group.events)]),
    };
  };

  // byZoneDay has no past list: a day that is neither today nor tomorrow goes to the other days,
  // even an earlier one. That is why June 10 heads the groups in the second case, where today is
  // 11 June.
  it.each([
    // 10 June 22:00 in Guadeloupe is already 11 June 04:00 on the device.
    [
      'late in the club evening, the device already on the next day',
      '2026-06-11T02:00:00Z',
      {
        today: ['late-10', 'now'],
        tomorrow: ['early-11', 'late-11'],
        later: [
          ['June 12, 2026', ['noon-12']],
          ['June 14, 2026', ['sunday']],
        ],
      },
    ],
    // 11 June 10:00 in Paris is 04:00 in Guadeloupe: the club's today is 11 June too.
    [
      'in the club morning',
      '2026-06-11T08:00:00Z',
      {
        today: ['early-11', 'late-11'],
        tomorrow: ['noon-12'],
        later: [
          ['June 10, 2026', ['late-10', 'now']],
          ['June 14, 2026', ['sunday']],
        ],
      },
    ],
  ])('%s', (_case, now, expected) => {
    const events = [
      ev('late-10', '2026-06-10T21:00:00-04:00'),
      ev('now', '2026-06-10T22:00:00-04:00'),
      ev('early-11', '2026-06-11T00:30:00-04:00'),
      ev('late-11', '2026-06-11T23:30:00-04:00'),
      ev('noon-12', '2026-06-12T12:00:00-04:00'),
      ev('sunday', '2026-06-14T08:00:00-04:00'),
    ];
    expect(split(events, now)).toEqual(expected);
  });

  it('puts a day after a daylight-saving change as tomorrow in a zone that has one', () => {
    // 28 March 2026 23:00 in Paris; the clocks go forward that night.
    const days = byZoneDay(
      [ev('sunday', '2026-03-29T10:00:00+02:00'), ev('monday', '2026-03-30T00:30:00+02:00')],
      'Europe/Paris',
      dayjs('2026-03-28T22:00:00Z'),
    );
    // A flat 24 hours from 23:00 on Saturday would land on 00:00 on Monday, as Sunday lasts 23
    // hours, and 'monday' would pass for tomorrow. Counting from noon gives Sunday.
    expect([ids(days.tomorrowEvents), days.otherDaysEventsByDate.map((g) => g.date)]).toEqual([
      ['sunday'],
      ['March 30, 2026'],
    ]);
  });
});

describe('getDurationInMinutes', () => {
  // Truncation works toward zero on both sides: 89 seconds is 1.48 minutes and gives 1, its
  // negative gives -1 where a floor would give -2. The clock-change night runs from 00:30 to 01:30
  // UTC, so it counts 60 minutes although the wall clock moves by two hours.
  it.each([
    ['a 90-minute match', '2026-03-10T18:00:00+01:00', '2026-03-10T19:30:00+01:00', 90],
    ['89 seconds', '2026-03-10T18:00:00Z', '2026-03-10T18:01:29Z', 1],
    ['minus 89 seconds', '2026-03-10T18:01:29Z', '2026-03-10T18:00:00Z', -1],
    ['minus 30 seconds', '2026-03-10T18:00:30Z', '2026-03-10T18:00:00Z', 0],
    ['an end before the start', '2026-03-10T19:30:00Z', '2026-03-10T18:00:00Z', -90],
    ['a night with the clocks going forward', '2026-03-29T01:30:00+01:00', '2026-03-29T03:30:00+02:00', 60],
  ])('of %s', (_case, start, end, minutes) => {
    // `toBe` tells 0 from -0, so the "minus 30 seconds" case also requires a plain zero.
    expect(getDurationInMinutes(start, end)).toBe(minutes);
  });
});

describe("byDate by each event's club days (device Paris)", () => {
  // Wednesday 10 June 2026, 10:00 in Paris (08:00 UTC, 04:00 in Guadeloupe).
  const now = dayjs('2026-06-10T08:00:00Z');
  const guadeloupe = { timezone: 'America/Guadeloupe' };
  const paris = { timezone: 'Europe/Paris' };
  // The club is embedded with its `timezone`, the shape clubZoneOf reads; an event without it
  // would fall back to the device's days.
  const at = (id: string, startAt: string, club: { timezone: string }) => ({ id, startAt, club });
  const split = (events: ReturnType<typeof at>[], period: Period) => {
    // Passing clubZoneOf makes today and tomorrow relative to each event's own club, while whether
    // an event has started still compares instants with `now`.
    const result = byDate(events, period, clubZoneOf, now);
    return {
      past: result.pastEventsByDate.map((g) => [g.date, ids(g.events)]),
      today: ids(result.todayEvents),
      tomorrow: ids(result.tomorrowEvents),
      later: result.otherDaysEventsByDate.map((g) => [g.date, ids(g.events)]),
    };
  };

  // At this `now` it is 10 June in both zones, so differences come from the events alone. The two
  // midnights of 12 June are six hours apart, yet each is the first instant of the later days in
  // its own club, and they share one group because the heading text is the same. For PAST, byDate
  // does not sort: "newest first" is simply the order given.
  it.each<[string, ReturnType<typeof at>[], Period, ReturnType<typeof split>]>([
    [
      'a 22:30 Guadeloupe booking stands under its club day, not the device’s next one',
      [
        at('late', '2026-06-10T22:30:00-04:00', guadeloupe),
        at('tomorrow', '2026-06-11T22:30:00-04:00', guadeloupe),
      ],
      Period.NEXT,
      { past: [], today: ['late'], tomorrow: ['tomorrow'], later: [] },
    ],
    [
      'cancelled today at 08:00 and at 18:00, viewed at 10:00: both under today, the day under one heading',
      [at('evening', '2026-06-10T18:00:00+02:00', paris), at('morning', '2026-06-10T08:00:00+02:00', paris)],
      Period.CANCELED,
      { past: [], today: ['evening', 'morning'], tomorrow: [], later: [] },
    ],
    [
      'cancelled at 02:00 of its Guadeloupe club’s today, begun by then: under today; the day before among the past',
      [
        at('gp-begun', '2026-06-10T02:00:00-04:00', guadeloupe), // 10 June 08:00 in Paris
        at('gp-yesterday', '2026-06-09T22:30:00-04:00', guadeloupe), // 10 June 04:30 in Paris
      ],
      Period.CANCELED,
      { past: [['June 9, 2026', ['gp-yesterday']]], today: ['gp-begun'], tomorrow: [], later: [] },
    ],
    [
      '00:00 of the day after tomorrow stands under its date among the later days',
      [
        at('last-of-tomorrow', '2026-06-11T23:59:59+02:00', paris),
        at('midnight', '2026-06-12T00:00:00+02:00', paris),
        at('gp-midnight', '2026-06-12T00:00:00-04:00', guadeloupe),
      ],
      Period.NEXT,
      {
        past: [],
        today: [],
        tomorrow: ['last-of-tomorrow'],
        later: [['June 12, 2026', ['midnight', 'gp-midnight']]],
      },
    ],
    [
      'the past tab keeps the started ones, grouped by club day, newest first as listed',
      [
        at('gp-night', '2026-06-09T22:30:00-04:00', guadeloupe), // 10 June 04:30 in Paris
        at('paris', '2026-06-09T12:00:00+02:00', paris),
      ],
      Period.PAST,
      { past: [['June 9, 2026', ['gp-night', 'paris']]], today: [], tomorrow: [], later: [] },
    ],
  ])('%s', (_case, events, period, expected) => {
    expect(split(events, period)).toEqual(expected);
  });

  it('reads today in the club zone: at 01:00 in Paris a Guadeloupe 20:00 booking is still today there', () => {
    const lateNight = dayjs('2026-06-10T23:00:00Z'); // 11 June 01:00 Paris, 10 June 19:00 Guadeloupe
    const events = [
      at('gp', '2026-06-10T20:00:00-04:00', guadeloupe),
      at('paris', '2026-06-11T20:00:00+02:00', paris),
    ];
    const result = byDate(events, Period.NEXT, clubZoneOf, lateNight);
    // Both are today although their dates differ: it is still 10 June in Guadeloupe and already 11
    // June in Paris. One shared "today" would misplace one of them.
    expect([ids(result.todayEvents), ids(result.tomorrowEvents)]).toEqual([['gp', 'paris'], []]);
  });
});
