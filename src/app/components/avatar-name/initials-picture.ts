import { toQuery } from '../../shared/helpers/url';

/** The initials service's picture of `name`: white letters on `background` (six hex digits, no "#"). */
export function initialsPictureUrl(serviceUrl: string, background: string, name: string): string {
  return (
    `${serviceUrl}/api/` +
    toQuery([
      ['background', background],
      ['color', 'fff'],
      ['name', name],
    ])
  );
}
