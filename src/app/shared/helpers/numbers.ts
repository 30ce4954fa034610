/** A list of |n| empty entries, for templates that repeat a mark n times. */
export function numberToArray(n: number): undefined[] {
  return Array.from({ length: Math.abs(n) });
}
