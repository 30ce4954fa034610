/** A player's name as lists show it: first name and last name, or the shortened last name without one. */
export function playerName(player: {
  firstName?: string | null;
  lastName?: string | null;
  shortcutLastName?: string | null;
}): string {
  return `${player.firstName ?? ''} ${player.lastName || player.shortcutLastName || ''}`.trim();
}
