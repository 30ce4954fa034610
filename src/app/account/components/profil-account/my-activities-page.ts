import { Type } from '@angular/core';

/** The sports and levels page, loaded on first use. */
export function loadMyActivitiesPage(): Promise<Type<unknown>> {
  return import('../../my-activities/my-activities.component').then((m) => m.MyActivitiesComponent);
}
