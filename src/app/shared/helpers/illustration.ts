import { Edition } from '../../../environments/edition';

/** A picture of the edition's illustrations folder ("illustrations", or "illustrations_<pathName>" in a white label). */
export function illustration(edition: Edition, file: string): string {
  const folder = edition.useMb ? `illustrations_${edition.marqueBlanche.pathName}` : 'illustrations';
  return `assets/images/${folder}/${file}`;
}
