import { Edition } from './edition';
import { karukeraEdition } from './editions.data';

/** The edition built into the phone app, and the fallback of browsers on an unknown host. */
export const environment: Edition = karukeraEdition;
