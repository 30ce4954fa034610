/*
 * Translates answers on their way out, so routes and error helpers can write one language and
 * ignore the device. A hook that runs before serialisation reads the request's language, copies
 * the body and changes the copy: in a failure the message fields, in a success the names of known
 * records. Both directions are lookups by exact text in the two tables below, with patterns for
 * messages that carry values, so a text without an entry goes out unchanged. A new message or
 * sample name therefore needs its entry here to be translated.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

// The stand-in speaks the language of the device that calls it (the "X-Locale" header, as the real server
// does): its messages are written in English below and answered in French to a French device; the names of
// its sample data (levels, surfaces, club services) are written in French and answered in English to any
// other device. Without the header a text goes out as written. Messages for developers (query forms, JSON
// syntax, tokens) stay in English.

/** French of each message; "{}" stands for a value the message carries, in the same order. */
const FRENCH_MESSAGES: Record<string, string> = {
  'Access Denied.': 'Accès refusé.',
  'Invalid credentials.': 'Identifiants invalides.',
  'Not Found': 'Introuvable',
  'Credits are spent by a customer of the club.': 'Les crédits sont utilisés par un client du club.',
  'Credits pay bookings only.': 'Les crédits ne paient que des réservations.',
  'Each extra place names a user or a customer of the club.':
    'Chaque place supplémentaire désigne un utilisateur ou un client du club.',
  'Each player is a user or a customer of the club.':
    'Chaque joueur est un utilisateur ou un client du club.',
  'Not enough credits.': 'Pas assez de crédits.',
  'Not enough places left.': 'Il ne reste pas assez de places.',
  'Nothing is due on this cart.': 'Rien n’est dû sur ce panier.',
  'Nothing to authenticate.': 'Rien à authentifier.',
  'Only a card payment is authorised first.': 'Seul un paiement par carte est d’abord autorisé.',
  'Only a court booking can become an open match.':
    'Seule une réservation de terrain peut devenir un match ouvert.',
  'Only a lesson is joined this way.': 'Seul un cours se rejoint ainsi.',
  'Only a shop cart names its club.': 'Seul un panier de la boutique désigne son club.',
  'A shop cart holds products only.': 'Un panier de la boutique ne contient que des produits.',
  'A cart holds the items of one club.': 'Un panier contient les articles d’un seul club.',
  'A wallet is topped up on a cart of its own.': 'Un porte-monnaie se recharge sur un panier à part.',
  'A wallet is topped up by card.': 'Un porte-monnaie se recharge par carte.',
  'A credit payment names its kind of credit and the number spent.':
    'Un paiement par crédits indique son type de crédit et le nombre utilisé.',
  'A lesson is joined with a participation.': 'Un cours se rejoint par une participation.',
  'A cancelled place has no extra places.': 'Une place annulée n’a pas de places supplémentaires.',
  'Payments are recorded once the booking exists.':
    'Les paiements sont enregistrés une fois la réservation créée.',
  'Registration is not open yet.': 'Les inscriptions ne sont pas encore ouvertes.',
  'Registration only for club subscribers.': 'Inscription réservée aux abonnés du club.',
  'The activity does not match the offer.': 'L’activité ne correspond pas à l’offre.',
  'The booking length does not match the offer.': 'La durée de la réservation ne correspond pas à l’offre.',
  'The identifier cannot be changed.': 'L’identifiant ne peut pas être modifié.',
  'The offer has no session at this time.': 'L’offre n’a pas de séance à cette heure.',
  'The organiser cancels the match instead.': 'L’organisateur annule plutôt le match.',
  'The organiser takes one of the places.': 'L’organisateur occupe l’une des places.',
  'The organiser takes the first place.': 'L’organisateur occupe la première place.',
  'The value you selected is not a valid choice.': 'Cette valeur ne fait pas partie des choix possibles.',
  'The wallet balance is too low.': 'Le solde du porte-monnaie est insuffisant.',
  'This PaymentIntent has already been confirmed.': 'Ce paiement a déjà été confirmé.',
  'This activity already has a level.': 'Cette activité a déjà un niveau.',
  'This booking already has an open match.': 'Cette réservation a déjà un match ouvert.',
  'This booking has already started.': 'Cette réservation a déjà commencé.',
  'This booking is cancelled.': 'Cette réservation est annulée.',
  'This booking is not paid yet.': 'Cette réservation n’est pas encore payée.',
  'This booking is not validated.': 'Cette réservation n’est pas validée.',
  'This category is not offered with this booking.':
    'Cette catégorie n’est pas proposée avec cette réservation.',
  'This collection should contain only unique elements.':
    'Cette liste ne doit contenir que des éléments uniques.',
  'This court does not belong to the club.': 'Ce terrain n’appartient pas au club.',
  'This credit cannot pay this booking.': 'Ce crédit ne peut pas payer cette réservation.',
  'This credit has expired.': 'Ce crédit a expiré.',
  'This customer has no wallet at this club.': 'Ce client n’a pas de porte-monnaie dans ce club.',
  'This customer record is not yours at this club.': 'Cette fiche client n’est pas la vôtre dans ce club.',
  'This customer record is not yours.': 'Cette fiche client n’est pas la vôtre.',
  'This field is not part of the form.': 'Ce champ ne fait pas partie du formulaire.',
  'This file is not a valid image.': 'Ce fichier n’est pas une image valide.',
  'This friend request was already accepted.': 'Cette demande d’ami a déjà été acceptée.',
  'This is not a valid UUID.': 'Ceci n’est pas un UUID valide.',
  'This item cannot be bought here.': 'Cet article ne peut pas être acheté ici.',
  'This lesson has started.': 'Ce cours a commencé.',
  'This lesson is full.': 'Ce cours est complet.',
  'This level belongs to another activity.': 'Ce niveau appartient à une autre activité.',
  'This match has already started.': 'Ce match a déjà commencé.',
  'This match has been cancelled.': 'Ce match a été annulé.',
  'This offer is not available on this court.': 'Cette offre n’est pas disponible sur ce terrain.',
  'This option is not offered with this booking.': 'Cette option n’est pas proposée avec cette réservation.',
  'This participation belongs to another booking.': 'Cette participation appartient à une autre réservation.',
  'This participation was cancelled.': 'Cette participation a été annulée.',
  'This payment method is not offered for this booking.':
    'Ce mode de paiement n’est pas proposé pour cette réservation.',
  'This payment provider is not offered.': 'Ce moyen de paiement n’est pas proposé.',
  'This person already has a place.': 'Cette personne a déjà une place.',
  'This person is not a customer of the club.': 'Cette personne n’est pas cliente du club.',
  'This place belongs to another match.': 'Cette place appartient à un autre match.',
  'This place belongs to someone else.': 'Cette place appartient à quelqu’un d’autre.',
  'This place is cancelled.': 'Cette place est annulée.',
  'This place was given up.': 'Cette place a été libérée.',
  'This player is already invited.': 'Ce joueur est déjà invité.',
  'This product is not sold at this club.': 'Ce produit n’est pas vendu dans ce club.',
  'This slot is no longer available.': 'Ce créneau n’est plus disponible.',
  'This start time has passed.': 'Cette heure de début est passée.',
  'This subscription card belongs to someone else.':
    'Cette carte d’abonnement appartient à quelqu’un d’autre.',
  'This subscription card is not valid at this club.':
    'Cette carte d’abonnement n’est pas valable dans ce club.',
  'This subscription card is not valid on this date.':
    'Cette carte d’abonnement n’est pas valable à cette date.',
  'This validation code is not valid.': 'Ce code de validation n’est pas valide.',
  'This value is already used.': 'Cette valeur est déjà utilisée.',
  'This value is not a valid IRI.': 'Cette valeur n’est pas une IRI valide.',
  'This value is not a valid URL.': 'Cette valeur n’est pas une URL valide.',
  'This value is not a valid date.': 'Cette valeur n’est pas une date valide.',
  'This value is not a valid datetime.': 'Cette valeur n’est pas une date et heure valide.',
  'This value is not a valid email address.': 'Cette valeur n’est pas une adresse e-mail valide.',
  'This value is not a valid identifier.': 'Cette valeur n’est pas un identifiant valide.',
  'This value is not a valid phone number.': 'Cette valeur n’est pas un numéro de téléphone valide.',
  'This value is not a valid time.': 'Cette valeur n’est pas une heure valide.',
  'This value is not valid.': 'Cette valeur n’est pas valide.',
  'This value should be blank.': 'Cette valeur doit être vide.',
  'This value should be the organiser.': 'Cette valeur doit être l’organisateur.',
  'This value should be the place.': 'Cette valeur doit être la place.',
  'This value should be you or the organiser of the booking.':
    'Cette valeur doit être vous ou l’organisateur de la réservation.',
  'This value should not be blank.': 'Cette valeur ne doit pas être vide.',
  'This value should not be null.': 'Cette valeur ne doit pas être nulle.',
  'This wallet belongs to someone else.': 'Ce porte-monnaie appartient à quelqu’un d’autre.',
  'Too many wrong codes: this code is no longer valid. Ask for a new one.':
    'Trop de codes erronés : ce code n’est plus valable. Demandez-en un nouveau.',
  'We are unable to authenticate your payment method. Please choose a different payment method and try again.':
    'Nous ne parvenons pas à authentifier votre moyen de paiement. Veuillez en choisir un autre et réessayer.',
  'You already take part in this match.': 'Vous participez déjà à ce match.',
  'You are already friends.': 'Vous êtes déjà amis.',
  'You are already registered.': 'Vous êtes déjà inscrit.',
  'You cannot invite yourself.': 'Vous ne pouvez pas vous inviter vous-même.',
  'You cannot send a friend request to yourself.': 'Vous ne pouvez pas vous envoyer une demande d’ami.',
  'Your card has insufficient funds.': 'Le solde de votre carte est insuffisant.',
  'Your card number is incomplete.': 'Le numéro de votre carte est incomplet.',
  'Your card was declined.': 'Votre carte a été refusée.',
  'Your level does not allow you to join this match.':
    'Votre niveau ne vous permet pas de rejoindre ce match.',
  'Item not found for "{}".': 'Élément introuvable pour « {} ».',
  'This collection should contain {} elements or less.': 'Cette liste doit contenir {} éléments ou moins.',
  'This collection should contain {} elements or more.': 'Cette liste doit contenir {} éléments ou plus.',
  'This match has {} places.': 'Ce match a {} places.',
  'This value is too long. It should have {} characters or less.':
    'Cette valeur est trop longue. Elle doit avoir {} caractères ou moins.',
  'This value is too short. It should have {} characters or more.':
    'Cette valeur est trop courte. Elle doit avoir {} caractères ou plus.',
  'This value should be between {} and {}.': 'Cette valeur doit être comprise entre {} et {}.',
  'This value should be equal to {}.': 'Cette valeur doit être égale à {}.',
  'This value should be greater than or equal to {}.': 'Cette valeur doit être supérieure ou égale à {}.',
  'This value should be greater than {}.': 'Cette valeur doit être supérieure à {}.',
  'This value should be less than or equal to {}.': 'Cette valeur doit être inférieure ou égale à {}.',
  'This value should be less than {}.': 'Cette valeur doit être inférieure à {}.',
  'This value should be of type {}.': 'Cette valeur doit être de type {}.',
  'This value should be {}.': 'Cette valeur doit être {}.',
};

