import { computed, DestroyRef, inject, Signal } from '@angular/core';
import { takeUntilDestroyed, toObservable, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, convertToParamMap, ParamMap } from '@angular/router';
import { Observable } from 'rxjs';

// A routed page takes its query values as inputs (route input binding). The router keeps the page when
// only the query changes, and Ionic keeps it in its stack and shows it again for a new address of the same
// path: either way the page is not built again, only its inputs change. So a page reads them here, never
// once when it is built.

/** Two readings of an address are the same when each of their values is. */
function sameReading<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object') return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]))
  );
}

/**
 * What a page reads from its inputs, once when it is built and again at each new address; an address that
 * gives the same reading gives nothing. Call it where `inject` works.
 */
export function addressReadings<T>(read: () => T): Observable<T> {
  return toObservable(computed(read, { equal: sameReading }));
}

/**
 * The query of the page's route as a signal, for a page whose route's path parameters carry the names of its
 * query keys: the binding gives a path parameter before a query value of the same name.
 */
export function routeQuery(): Signal<ParamMap> {
  return toSignal(inject(ActivatedRoute).queryParamMap, { initialValue: convertToParamMap({}) });
}

/**
 * For a page that acts each time it is about to show (`entered`, from its Ionic entry hook): it acts again
 * when its address changes while it is shown, since no entry comes then; never twice for one entry.
 */
export class PageAddress<T> {
  private shown = false;
  private handled: { reading: T } | null = null;

  constructor(
    private readonly read: () => T,
    private readonly act: (reading: T) => void,
  ) {
    addressReadings(read)
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((reading) => {
        if (this.shown && !(this.handled && sameReading(this.handled.reading, reading))) this.handle(reading);
      });
  }

  /** The page is about to show: it acts on its address as it stands. */
  entered(): void {
    this.shown = true;
    this.handle(this.read());
  }

  /** Another page covers it; a new address then waits for the next entry. */
  left(): void {
    this.shown = false;
  }

  private handle(reading: T): void {
    this.handled = { reading };
    this.act(reading);
  }
}
