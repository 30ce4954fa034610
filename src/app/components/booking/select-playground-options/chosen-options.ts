import { BookingPlaygroundOption } from '../../../shared/models/booking';
import { PlaygroundOption } from '../../../shared/models/playground';
import { OptionQuantity } from './select-playground-options.component';

/**
 * The chosen extras after a tap on one: a new entry at its smallest quantity (none for an extra whose
 * smallest is 0), or the entry taken out when it was chosen. An extra the offer does not have changes nothing.
 */
export function toggleOption(
  chosen: readonly BookingPlaygroundOption[],
  options: readonly PlaygroundOption[],
  iri: string,
): BookingPlaygroundOption[] {
  if (chosen.some((entry) => entry.option === iri)) return chosen.filter((entry) => entry.option !== iri);
  const option = options.find((entry) => entry['@id'] === iri);
  if (!option) return [...chosen];
  return [
    ...chosen,
    {
      ...(option.minQuantity ? { quantity: option.minQuantity } : {}),
      option: iri,
      price: option.price,
      label: option.label,
    },
  ];
}

/** The chosen extras with a quantity read in base 10 for one of them; one not chosen changes nothing. */
export function withQuantity(
  chosen: readonly BookingPlaygroundOption[],
  { id, quantity }: OptionQuantity,
): BookingPlaygroundOption[] {
  const value = Number.parseInt(quantity, 10);
  if (Number.isNaN(value)) return [...chosen];
  return chosen.map((entry) => (entry.option === id ? { ...entry, quantity: value } : entry));
}
