import type { Dayjs, PluginFunc } from 'dayjs/esm';

// The timezone plugin's `tz` builds a new date formatter for every call (`toLocaleString` with a zone), the
// costliest step of a list of club times on a phone. This plugin keeps one formatter per zone and gives
// the same instants, offsets and wall-clock readings; extend it after the timezone plugin.

/** The fields dayjs keeps on an instance that its plugins use. */
interface DayjsInternals extends Dayjs {
  $L: string;
  $ms: number;
  $x: { $timezone?: string };
  $set(unit: 'millisecond', value: number): DayjsInternals;
}

type TzMethod = (this: Dayjs, zone?: string, keepLocalTime?: boolean) => Dayjs;

const formatters = new Map<string, Intl.DateTimeFormat>();

/** Year, month (1-12), day, hour, minute, second of an instant on the zone's clock. */
function wallClock(timestamp: number, zone: string): number[] {
  let formatter = formatters.get(zone);
  if (!formatter) {
    // Throws a RangeError for an unknown zone, as the plugin's own lookup does.
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, formatter);
  }
  const parts = formatter.formatToParts(timestamp);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((candidate) => candidate.type === type)?.value);
  return [part('year'), part('month'), part('day'), part('hour') % 24, part('minute'), part('second')];
}

/**
 * Makes the browser load its date-formatting data now: the first zone formatter costs tens of milliseconds on
 * a phone, which a screen's first list of club times would otherwise pay. Call it at a quiet moment.
 */
export function prepareZonedClock(): void {
  wallClock(0, 'UTC');
}

export const zonedClock: PluginFunc = (_options, dayjsClass, dayjsFactory) => {
  const proto = dayjsClass.prototype as unknown as { tz: TzMethod };
  const original = proto.tz;
  proto.tz = function (this: Dayjs, zone?: string, keepLocalTime = false): Dayjs {
    // Without a zone the plugin's default zone applies, which only the plugin knows.
    if (zone === undefined || !this.isValid()) return original.call(this, zone, keepLocalTime);
    const self = this as DayjsInternals;
    const timestamp = self.valueOf();
    const [year, month, day, hour, minute, second] = wallClock(timestamp, zone);
    const offset =
      (Date.UTC(year, month - 1, day, hour, minute, second) - (timestamp - (timestamp % 1000))) / 60_000;
    let zoned: DayjsInternals;
    if (!offset) {
      zoned = self.utcOffset(0, keepLocalTime) as DayjsInternals;
    } else {
      // The zone's wall-clock reading taken as a device-local time, then given the zone's offset.
      const local = new Date(year, month - 1, day, hour, minute, second);
      zoned = (dayjsFactory(local, { locale: self.$L }) as DayjsInternals)
        .$set('millisecond', self.$ms)
        .utcOffset(offset, true) as DayjsInternals;
      if (keepLocalTime) zoned = zoned.add(self.utcOffset() - zoned.utcOffset(), 'minute') as DayjsInternals;
    }
    zoned.$x.$timezone = zone;
    return zoned;
  };
};
