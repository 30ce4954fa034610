/** The payload of a signed web token, decoded without checking the signature (the server does that). */
export function parseJwt(token: string): Record<string, unknown> {
  const part = token.split('.')[1];
  if (part === undefined) throw new Error('not a signed token');
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, '');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const binary = atob(padded);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  const payload: unknown = JSON.parse(new TextDecoder().decode(bytes));
  if (!payload || typeof payload !== 'object' || Array.isArray(payload))
    throw new Error('not a token payload');
  return payload as Record<string, unknown>;
}

/**
 * Whether the token has expired at `nowMs`: from the whole second of its `exp` on.
 * A payload without `exp` never expires. Throws when the token cannot be decoded.
 */
export function isTokenExpired(token: string, nowMs: number): boolean {
  const exp = parseJwt(token)['exp'];
  if (typeof exp !== 'number') return false;
  return Math.floor(nowMs / 1000) >= exp;
}
