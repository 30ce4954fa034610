import { escapeHtml } from './markup';
import { webLink } from './url';

// The club's terms sentence of a checkout: a translated text with links, shown as formatted text.

/** An absolute http(s) address, written for an attribute; null for anything else (a script address). */
export function httpLink(url: string | null | undefined): string | null {
  const link = webLink(url);
  return link === null ? null : escapeHtml(link);
}

export interface TermsText {
  key: 'gcs_and_rules_text' | 'gcs_text';
  params: { gcs_link: string; rules_link?: string; club: string };
}

/** The terms and rules when the club has both, the terms alone when it has no rules, else nothing. */
export function termsText(club: {
  name?: string | null;
  generalTermsUrl?: string | null;
  internalRulesUrl?: string | null;
}): TermsText | null {
  const gcs = httpLink(club.generalTermsUrl);
  if (!gcs) return null;
  const rules = httpLink(club.internalRulesUrl);
  const name = escapeHtml(club.name);
  return rules
    ? { key: 'gcs_and_rules_text', params: { gcs_link: gcs, rules_link: rules, club: name } }
    : { key: 'gcs_text', params: { gcs_link: gcs, club: name } };
}
