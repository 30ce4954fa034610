import { Edition } from '../../../environments/edition';
import { MediaFile } from '../models/media-file';

/** The address of a stored picture: the edition's `pathFiles` and the picture's path; null without one. */
export function storedPicture(edition: Edition, media: Partial<MediaFile> | null | undefined): string | null {
  return media?.contentUrl ? edition.pathFiles + media.contentUrl : null;
}

/** The edition's own header picture, shown where a record has none. */
export function editionHeaderPicture(edition: Edition): string {
  return `assets/mb/${edition.marqueBlanche.pathName}/bg_header.png`;
}
