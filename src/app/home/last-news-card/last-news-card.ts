import { Edition } from '../../../environments/edition';
import { fileUrl } from '../../shared/helpers/url';
import { ClubNews } from '../../shared/models/club-news';

/** A news card's picture, and whether it is one of the edition's own (`edition`) rather than the news' photo. */
export interface NewsPicture {
  src: string;
  edition: boolean;
}

/**
 * A news item's picture: its main photo on the file server; without one (or with an empty path) the edition's
 * logo in a white-label edition, its header picture otherwise.
 */
export function newsPicture(news: Pick<ClubNews, 'mainPhoto'>, edition: Edition): NewsPicture {
  const photo = fileUrl(edition.pathFiles, news.mainPhoto?.contentUrl);
  if (photo) return { src: photo, edition: false };
  const folder = `assets/mb/${edition.marqueBlanche.pathName}`;
  return { src: edition.useMb ? `${folder}/logo_full.png` : `${folder}/bg_header.png`, edition: true };
}
