import { Edition } from '../../../environments/edition';
import { MediaFile } from '../models/media-file';
import { fileUrl } from './url';

/** The address of a stored picture, after the edition's `pathFiles`; null without one. */
export function storedPicture(edition: Edition, media: Partial<MediaFile> | null | undefined): string | null {
  return fileUrl(edition.pathFiles, media?.contentUrl) ?? null;
}

/** The edition's own header picture, shown where a record has none. */
export function editionHeaderPicture(edition: Edition): string {
  return `assets/mb/${edition.marqueBlanche.pathName}/bg_header.png`;
}
