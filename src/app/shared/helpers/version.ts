/** Whether `latest` is a newer version than `installed`, comparing dot-separated parts as numbers. */
export function isNewerVersion(installed: string, latest: string | null | undefined): boolean {
  const parse = (text: string) => text.split('.').map((part) => Number.parseInt(part, 10) || 0);
  const a = parse(installed);
  const b = parse(latest || '0');
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const difference = (b[i] ?? 0) - (a[i] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}
