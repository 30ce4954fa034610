import { signal } from '@angular/core';
import { HydraCollection } from '../models/api';

/** One page as a list screen asks for it: the answer, or nothing after a failed call. */
export type PageRequest<T> = () => Promise<HydraCollection<T> | undefined>;

/** What the infinite scroll hands its listener. */
export interface InfiniteScrollEvent {
  target: { complete(): Promise<void> | void };
}

/**
 * Which load of one list is the newest. Starting a first page begins a new run; an answer of an older run
 * (a first page overtaken by a newer one, or a next page asked before the list started over) is dropped,
 * since it would repeat, skip or replace rows of the newer list.
 */
export class ListRuns {
  private run = 0;

  /** A first page: every answer asked before it is now stale. Gives the new run. */
  restart(): number {
    return ++this.run;
  }

  /** The run a page asked now belongs to. */
  current(): number {
    return this.run;
  }

  isCurrent(run: number): boolean {
    return run === this.run;
  }
}

/**
 * The pages of one list, as the history screens load them: a first page that replaces what is shown, next
 * pages appended behind it, one page asked at a time. A newer first page wins: the answer of a load begun
 * before it is dropped. A failed first page is told apart from an empty one; a failed next page keeps what
 * is shown and keeps the next address, so the next scroll asks again.
 */
export class PagedList<T> {
  readonly items = signal<readonly T[]>([]);
  /** A first page is awaited. */
  readonly loading = signal(false);
  /** The last first page failed. */
  readonly failed = signal(false);
  /** A first page has answered, or failed, since the last reset. */
  readonly settled = signal(false);
  readonly nextPage = signal<string | null>(null);

  private readonly runs = new ListRuns();
  private pageBusy = false;

  /** Empties the list and loads its first page. */
  async reset(request: PageRequest<T>): Promise<void> {
    const run = this.runs.restart();
    this.pageBusy = false;
    this.items.set([]);
    this.nextPage.set(null);
    this.failed.set(false);
    this.settled.set(false);
    this.loading.set(true);
    const answer = await request();
    if (!this.runs.isCurrent(run)) return;
    this.loading.set(false);
    this.settled.set(true);
    if (answer === undefined) {
      this.failed.set(true);
      return;
    }
    this.take(answer, []);
  }

  /** Loads the known next page into the list; nothing while none is known or one is awaited. */
  async more(request: (nextPage: string) => Promise<HydraCollection<T> | undefined>): Promise<void> {
    const next = this.nextPage();
    if (!next || this.pageBusy || this.loading()) return;
    const run = this.runs.current();
    this.pageBusy = true;
    try {
      const answer = await request(next);
      if (!this.runs.isCurrent(run) || answer === undefined) return;
      this.take(answer, this.items());
    } finally {
      if (this.runs.isCurrent(run)) this.pageBusy = false;
    }
  }

  /** `more`, then the scroll's wait ended whatever came of it. */
  async scrolled(
    event: InfiniteScrollEvent | null | undefined,
    request: (nextPage: string) => Promise<HydraCollection<T> | undefined>,
  ): Promise<void> {
    try {
      await this.more(request);
    } finally {
      await event?.target.complete();
    }
  }

  private take(answer: HydraCollection<T>, shown: readonly T[]): void {
    const members = Array.isArray(answer['hydra:member']) ? answer['hydra:member'] : [];
    this.nextPage.set(answer['hydra:view']?.['hydra:next'] ?? null);
    this.items.set([...shown, ...members]);
  }
}
