// The one place where the date library gets its plugins and locales; import dayjs from here.
import dayjs from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';
import localizedFormat from 'dayjs/esm/plugin/localizedFormat';
import timezone from 'dayjs/esm/plugin/timezone';
import utc from 'dayjs/esm/plugin/utc';
import 'dayjs/esm/locale/en';
import 'dayjs/esm/locale/es';
import 'dayjs/esm/locale/fr';
import 'dayjs/esm/locale/it';
import 'dayjs/esm/locale/nl';
import { zonedClock } from './zoned-clock';

dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(zonedClock);
dayjs.extend(customParseFormat);
dayjs.extend(localizedFormat);

export { dayjs };
export type { ConfigType, Dayjs } from 'dayjs/esm';
