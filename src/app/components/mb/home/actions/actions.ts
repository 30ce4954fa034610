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

/** A letter i cut out of a filled circle. */
export const INFO_ICON =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm1.25 15h-2.5v-6.5h2.5V17Zm-1.25-8.25a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3Z"/></svg>';
