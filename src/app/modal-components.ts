/*
 * Maps entry names to functions that import a component's module and resolve to its class.
 * Building the table imports none of those modules; calling an entry starts its import, and the
 * promise gives the class once the module is there. The paths are written as literals so that the
 * bundler can split each target into its own chunk.
 */
import { ModalComponentEntries } from './shared/services/modal-components';

/**
 * The components the modal catalogue opens, one loader per entry, each loaded on first use. It lives beside
 * the route table so that `shared/` never imports an area; each area adds its entry here when it lands.
 */
export const appModalComponents: ModalComponentEntries = {
  // The pattern of the whole table: import the module, then pick the class by its export name.
  // Renaming or moving a component means changing its entry. The module system keeps a loaded
  // module, so a second call resolves to the same class without loading it again.
  sign: () => import('./modal/auth/sign/sign.component').then((m) => m.SignComponent),
  clubDetail: () => import('./club-detail/club-detail.component').then((m) => m.ClubDetailComponent),
  player: () => import('./player/player.component').then((m) => m.PlayerComponent),
  // Some entries resolve to classes named as pages. The table makes no difference between them and
  // components: a loader has to give a class, nothing more.
  placeSearch: () => import('./place-search/place-search.page').then((m) => m.PlaceSearchPage),
  filters: () => import('./modal/filters/filters.page').then((m) => m.FiltersPage),
  filtersCourse: () =>
    import('./club-booking-list/components/filters-course/filters-course.page').then(
      (m) => m.FiltersCoursePage,
    ),
  classDetail: () =>
    import('./club-booking-list/components/class-detail/class-detail.component').then(
      (m) => m.ClassDetailComponent,
    ),
  courseBooking: () =>
    import('./club-booking-list/components/course-booking/course-booking.component').then(
      (m) => m.CourseBookingComponent,
    ),
  coursePaiement: () =>
    import('./club-booking-list/components/course-paiement/course-paiement.component').then(
      (m) => m.CoursePaiementComponent,
    ),
  // Its folder also holds the four entries above, yet each has its own import, so opening one of
  // them does not ask for the list page here.
  bookingList: () => import('./club-booking-list/club-booking-list.page').then((m) => m.ClubBookingListPage),
  bookingSport: () =>
    import('./modal/booking/booking-sport/booking-sport.page').then((m) => m.BookingSportPage),
  bookingSportConfirm: () =>
    import('./modal/booking/booking-sport-confirm/booking-sport-confirm.page').then(
      (m) => m.BookingSportConfirmPage,
    ),
  matchComments: () =>
    import('./matches/match-comments/match-comments.component').then((m) => m.MatchCommentsComponent),
  newsDetails: () =>
    import('./club-news/club-news-details/club-news-details.component').then(
      (m) => m.ClubNewsDetailsComponent,
    ),
  choiceActivity: () =>
    import('./modal/choice-activity/choice-activity.component').then((m) => m.ChoiceActivityComponent),
  choiceClub: () => import('./modal/choice-club/choice-club.component').then((m) => m.ChoiceClubComponent),
  bookingDetail: () =>
    import('./modal/booking/booking-detail/booking-detail.component').then((m) => m.BookingDetailComponent),
  myFriends: () => import('./account/my-friends/my-friends.component').then((m) => m.MyFriendsComponent),
  shop: () => import('./shop/shop.component').then((m) => m.ShopComponent),
  googleMaps: () =>
    import('./club/components/google-maps/google-maps.component').then((m) => m.GoogleMapsComponent),
  clubAllEvents: () =>
    import('./club/components/club-all-events/club-all-events.component').then(
      (m) => m.ClubAllEventsComponent,
    ),
  eventDetail: () =>
    import('./club/components/event-detail/event-detail.component').then((m) => m.EventDetailComponent),
  matchDetail: () =>
    import('./matches/match-detail/match-detail.component').then((m) => m.MatchDetailComponent),
  // The wizard takes two entries with separate modules: this one gives ModalBaseComponent, the
  // next one ModalContentComponent.
  matchWizard: () => import('./components/modal-base/modal-base.component').then((m) => m.ModalBaseComponent),
  matchWizardPage: () =>
    import('./components/modal-content/modal-content.component').then((m) => m.ModalContentComponent),
  myWallets: () => import('./account/my-wallets/my-wallets.component').then((m) => m.MyWalletsComponent),
  myPaymentType: () =>
    import('./account/my-payment-type/my-payment-type.component').then((m) => m.MyPaymentTypeComponent),
  listSubscriptionsClub: () =>
    import('./modal/list-subscriptions-club/list-subscriptions-club.component').then(
      (m) => m.ListSubscriptionsClubComponent,
    ),
  mySubscriptions: () =>
    import('./account/my-subscriptions/my-subscriptions.component').then((m) => m.MySubscriptionsComponent),
  myCredits: () => import('./account/my-credits/my-credits.component').then((m) => m.MyCreditsComponent),
  // If a module can't be fetched, the promise rejects. As in the other entries nothing catches
  // that here, so the rejection reaches the caller of the loader.
  updateApp: () =>
    import('./components/update-app-modal/update-app-modal.component').then((m) => m.UpdateAppModalComponent),
};
