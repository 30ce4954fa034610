import { Action } from '@ngrx/store';
import { FilterEntry, FilterKey } from '../../shared/models/filter';

export const ADD_FILTER = '[FILTER] Add';
export const REMOVE_FILTER = '[FILTER] Remove';
export const REMOVE_FILTER_KEY = '[FILTER] Remove by key';

export class Addfilter implements Action {
  readonly type = ADD_FILTER;
  constructor(readonly payload: FilterEntry) {}
}

/** Drops the entry at a position of the list, counted from 0. */
export class RemoveFilter implements Action {
  readonly type = REMOVE_FILTER;
  constructor(readonly payload: number) {}
}

/** Drops every entry of one key. */
export class RemoveFilterByKeyFilter implements Action {
  readonly type = REMOVE_FILTER_KEY;
  constructor(readonly payload: FilterKey) {}
}

export type FilterActions = Addfilter | RemoveFilter | RemoveFilterByKeyFilter;

/** What makes `entry` the only filter of its key, in the slice's two steps: the key's entries out, then it, last. */
export function replaceFilterOfKey(entry: FilterEntry): [RemoveFilterByKeyFilter, Addfilter] {
  return [new RemoveFilterByKeyFilter(entry.keyFilter), new Addfilter(entry)];
}
