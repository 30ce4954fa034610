/** The tablet layout starts at 768 px: modal screens become centred panels and phone-only rows give way. */
export const WIDE_SCREEN_QUERY = '(min-width: 768px)';

/** Whether the window is in the tablet layout now. */
export function isWideScreen(): boolean {
  return globalThis.matchMedia?.(WIDE_SCREEN_QUERY).matches ?? false;
}
