/*
 * Drives a PagedList through first pages, next pages and scroll events, and compares its signals
 * with what a list screen should show. The requests are plain async functions, so an answer can be
 * a page, undefined for a failed call, or a promise the test settles later. That last kind sets
 * the order in which overlapping loads finish, which is what the tests on stale answers and on one
 * page at a time depend on.
 */
import { HydraCollection } from '../models/api';
import { PagedList } from './paged-list';

/**
 * Without `next` the spread adds nothing, so the page has no 'hydra:view' at all and the list
 * reads its next address as null, as on a last page.
 */
const page = (ids: string[], next?: string): HydraCollection<string> => ({
  'hydra:member': ids,
  ...(next && { 'hydra:view': { 'hydra:next': next } }),
});

/** A request the test answers when it likes. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so `resolve` is already set when the
  // function returns; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The key tells the kind of step and the value its answer, so `{ first: undefined }` is a first
 * page that failed. This is why the loop tests with `in` and not by the value.
 */
type Step = { first: HydraCollection<string> | undefined } | { next: HydraCollection<string> | undefined };

describe('PagedList', () => {
  it.each<[string, Step[], { items: string[]; next: string | null; failed: boolean }]>([
    [
      'a first page replaces the list',
      [{ first: page(['a', 'b'], '/l?page=2') }],
      {
        items: ['a', 'b'],
        next: '/l?page=2',
        failed: false,
      },
    ],
    [
      'a next page is appended and its own next address kept',
      [{ first: page(['a'], '/l?page=2') }, { next: page(['b'], '/l?page=3') }],
      { items: ['a', 'b'], next: '/l?page=3', failed: false },
    ],
    [
      'a last page leaves no next address',
      [{ first: page(['a'], '/l?page=2') }, { next: page(['b']) }],
      { items: ['a', 'b'], next: null, failed: false },
    ],
    [
      'a failed first page is a failure, not an empty list',
      [{ first: undefined }],
      {
        items: [],
        next: null,
        failed: true,
      },
    ],
    [
      'a failed next page keeps what is shown and the address to ask again',
      [{ first: page(['a'], '/l?page=2') }, { next: undefined }],
      { items: ['a'], next: '/l?page=2', failed: false },
    ],
    [
      'a reset after pages starts afresh',
      [{ first: page(['a'], '/l?page=2') }, { next: page(['b'], '/l?page=3') }, { first: page(['z']) }],
      { items: ['z'], next: null, failed: false },
    ],
  ])('%s', async (_case, steps, expected) => {
    const list = new PagedList<string>();
    for (const step of steps) {
      if ('first' in step) await list.reset(async () => step.first);
      else await list.more(async () => step.next);
    }
    expect({ items: list.items(), next: list.nextPage(), failed: list.failed() }).toEqual(expected);
    expect([list.loading(), list.settled()]).toEqual([false, true]);
  });

  it('asks for a next page only once one is known, and one page at a time', async () => {
    const list = new PagedList<string>();
    const asked: string[] = [];
    // No first page has loaded, so there is no next address and the request is never called:
    // `asked` stays empty.
    await list.more(async (next) => (asked.push(next), page([])));
    await list.reset(async () => page(['a'], '/l?page=2'));
    const answer = deferred<HydraCollection<string>>();
    const first = list.more(async (next) => (asked.push(next), answer.promise));
    // The call before this one marked the list busy before its first await, so this one returns
    // without asking and 'dup' never shows.
    await list.more(async (next) => (asked.push(next), page(['dup'])));
    answer.resolve(page(['b']));
    await first;
    // The page holding 'b' came without a next address, so there is nothing left to ask for.
    await list.more(async (next) => (asked.push(next), page(['c'])));
    expect(asked).toEqual(['/l?page=2']);
    expect(list.items()).toEqual(['a', 'b']);
  });

  it('keeps the newest load: an older first or next page answering late is dropped', async () => {
    const list = new PagedList<string>();
    await list.reset(async () => page(['a'], '/l?page=2'));
    const oldNext = deferred<HydraCollection<string>>();
    const oldFirst = deferred<HydraCollection<string> | undefined>();
    const pending = list.more(async () => oldNext.promise);
    const tabSwitch = list.reset(async () => oldFirst.promise);
    const newest = list.reset(async () => page(['new'], '/n?page=2'));
    await newest;
    // Both late answers come after the newest page is shown. Without the run check, the first
    // would append 'old-next' and the second would set `failed`.
    oldNext.resolve(page(['old-next']));
    oldFirst.resolve(undefined);
    await Promise.all([pending, tabSwitch]);
    expect({ items: list.items(), next: list.nextPage(), failed: list.failed() }).toEqual({
      items: ['new'],
      next: '/n?page=2',
      failed: false,
    });
    // The dropped next page did not keep the list busy.
    await list.more(async () => page(['more']));
    expect(list.items()).toEqual(['new', 'more']);
  });

  it('ends the scroll wait whatever the page gave, and with nothing to ask', async () => {
    const list = new PagedList<string>();
    const complete = vi.fn();
    await list.scrolled({ target: { complete } }, async () => page(['x']));
    await list.reset(async () => page(['a'], '/l?page=2'));
    await list.scrolled({ target: { complete } }, async () => undefined);
    expect(complete).toHaveBeenCalledTimes(2);
    expect(list.items()).toEqual(['a']);
  });

  it('shows the placeholders while a first page is awaited', async () => {
    const list = new PagedList<string>();
    const answer = deferred<HydraCollection<string>>();
    const loading = list.reset(async () => answer.promise);
    // Read before any await: `reset` runs up to its request synchronously, so the signals have
    // already changed.
    expect([list.loading(), list.settled(), list.items()]).toEqual([true, false, []]);
    answer.resolve(page([]));
    await loading;
    expect([list.loading(), list.settled(), list.failed()]).toEqual([false, true, false]);
  });
});
