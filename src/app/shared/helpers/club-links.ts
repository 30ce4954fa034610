import { Club } from '../models/club';
import { webLink } from './url';

/** One social network of the club: its key ("facebook") and its address. */
export interface ClubLink {
  name: string;
  url: string;
}

const NETWORK_ICONS = 'assets/icon/networks/';
// The networks with a logo of their own; any other shows a plain link picture. The pictures are files, so
// the screen that shows them loads them, not the app's start.
const NETWORK_LOGOS = new Set([
  'facebook',
  'instagram',
  'linkedin',
  'pinterest',
  'snapchat',
  'threads',
  'tiktok',
  'twitter',
  'vimeo',
  'whatsapp',
  'x',
  'youtube',
]);
export const WEB_SITE_ICON = 'assets/icon/networks/globe-outline.svg';

/**
 * The club's networks in the record's key order, without empty addresses and without any address that is
 * not http(s): those would run in or against the app when opened.
 */
export function clubLinks(socialNetworks: Club['socialNetworks']): ClubLink[] {
  if (!socialNetworks || typeof socialNetworks !== 'object') return [];
  return Object.entries(socialNetworks).flatMap(([name, value]) => {
    const url = webLink(value);
    return url ? [{ name, url }] : [];
  });
}

/** The picture of a network's icon: the logo named "logo-" and the network when there is one. */
export function linkIcon(name: string): string {
  const network = name.toLowerCase();
  return NETWORK_ICONS + (NETWORK_LOGOS.has(network) ? `logo-${network}.svg` : 'link-outline.svg');
}
