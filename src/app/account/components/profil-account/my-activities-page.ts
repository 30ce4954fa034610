import { Type } from '@angular/core';

/** The sports and levels page, loaded on first use. */
export async function loadMyActivitiesPage(): Promise<Type<unknown> | undefined> {
  // MY_ACTIVITIES_PAGE: the page is not in this tree yet.
  return undefined;
}