/** English of the sample data's French names. */
const ENGLISH_NAMES: Record<string, string> = {
  // Levels.
  Débutant: 'Beginner',
  Intermédiaire: 'Intermediate',
  Confirmé: 'Advanced',
  Expert: 'Expert',
  'Non classé': 'Unranked',
  '4e série': '4th series',
  '3e série': '3rd series',
  '2e série': '2nd series',
  Loisir: 'Leisure',
  Compétition: 'Competition',
  Initiation: 'Introduction',
  Perfectionnement: 'Improver',
  Élite: 'Elite',
  // Surfaces.
  'Gazon synthétique': 'Artificial grass',
  'Béton poreux': 'Porous concrete',
  'Terre battue': 'Clay',
  Résine: 'Hard court',
  Parquet: 'Wooden floor',
  // Club services.
  Vestiaires: 'Changing rooms',
  Parking: 'Parking',
  Bar: 'Bar',
  'Wi-Fi': 'Wi-Fi',
  Douches: 'Showers',
  Piscine: 'Swimming pool',
  Restaurant: 'Restaurant',
};

/**
 * Makes the fixed text of a message literal inside a regular expression, so its full stop matches
 * a full stop only. Messages are split at "{}" before this runs, and the gaps become groups: "This
 * value should be less than {}." turns into a pattern anchored at both ends with one group where
 * the number stands.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Messages that carry values, as patterns; the longest first, so "greater than or equal" wins over "greater".
const PATTERNS = Object.entries(FRENCH_MESSAGES)
  .filter(([english]) => english.includes('{}'))
  .sort(([a], [b]) => b.length - a.length)
  .map(([english, french]) => ({
    pattern: new RegExp(`^${english.split('{}').map(escapeRegExp).join('(.+?)')}$`),
    french,
  }));

/** The device's language named by the request, "fr" of "fr-FR"; none without the header. */
export function requestLanguage(request: FastifyRequest): string | null {
  // Node lower-cases header names, so the lookup is in lower case whatever the device sends.
  const header = request.headers['x-locale'];
  // The header's type allows a list, of which the first entry counts. A missing or blank header
  // gives a falsy tag and so null, the same as no language at all.
  const tag = (Array.isArray(header) ? header[0] : header)?.trim().toLowerCase();
  // Both separators occur in locale names: "fr-FR" and "fr_CA" give "fr".
  return tag ? (tag.split(/[-_]/)[0] ?? null) : null;
}

