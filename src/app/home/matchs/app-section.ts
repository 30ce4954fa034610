/** The places that host the matches block. */
export const AppSection = {
  HOME: 'home',
  PROFILE: 'profile',
} as const;
export type AppSection = (typeof AppSection)[keyof typeof AppSection];
