/** The payment providers an edition offers; checkouts preselect the first. */
export type PaymentProvider = 'stripe' | 'wallet' | 'payment_token' | 'orange_money';

/** The white-label part of an edition. */
export interface EditionWhiteLabel {
  nameMb: string;
  pathName: string;
  /** Club UUIDs (not IRIs) in display order; the first is the default club. */
  clubIds: string[];
  countclub: number;
  /** UUID of the server's white-label record, or empty. */
  whiteLabelId: string;
  useMatch?: boolean;
  /** Open matches are presented as multi-day courses. */
  overwriteMatchEvent?: boolean;
  /** A thank-you page on the club's own site that browser checkouts go to once paid. */
  thanksPageUrl?: string;
}

/** One record of settings per white-label edition; constants, never changed at run time. */
export interface Edition {
  production: boolean;
  developpement: boolean;
  /** Scheme and host of the REST interface, without a trailing "/". */
  domainAPI: string;
  pathFiles: string;
  /** Base address of the initials-picture service, without a trailing "/"; pictures are under "/api/". */
  initialsAvatarUrl: string;
  oneSignalAppId: string;
  oneSignalGgl: string;
  branchIOKey: string;
  nameApp: string;
  bookingOrigin: string;
  tabbarCountItems: number;
  versionApp: string;
  /** Publishable key only: no secret key ever goes into an edition. */
  stripePK: string;
  defaultLang: string;
  defaultPhoneLang: string;
  /** Absolute address of the PNG pin that static maps draw at a club's position. */
  markerIcon: string;
  /** Base address of the static-map image service (its path is "/maps/api/staticmap"), no trailing "/". */
  staticMapUrl: string;
  /**
   * The maps web key sent with each static-map picture, set per deployment and restricted at the vendor to
   * that API and the app's origins. Empty: no map picture is asked for.
   */
  staticMapKey: string;
  /**
   * The native map SDK's key handed to the map when it is created on iOS (Android reads its own from the
   * build). Empty: the phone shows the static picture instead.
   */
  nativeMapKey: string;
  paymentsProvider: PaymentProvider[];
  /** The maker's legal-notice page, which the subscription checkout links to as its terms. */
  legalNoticeUrl: string;
  useMb: boolean;
  marqueBlanche: EditionWhiteLabel;
}

/** A white-label edition that shows several clubs, one of which the user chooses. */
export function isMultiClubEdition(edition: Edition): boolean {
  return edition.useMb && edition.marqueBlanche.countclub > 1;
}

/** The server's IRI of the edition's white-label record ("/clubs/white-labels/" + id, even when the id is empty). */
export function whiteLabelReference(edition: Edition): string {
  return `/clubs/white-labels/${edition.marqueBlanche.whiteLabelId}`;
}
