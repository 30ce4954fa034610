import { escapeHtml } from '../../../shared/helpers/markup';
import { httpsLink } from '../../../shared/helpers/url';
import { Club } from '../../../shared/models/club';

/**
 * The terms sentence of the confirm page, with its links: only https addresses become links, and the club's
 * name goes in as text. The sentence then passes the framework's sanitiser on its way into the page.
 */
export function confirmTerms(
  club: Pick<Club, 'name' | 'generalTermsUrl' | 'internalRulesUrl'> | null,
): { key: string; params: Record<string, string> } | null {
  const gcs = httpsLink(club?.generalTermsUrl);
  const rules = httpsLink(club?.internalRulesUrl);
  if (!club || (!gcs && !rules)) return null;
  const key = gcs && rules ? 'gcs_and_rules_text' : gcs ? 'gcs_text' : 'rules_text';
  const params = {
    club: escapeHtml(club.name),
    ...(gcs && { gcs_link: escapeHtml(gcs) }),
    ...(rules && { rules_link: escapeHtml(rules) }),
  };
  return { key, params };
}
