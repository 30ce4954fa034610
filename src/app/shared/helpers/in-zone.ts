import { dayjs } from '../../../utils/dayjs';

/** An instant written with the offset its zone has at that instant: "2026-07-01T18:00:00+02:00". */
export function inZone(instant: string, zone: string): string {
  const parsed = dayjs(instant);
  if (!parsed.isValid()) return instant;
  try {
    return parsed.tz(zone).format('YYYY-MM-DDTHH:mm:ssZ');
  } catch {
    // An unknown zone name: keep the server's text rather than fail the whole list.
    return instant;
  }
}
