/** The formatting locale of the shop's unit prices and name order, whatever the language of the texts. */
export const SHOP_LOCALE = 'fr-FR';
