import { Params } from '@angular/router';
import { BlockPriceCategory } from '../../../../shared/models/playground';

/** Where a booking category leads, with the query of that screen. */
export interface BookingRoute {
  path: string;
  queryParams: Params;
}

/**
 * The booking flow a category's activity type calls for; no category is a court booking. A group activity
 * gets the category id written as JSON text, which the activity choice parses back.
 */
export function bookingRoute(
  category: Pick<BlockPriceCategory, 'id' | 'activityType'> | null | undefined,
  clubId: string,
  nameMb: string,
): BookingRoute {
  const type = category?.activityType;
  if (category && (type === 'formula' || type === 'leisure')) {
    return {
      path: 'choices-activities',
      queryParams: { categoryBookId: JSON.stringify(category.id), clubId, from: type },
    };
  }
  if (type === 'lesson') {
    return { path: 'select-booking', queryParams: { name: nameMb, from: 'cat-courses', guid: clubId } };
  }
  return { path: 'select-booking', queryParams: { name: nameMb, guid: clubId } };
}
