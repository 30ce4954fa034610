import { InjectionToken, Type } from '@angular/core';

/** Loads a modal's component on first use, so no area enters the start-up bundle through the catalogue. */
export type ModalComponentLoader = () => Promise<Type<unknown>>;

/** The components the catalogue opens, by entry. An empty entry (area not built yet) opens nothing. */
export interface ModalComponentTable {
  /** `SignComponent` (sign-in and sign-up) */
  sign?: ModalComponentLoader;
  /** `ClubDetailComponent` (clubs) */
  clubDetail?: ModalComponentLoader;
  /** `PlayerComponent` (player profile) */
  player?: ModalComponentLoader;
  /** `PlaceSearchPage` (clubs) */
  placeSearch?: ModalComponentLoader;
  /** `FiltersPage` (clubs) */
  filters?: ModalComponentLoader;
  /** `FiltersCoursePage` (lessons) */
  filtersCourse?: ModalComponentLoader;
  /** `ClassDetailComponent` (lessons) */
  classDetail?: ModalComponentLoader;
  /** `CourseBookingComponent` (lessons) */
  courseBooking?: ModalComponentLoader;
  /** `CoursePaiementComponent` (lessons) */
  coursePaiement?: ModalComponentLoader;
  /** `ClubBookingListPage` (court booking) */
  bookingList?: ModalComponentLoader;
  /** `BookingSportPage` (court booking) */
  bookingSport?: ModalComponentLoader;
  /** `BookingSportConfirmPage` (court booking), opened by the booking form's "next" */
  bookingSportConfirm?: ModalComponentLoader;
  /** `MatchCommentsComponent` (open matches) */
  matchComments?: ModalComponentLoader;
  /** `ClubNewsDetailsComponent` (clubs) */
  newsDetails?: ModalComponentLoader;
  /** `ChoiceActivityComponent` (clubs) */
  choiceActivity?: ModalComponentLoader;
  /** `ChoiceClubComponent` (clubs), the club picker of multi-club editions, opened by the home page */
  choiceClub?: ModalComponentLoader;
  /** `BookingDetailComponent` (court booking) */
  bookingDetail?: ModalComponentLoader;
  /** `MyFriendsComponent` (friends and inbox) */
  myFriends?: ModalComponentLoader;
  /** `ShopComponent` (shop) */
  shop?: ModalComponentLoader;
  /** `GoogleMapsComponent` (legacy club page) */
  googleMaps?: ModalComponentLoader;
  /** `ClubAllEventsComponent` (legacy club page) */
  clubAllEvents?: ModalComponentLoader;
  /** `EventDetailComponent` (legacy club page) */
  eventDetail?: ModalComponentLoader;
  /** `MatchDetailComponent` (open matches), opened by match cards, the matches page and the inbox */
  matchDetail?: ModalComponentLoader;
  /** `ModalBaseComponent` (open matches), the match-creation wizard, from the matches page and after a court booking */
  matchWizard?: ModalComponentLoader;
  /** `ModalContentComponent` (open matches), the page the wizard's stack starts on */
  matchWizardPage?: ModalComponentLoader;
  /** `MyWalletsComponent` (payments), opened with `open` by the account menu and the home page */
  myWallets?: ModalComponentLoader;
  /** `MyPaymentTypeComponent` (payments), opened with `open` by the account menu */
  myPaymentType?: ModalComponentLoader;
  /** `ListSubscriptionsClubComponent` (payments), opened with `open` by the subscriptions page */
  listSubscriptionsClub?: ModalComponentLoader;
  /** `MySubscriptionsComponent` (history and club money), opened with `open` by the home page */
  mySubscriptions?: ModalComponentLoader;
  /** `MyCreditsComponent` (history and club money), opened with `open` by the home page */
  myCredits?: ModalComponentLoader;
  /** `UpdateAppModalComponent` (UI kit), opened at start-up */
  updateApp?: ModalComponentLoader;
}

/** Every entry of the table, filled or not: what the composition root must list. */
export type ModalComponentEntries = Record<keyof ModalComponentTable, ModalComponentLoader | undefined>;

/** The loaders are chosen where the app is put together; without a table the catalogue opens nothing. */
export const MODAL_COMPONENTS = new InjectionToken<ModalComponentTable>('MODAL_COMPONENTS', {
  providedIn: 'root',
  factory: () => ({}),
});

/**
 * The account pages that other roads open too, by the component name the account menu and home tiles give:
 * the key those roads use (a catalogue entry, or the sports page the profile panel opens).
 */
const ACCOUNT_PAGE_ENTRIES: Readonly<Record<string, string>> = {
  ActivitiesComponent: 'myActivities',
  MyWalletsComponent: 'myWallets',
  MyPaymentTypeComponent: 'myPaymentType',
  MySubscriptionsComponent: 'mySubscriptions',
  MyCreditsComponent: 'myCredits',
  MyFriendsComponent: 'myFriends',
};

/**
 * The guard key of an account page named by its component, the same whichever road opens the page: the key
 * of its other roads when it has some, else the name itself.
 */
export function accountPageKey(component: string): string {
  return Object.hasOwn(ACCOUNT_PAGE_ENTRIES, component) ? ACCOUNT_PAGE_ENTRIES[component] : component;
}