/** One message in the language; a violation summary ("path: message" lines) line by line. */
export function translateMessage(text: string, language: string | null): string {
  // Messages are written in English, so any other language, or none, needs no work.
  if (language !== 'fr') return text;
  // Lines are translated one at a time and joined again, so a summary in which some lines have no
  // French comes out mixed rather than untouched.
  return text
    .split('\n')
    .map((line) => {
      // The whole line is tried first: a plain message has no path in front, and one such as "Too
      // many wrong codes: ..." contains a colon of its own.
      const whole = frenchOf(line);
      if (whole !== undefined) return whole;
      // A property path holds word characters, dots and square brackets, no spaces.
      // "participants[0].user: This value should not be blank." splits into the path, which stays,
      // and the message, which is looked up.
      const split = /^([\w.[\]]+): (.*)$/.exec(line);
      const message = split ? frenchOf(split[2]!) : undefined;
      // Without a known message the line is kept complete, path included.
      return split && message !== undefined ? `${split[1]}: ${message}` : line;
    })
    .join('\n');
}

/**
 * French of one message without its path, or undefined when there is none, which lets the caller
 * try another reading of the line.
 */
function frenchOf(text: string): string | undefined {
  const exact = FRENCH_MESSAGES[text];
  if (exact !== undefined) return exact;
  // The first match wins, which is why the order of the patterns matters: the short "This value
  // should be {}." would also accept "This value should be less than 5." and leave "less than 5"
  // in English.
  for (const { pattern, french } of PATTERNS) {
    const match = pattern.exec(text);
    if (!match) continue;
    // The groups in order, without the full match at index 0. "This value should be between 1 and
    // 5." gives "1" and "5".
    const values = match.slice(1);
    // Each "{}" takes the next value, so a translation must keep the values in the English order.
    // A function is passed because a replacement string would give "$" sequences in a value a
    // special meaning. The values themselves are not translated.
    return french.replace(/\{\}/g, () => values.shift() ?? '');
  }
  return undefined;
}

