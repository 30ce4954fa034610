/** The two modes of the account header: the user's own page, or another player's profile. */
export const ProfileConfig = {
  USER: 'user',
  PLAYER: 'player',
} as const;
export type ProfileConfig = (typeof ProfileConfig)[keyof typeof ProfileConfig];

/** What the player mode reports to its screen; accepting and refusing are settled inside the header. */
export type FriendshipAction = 'add' | 'remove' | 'cancel_request';
