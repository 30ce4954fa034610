/** A stored picture or file as the server embeds it in other records. */
export interface MediaFile {
  /** Its IRI; an avatar is deleted on it. */
  '@id'?: string;
  /** A path, shown after the edition's `pathFiles` (or `domainAPI`). */
  contentUrl: string;
}