/** A sample data name in the language: as written (French) for French, English for any other. */
export function translateName(name: string, language: string | null): string {
  if (language === null || language === 'fr') return name;
  // A name without an entry, for instance one that is not sample data, is returned as it is.
  return ENGLISH_NAMES[name] ?? name;
}

type Json = Record<string, unknown>;
/**
 * The type of null is "object" too, hence the second test. Arrays pass as well; code that must
 * tell them apart checks Array.isArray first.
 */
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null;

// Where the sample data's names stand in an answer: a field of a record of a type, or a field anywhere.
const NAMED_TYPES: Record<string, string> = { ActivityLevel: 'label', Surface: 'name', ClubService: 'name' };
const NAME_FIELDS = new Set(['userCurrentLevelLabel']);

/**
 * Walks the whole answer and changes it in place, so it must be given a copy. Plain strings in a
 * list are left alone, since a name is recognised by its key.
 */
function localizeNames(value: unknown, language: string): void {
  if (Array.isArray(value)) {
    for (const item of value) localizeNames(item, language);
    return;
  }
  // Also stops at null, which the recursion below lets through because its type is "object".
  if (!isObject(value)) return;
  const field = NAMED_TYPES[String(value['@type'])];
  for (const [key, inner] of Object.entries(value)) {
    // With "en", a record of type "Surface" named "Terre battue" becomes "Clay", while a name of
    // "Parking" on a type outside the table stays as it is.
    if (typeof inner === 'string' && (key === field || NAME_FIELDS.has(key))) {
      value[key] = translateName(inner, language);
    } else if (typeof inner === 'object') {
      // The type is looked up anew at each level; that of the enclosing record has no bearing on
      // the inner one.
      localizeNames(inner, language);
    }
  }
}

