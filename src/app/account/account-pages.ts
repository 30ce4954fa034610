import { InjectionToken, Type } from '@angular/core';

/** Loads an account page on its first opening, so none of them weighs on the account page itself. */
export type AccountPageLoader = () => Promise<Type<unknown>>;

/**
 * The pages the account menu opens, by the `component` name of a menu row. An empty entry (its area not
 * built yet) opens nothing, as does a name missing here. Each area adds its pages here when it lands.
 */
export const accountPages: Readonly<Record<string, AccountPageLoader | undefined>> = {
  InformationsComponent: () =>
    import('./informations/informations.component').then((m) => m.InformationsComponent),
  ActivitiesComponent: () =>
    import('./my-activities/my-activities.component').then((m) => m.MyActivitiesComponent),
  MyPreferencesComponent: () =>
    import('./my-preferences/my-preferences.component').then((m) => m.MyPreferencesComponent),
  MyFriendsComponent: () => import('./my-friends/my-friends.component').then((m) => m.MyFriendsComponent),
  MyClubsComponent: () => import('./my-clubs/my-clubs.component').then((m) => m.MyClubsComponent),
  MySubscriptionsComponent: () =>
    import('./my-subscriptions/my-subscriptions.component').then((m) => m.MySubscriptionsComponent),
  MyCreditsComponent: () => import('./my-credits/my-credits.component').then((m) => m.MyCreditsComponent),
  MyConsumptionComponent: () =>
    import('./my-consumption/my-consumption.component').then((m) => m.MyConsumptionComponent),
  MyWalletsComponent: () => import('./my-wallets/my-wallets.component').then((m) => m.MyWalletsComponent),
  MyOperationsComponent: () =>
    import('./my-operations/my-operations.component').then((m) => m.MyOperationsComponent),
  MyBookingsComponent: () => import('./my-bookings/my-bookings.component').then((m) => m.MyBookingsComponent),
  MyMatchesComponent: () => import('./my-matches/my-matches.component').then((m) => m.MyMatchesComponent),
  MyCoursesComponent: () => import('./my-courses/my-courses.component').then((m) => m.MyCoursesComponent),
  MyEventsComponent: () => import('./my-events/my-events.component').then((m) => m.MyEventsComponent),
  MyPaymentTypeComponent: () =>
    import('./my-payment-type/my-payment-type.component').then((m) => m.MyPaymentTypeComponent),
  ParamsComponent: () => import('./params/params.component').then((m) => m.ParamsComponent),
  CGUComponent: () => import('./cgu/cgu.component').then((m) => m.CguComponent),
  PasswordComponent: () => import('./password/password.component').then((m) => m.PasswordComponent),
  PhoneNumberComponent: () =>
    import('./phone-number/phone-number.component').then((m) => m.PhoneNumberComponent),
};

/** The table the menu reads; unit tests put stand-in pages in its place. */
export const ACCOUNT_PAGES = new InjectionToken<Readonly<Record<string, AccountPageLoader | undefined>>>(
  'ACCOUNT_PAGES',
  { providedIn: 'root', factory: () => accountPages },
);

/** The loader of a menu row's page; nothing for a name the table does not hold as its own entry. */
export function accountPageLoader(
  table: Readonly<Record<string, AccountPageLoader | undefined>>,
  component: string | null | undefined,
): AccountPageLoader | undefined {
  if (!component || !Object.hasOwn(table, component)) return undefined;
  return table[component];
}
