// The start page's Content-Security-Policy against the one the design fixes, directive by directive, and
// against the hosts every edition needs. Pure functions: the production-build check feeds them the built
// page and the edition table.

/** The card provider's hosts: its library, its API and its frames. */
export const CARD_HOSTS = {
  script: ['https://js.stripe.com'],
  connect: ['https://api.stripe.com'],
  frame: ['https://js.stripe.com', 'https://hooks.stripe.com'],
};

/** Which edition settings name a host, and the directives that host must be in. */
export const EDITION_HOSTS = [
  // Calls go to the API; pictures are shown from it (a stored file's `contentUrl` after `domainAPI`).
  { field: 'domainAPI', directives: ['connect-src', 'img-src'] },
  { field: 'pathFiles', directives: ['img-src'] },
  { field: 'initialsAvatarUrl', directives: ['img-src'] },
  { field: 'staticMapUrl', directives: ['img-src'] },
];

/**
 * The directives of the design, each with the sources it must hold. `exact` ones hold nothing else;
 * the others may hold further hosts, but no keyword or wildcard beyond their own.
 */
export const DESIGN_DIRECTIVES = {
  'default-src': { sources: ["'self'"], exact: true },
  'script-src': { sources: ["'self'", ...CARD_HOSTS.script], exact: true },
  'style-src': { sources: ["'self'", "'unsafe-inline'"], exact: true },
  'img-src': { sources: ["'self'", 'data:', 'blob:'], exact: false },
  'connect-src': { sources: ["'self'", ...CARD_HOSTS.connect], exact: false },
  'frame-src': { sources: CARD_HOSTS.frame, exact: false },
  'object-src': { sources: ["'none'"], exact: true },
  'base-uri': { sources: ["'self'"], exact: true },
};

/** The policy of the page's `<meta http-equiv="Content-Security-Policy">`, or undefined when it has none. */
export function policyOfPage(html) {
  for (const [tag] of html.matchAll(/<meta\b[^>]*>/gis)) {
    if (!/http-equiv\s*=\s*["']content-security-policy["']/i.test(tag)) continue;
    const content = /\bcontent\s*=\s*(?:"([^"]*)"|'([^']*)')/is.exec(tag);
    return content ? (content[1] ?? content[2]) : '';
  }
  return undefined;
}

/** Directive name → its sources, in the order written. */
export function parsePolicy(text) {
  const directives = new Map();
  for (const part of text.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/).filter(Boolean);
    if (name) directives.set(name.toLowerCase(), sources);
  }
  return directives;
}

/** The origin a setting names ("http://127.0.0.1:8787" for "http://127.0.0.1:8787/initials"). */
function originOf(address) {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

function isHost(source) {
  return /^https?:\/\/[^\s*]+$/i.test(source);
}

/**
 * What is wrong with `policyText` for these editions; empty when it matches the design and every
 * edition's hosts are allowed where they are used. `editions` maps a row's name to its record.
 */
export function policyProblems(policyText, editions) {
  if (policyText === undefined) return ['the start page carries no Content-Security-Policy'];
  const policy = parsePolicy(policyText);
  const problems = [];

  for (const name of policy.keys()) {
    if (!(name in DESIGN_DIRECTIVES)) problems.push(`${name}: not a directive of the design`);
  }
  for (const [name, { sources, exact }] of Object.entries(DESIGN_DIRECTIVES)) {
    const held = policy.get(name);
    if (!held) {
      problems.push(`${name}: missing`);
      continue;
    }
    for (const source of sources) {
      if (!held.includes(source)) problems.push(`${name}: lacks ${source}`);
    }
    for (const source of held) {
      if (sources.includes(source)) continue;
      if (exact || !isHost(source)) problems.push(`${name}: holds ${source}, which the design does not`);
    }
  }

  for (const [row, edition] of Object.entries(editions)) {
    for (const { field, directives } of EDITION_HOSTS) {
      const origin = originOf(edition[field]);
      if (!origin) {
        problems.push(`edition "${row}": ${field} is not an address`);
        continue;
      }
      for (const directive of directives) {
        if (!(policy.get(directive) ?? []).includes(origin)) {
          problems.push(`edition "${row}": ${directive} lacks ${origin} (its ${field})`);
        }
      }
    }
  }
  return problems;
}

/** Scripts the page loads from other hosts must be allowed by its script-src. */
export function scriptProblems(html, policyText) {
  const allowed = parsePolicy(policyText ?? '').get('script-src') ?? [];
  const problems = [];
  for (const [, src] of html.matchAll(/<script\b[^>]*\bsrc\s*=\s*["']([^"']+)["']/gi)) {
    const origin = originOf(src);
    if (origin && !allowed.includes(origin))
      problems.push(`script-src lacks ${origin} (the page loads ${src})`);
  }
  return problems;
}