/**
 * Touches the places where the error bodies keep their text and nothing else, so paths, codes and
 * "hydra:title" stay as they are. Works in place, like localizeNames.
 */
function localizeMessages(body: Json, language: string): void {
  // An absent or non-string field is skipped, not created, so the same steps fit all the body
  // forms.
  const swap = (holder: Json, key: string) => {
    if (typeof holder[key] === 'string') holder[key] = translateMessage(holder[key], language);
  };
  swap(body, 'hydra:description');
  swap(body, 'message');
  if (Array.isArray(body['violations'])) {
    // These messages come without a path, which stands in propertyPath beside them.
    for (const violation of body['violations']) if (isObject(violation)) swap(violation, 'message');
  }
  // "errors" is the form errorsMessage builds; "error" is the card provider's.
  for (const key of ['errors', 'error']) if (isObject(body[key])) swap(body[key], 'message');
}

/** Answers every route in the language its request names. */
export function installLanguages(app: FastifyInstance): void {
  // Runs after the handler, with the body still an object. Fastify skips this hook for strings,
  // buffers and streams, so files pass untouched. It has to be installed before the route plugins,
  // whose scopes inherit the hooks present when they are registered. Error answers pass here too,
  // as the error handler sends objects.
  app.addHook('preSerialization', async (request, reply, payload) => {
    const language = requestLanguage(request);
    if (language === null || !isObject(payload)) return payload;
    // A failure, or the card provider's refusal, which it answers with a success status.
    const failure = reply.statusCode >= 400 || isObject(payload['error']);
    // The sample data is written in French: nothing to change for a French device.
    if (!failure && language === 'fr') return payload;
    // Routes may answer the stored records themselves: the copy is changed, never the store.
    const copy = structuredClone(payload);
    // A failure is translated for French alone, since translateMessage leaves other languages as
    // they are. In the other branch the language can no longer be French, so names become English:
    // a "de" device gets "Clay" just as an "en" one does.
    if (failure) localizeMessages(copy, language);
    else localizeNames(copy, language);
    return copy;
  });
}
