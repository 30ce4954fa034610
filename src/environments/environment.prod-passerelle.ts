import { Edition } from './edition';
import { editionRows } from './editions.data';

/** One edition per web deployment, keyed by the first label of the host name. */
export const envPasserelle: Readonly<Record<string, Edition>> = editionRows;
