/*
 * Builds the settings record of each edition and lists the browser editions under the host label
 * that selects them. One function supplies the shared defaults, and a row states only its name,
 * its white-label block and whatever differs. Club and white-label ids are constants because
 * several rows refer to the same ones. The rows are built once, when the module loads.
 */
import { Edition, EditionWhiteLabel } from './edition';

// Every edition of this build talks to the stand-in club server on this machine.
const LOCAL_API = 'http://127.0.0.1:8787';

/**
 * Bare UUIDs, as clubIds expects. Their order within a row matters: multi lists Paris first, which
 * makes it the default club. The countclub beside them is not derived from the list, so change
 * both together; multi has three ids and a count of 3, which isMultiClubEdition reads as several
 * clubs.
 */
const CLUB_PARIS = '73162197-9c1a-4464-8abd-a5753d2617d5';
const CLUB_LYON = '1e73bdea-b643-4fc7-88a0-b4552f6fd0ec';
const CLUB_GUADELOUPE = '246931e0-8e84-4c3d-bc8a-071aab431f50';
const CLUB_ABIDJAN = '64db4f99-305a-44d1-9d85-0ac8d550c2fd';

/**
 * Ids that whiteLabelReference appends to its path. The localhost and course rows share one
 * record, while nomatch and main leave the id empty.
 */
const WL_QUAIS = '6f982a96-a0dd-43ac-bcc9-6127b694d0e1';
const WL_KARUKERA = '04d29810-2bd8-49ff-bf69-454708d6d573';
const WL_ABIDJAN = '52d437e6-54d4-4c48-9ddb-a68ca3d160a6';
const WL_MULTI = '23ea4f7b-cf7b-426a-b2f3-8949cae8d2a5';

/** Fields shared by every edition of this release. */
function edition(fields: Partial<Edition> & { nameApp: string; marqueBlanche: EditionWhiteLabel }): Edition {
  // The row's fields are spread last, so they win: karukera turns tabbarCountItems from 4 into 5
  // and keeps defaultLang 'fr'. The merge is shallow, so marqueBlanche comes whole from the row,
  // and an optional flag left out there, such as overwriteMatchEvent, stays undefined. A field
  // passed explicitly as undefined would also replace its default.
  return {
    production: true,
    developpement: false,
    domainAPI: LOCAL_API,
    pathFiles: LOCAL_API,
    initialsAvatarUrl: `${LOCAL_API}/initials`,
    oneSignalAppId: '0f4e1d6a-3c2b-4e5f-9a8b-7c6d5e4f3a2b',
    oneSignalGgl: '104729384756',
    branchIOKey: '',
    bookingOrigin: 'web_site',
    tabbarCountItems: 4,
    versionApp: '3.0.0',
    stripePK: 'pk_test_51DemoStandInPublishableKey00000000',
    defaultLang: 'fr',
    defaultPhoneLang: 'fr',
    markerIcon: `${LOCAL_API}/assets/v2/img/pin_briv.png`,
    // The stand-in draws the map pictures; its key is a dummy that only it accepts.
    staticMapUrl: LOCAL_API,
    staticMapKey: 'stand-in-static-map-key',
    nativeMapKey: '',
    paymentsProvider: ['stripe'],
    legalNoticeUrl: `${LOCAL_API}/legal-notice`,
    useMb: true,
    ...fields,
  };
}

/**
 * Exported by name and also listed in editionRows, so both ways of reaching it give the same
 * object.
 */
export const karukeraEdition = edition({
  nameApp: 'Karukera Tennis Padel',
  bookingOrigin: 'white_label_app',
  tabbarCountItems: 5,
  versionApp: '3.0.9',
  marqueBlanche: {
    nameMb: 'Karukera Tennis Padel',
    pathName: 'karukera',
    clubIds: [CLUB_GUADELOUPE],
    countclub: 1,
    whiteLabelId: WL_KARUKERA,
    useMatch: true,
    thanksPageUrl: '',
  },
});

/** Browser editions keyed by the first label of the host name. */
export const editionRows: Readonly<Record<string, Edition>> = {
  localhost: edition({
    nameApp: 'Club des Quais',
    marqueBlanche: {
      nameMb: 'Club des Quais',
      pathName: 'demo',
      clubIds: [CLUB_PARIS],
      countclub: 1,
      whiteLabelId: WL_QUAIS,
      useMatch: true,
      thanksPageUrl: '',
    },
  }),
  multi: edition({
    nameApp: 'Club des Quais',
    marqueBlanche: {
      nameMb: 'Les Clubs des Quais',
      pathName: 'multi',
      clubIds: [CLUB_PARIS, CLUB_LYON, CLUB_GUADELOUPE],
      countclub: 3,
      whiteLabelId: WL_MULTI,
      useMatch: true,
      thanksPageUrl: '',
    },
  }),
  nomatch: edition({
    nameApp: 'Karukera Loisirs',
    marqueBlanche: {
      nameMb: 'Karukera Loisirs',
      pathName: 'nomatch',
      clubIds: [CLUB_GUADELOUPE],
      countclub: 1,
      whiteLabelId: '',
      useMatch: false,
      thanksPageUrl: '',
    },
  }),
  course: edition({
    nameApp: 'Quais Stages',
    marqueBlanche: {
      nameMb: 'Quais Stages',
      pathName: 'course',
      clubIds: [CLUB_PARIS],
      countclub: 1,
      whiteLabelId: WL_QUAIS,
      useMatch: true,
      overwriteMatchEvent: true,
      thanksPageUrl: '',
    },
  }),
  en: edition({
    nameApp: 'Abidjan Racket Club',
    bookingOrigin: 'white_label_app',
    tabbarCountItems: 5,
    versionApp: '3.0.9',
    defaultLang: 'en',
    defaultPhoneLang: 'ci',
    marqueBlanche: {
      nameMb: 'Abidjan Racket Club',
      pathName: 'en',
      clubIds: [CLUB_ABIDJAN],
      countclub: 1,
      whiteLabelId: WL_ABIDJAN,
      useMatch: true,
      thanksPageUrl: 'http://127.0.0.1:8787/thanks',
    },
  }),
  karukera: karukeraEdition,
  // The network's own edition: every club, no white label.
  main: edition({
    nameApp: 'Club App',
    useMb: false,
    marqueBlanche: {
      nameMb: 'Club App',
      pathName: 'main',
      clubIds: [CLUB_PARIS],
      countclub: 1,
      whiteLabelId: '',
      useMatch: true,
      thanksPageUrl: '',
    },
  }),
};
