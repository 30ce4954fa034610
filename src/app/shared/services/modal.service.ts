import { inject, Injectable, Type } from '@angular/core';
import { Router } from '@angular/router';
import type { ModalOptions } from '@ionic/angular/common';
import { BehaviorSubject, Observable } from 'rxjs';
import { isWideScreen } from '../helpers/layout';
import { idFrom } from '../helpers/url';
import { SearchType } from '../helpers/value-sets';
import { Activity } from '../models/activity';
import { ClubClient } from '../models/account';
import { Attender, Booking, BookingPaymentMethod, Lesson } from '../models/booking';
import { Club, ClubEvent } from '../models/club';
import { Cart } from '../models/payment';
import { PlanningSlot, Playground, TimetableBlockPrice } from '../models/playground';
import { User } from '../models/user';
import { DialogKey } from './dialog-guard.service';
import { DialogOpener } from './dialog-opener.service';
import { MODAL_COMPONENTS, ModalComponentTable } from './modal-components';

/** What the booking form hands its confirm page. */
export interface BookingConfirmProps {
  /** The booking to create, in the write form the form builds. */
  booking: Booking;
  playground: Playground;
  /** The activity's id, without "/activities/". */
  activityId: string;
  /** The slot's payment methods. */
  methods: BookingPaymentMethod[];
  /** The organiser's customer record at the club and its wallet; absent for a user who is no customer. */
  client?: ClubClient;
  wallet?: ClubClient['wallet'];
  /** The offer's IRI. */
  price: string;
  /** The club the booking is made at: its zone, currency, terms and card account. */
  club: Club;
  clubTimezone: string;
}

/** The tab the club detail opens on. */
export type ClubDetailView = 'informations' | 'matchs';

/** What the place search dismisses with: a club choice, or the search type after a city or around-me. */
export interface PlaceSearchDismissal {
  clubId?: string;
  selectedView?: ClubDetailView;
  searchType?: SearchType;
}

export type ModalSettings = Omit<ModalOptions, 'component'>;

/**
 * A downward swipe closes the modal: a sheet with one full-height stop, so it works on every platform
 * and keeps the height its presentation class gives it.
 */
export function swipeToClose(): Pick<ModalOptions, 'breakpoints' | 'initialBreakpoint' | 'handle'> {
  // From the tablet width on, presentation classes draw a centred panel, which a sheet would pin to the bottom.
  if (isWideScreen()) return {};
  return { breakpoints: [0, 1], initialBreakpoint: 1, handle: false };
}

/** How every sign dialog is presented: the bottom sheet, closed by a swipe or a tap beside it, iOS look. */
export function signSheet(): ModalSettings {
  return { cssClass: 'sign-class', backdropDismiss: true, mode: 'ios', ...swipeToClose() };
}

/**
 * The catalogue of the modal screens that several areas open, with their presentation classes, inputs and
 * options, and the operations on them. They open through the generic opening (`DialogOpener`), so that one tap
 * opens one dialog: from the tap until the screen is on view, a second
 * open of it is ignored (an operation then resolves with nothing). Once shown, its backdrop takes the taps, and
 * a screen opened from inside one of its own kind (a club from a match of a club) opens.
 */
@Injectable({ providedIn: 'root' })
export class ModalService {
  private readonly opener = inject(DialogOpener);
  private readonly router = inject(Router);
  private readonly components = inject(MODAL_COMPONENTS);

  private readonly refreshViewSub$ = new BehaviorSubject<boolean>(false);
  /** True once a booking detail was closed after a cancellation; it stays true. */
  readonly refreshView$: Observable<boolean> = this.refreshViewSub$.asObservable();

  private modalFilterClub: HTMLIonModalElement | undefined;
  private modalClubDetail: HTMLIonModalElement | undefined;

  async presentGGMapsModal(): Promise<void> {
    await this.present(await this.create('googleMaps', { cssClass: 'my-custom-class' }));
  }

  async presentClubEventsModal(events$: Observable<ClubEvent[] | null>): Promise<void> {
    await this.present(
      await this.create('clubAllEvents', { cssClass: 'my-custom-class', componentProps: { events$ } }),
    );
  }

  async presentClubEventDetailModal(eventId: string): Promise<void> {
    await this.present(
      await this.create('eventDetail', { cssClass: 'my-custom-class', componentProps: { eventId } }),
    );
  }

  /** Opens a player's profile; `id` is a user-client id or its IRI, anything else opens nothing. */
  async playerModal(id: string): Promise<void> {
    this.show(await this.playerProfile(id));
  }

  /**
   * Opens a player's profile and resolves once it has closed, whatever it hands back, with true; at once with
   * false when it cannot open or is already being opened.
   */
  async playerModalClosed(id: string): Promise<boolean> {
    const modal = await this.playerProfile(id);
    if (!modal) return false;
    this.show(modal);
    await modal.onDidDismiss();
    return true;
  }

  /** The place search; a club choice opens the club, a club search goes to the search page. */
  async searchClubResultModal(searchType: SearchType): Promise<void> {
    const modal = await this.create('placeSearch', { componentProps: { searchType } });
    if (!modal) return;
    void modal.onDidDismiss<PlaceSearchDismissal>().then(({ data }) => this.afterPlaceSearch(data));
    this.show(modal);
  }

  async filterSearchModal(clubId: string): Promise<HTMLIonModalElement | undefined> {
    const modal = await this.create('filters', {
      cssClass: 'filter-search-class',
      componentProps: { clubId },
    });
    return this.holdAsFilter(modal);
  }

  async filterCourseSearchModal(
    clubId: string,
    activities: Activity[],
    filter: Activity | null,
  ): Promise<HTMLIonModalElement | undefined> {
    const modal = await this.create('filtersCourse', {
      cssClass: 'filter-search-class',
      componentProps: { clubId, activities, filter },
    });
    return this.holdAsFilter(modal);
  }

  async courseDetailsModal(
    booking: Lesson,
    user: User | null,
    participated: string,
  ): Promise<HTMLIonModalElement | undefined> {
    const modal = await this.create('classDetail', {
      componentProps: { booking, userMe: user, participated },
    });
    return this.holdAsFilter(modal);
  }

  async courseCurseBookingModal(
    booking: Lesson,
    user: User | null,
    participated: string,
    description: TimetableBlockPrice | null,
  ): Promise<HTMLIonModalElement | undefined> {
    const modal = await this.create('courseBooking', {
      cssClass: 'course-details-class',
      backdropDismiss: true,
      componentProps: { booking, userMe: user, participated, description },
    });
    return this.presented(modal);
  }

  async coursePaiementBookingModal(
    booking: Lesson,
    user: User | null,
    participated: string,
    cart: Cart,
    attenders: readonly Attender[],
  ): Promise<HTMLIonModalElement | undefined> {
    const modal = await this.create('coursePaiement', {
      cssClass: 'course-paiement-class',
      componentProps: { booking, userMe: user, participated, cart, attenders },
    });
    return this.presented(modal);
  }

  async closeFilterClubModal(): Promise<void> {
    const modal = this.modalFilterClub;
    this.modalFilterClub = undefined;
    this.close(modal);
  }

  async showClub(id: string, selectedView: ClubDetailView = 'informations'): Promise<void> {
    const modal = await this.create('clubDetail', {
      cssClass: 'club-details-class',
      componentProps: { id, selectedView },
      ...swipeToClose(),
    });
    if (!modal) return;
    this.modalClubDetail = modal;
    this.show(modal);
  }

  async closeClubModal(): Promise<void> {
    const modal = this.modalClubDetail;
    this.modalClubDetail = undefined;
    this.close(modal);
  }

  async openBookingSearchModal(clubId: string): Promise<void> {
    await this.present(
      await this.create('bookingList', { componentProps: { guid: clubId }, ...swipeToClose() }),
    );
  }

  /** The court booking form, not shown: the caller presents it and reads its dismissal. */
  bookingSportModal(
    slotData: PlanningSlot,
    playground: Playground,
    duration: number,
    activity: unknown,
    blockPrice: { id?: string | null } | null | undefined,
    club: Club,
  ): Promise<HTMLIonModalElement | undefined> {
    return this.create('bookingSport', {
      cssClass: 'booking-sport-class',
      componentProps: {
        slotData,
        playground,
        duration,
        activity,
        timeTableBlockPricesId: blockPrice?.id,
        club,
      },
    });
  }

  /** The confirm-and-pay page of a booking form's booking, not shown: the form presents it and reads its dismissal. */
  bookingSportConfirmModal(props: BookingConfirmProps): Promise<HTMLIonModalElement | undefined> {
    return this.create('bookingSportConfirm', {
      cssClass: 'sport-confirm-class',
      componentProps: { ...props },
    });
  }

  /**
   * Shows a dialog one of the operations above handed back unshown; resolves with true once it is visible,
   * false when there was none or it could not be shown. Either way its screen opens again at the next tap.
   */
  presentDialog(modal: HTMLIonModalElement | undefined): Promise<boolean> {
    return this.present(modal);
  }

  /** The match detail, not shown: the caller presents it and reads its `reload`. */
  matchDetailModal(
    matchId: string,
    matchActivityId: string,
    isEditable = true,
  ): Promise<HTMLIonModalElement | undefined> {
    return this.create('matchDetail', {
      cssClass: 'match-details-class',
      animated: true,
      componentProps: { matchId, matchActivityId, isEditable },
    });
  }

  /**
   * The match-creation wizard, not shown: the caller presents it and reads what it created. The matches page
   * starts it for a user, the booking list on the booking just made (without a user).
   */
  matchWizardModal(userId: string | null, bookingIRI?: string): Promise<HTMLIonModalElement | undefined> {
    return this.matchWizard({ ...(userId && { userId }), ...(bookingIRI && { bookingIRI }) });
  }

  async presentMatchComments(
    matchId: string,
    matchName: string,
    userId: string,
    clubName: string,
    clubLogoUrl: string | null | undefined,
  ): Promise<void> {
    const modal = await this.create('matchComments', {
      cssClass: 'match-comments-css',
      animated: true,
      componentProps: { matchId, matchName, userId, clubName, clubLogoUrl },
    });
    await this.present(modal);
  }

  async presentNewsDetails(newsIri: string): Promise<void> {
    await this.present(
      await this.create('newsDetails', {
        cssClass: 'news-class',
        animated: true,
        componentProps: { newsIri },
      }),
    );
  }

  async signModal(): Promise<void> {
    const modal = await this.create('sign', signSheet());
    this.show(modal);
  }

  /** The sign entry dialog; resolves once it has closed, or at once when it cannot open. */
  async signModalClosed(): Promise<void> {
    const modal = await this.create('sign', signSheet());
    if (!modal) return;
    await this.present(modal);
    await modal.onDidDismiss();
  }

  async choiceActivityModal(): Promise<void> {
    await this.present(await this.create('choiceActivity', {}));
  }

  /**
   * The club picker of a multi-club edition, full screen, not shown: the caller presents it and reads the
   * club it hands back (`reload`, `club`) when "Finished" closes it.
   */
  choiceClubModal(): Promise<HTMLIonModalElement | undefined> {
    return this.create('choiceClub', { cssClass: 'modal-choice' });
  }

  /**
   * Resolves with true once the booking detail is closed, at once with false when it cannot open or is
   * already being opened; a close after a cancellation raises `refreshView$`.
   */
  async presentBookingDetailmodal(bookingIri: string): Promise<boolean> {
    const modal = await this.create('bookingDetail', {
      cssClass: 'reservation-class',
      componentProps: { bookingIri },
    });
    if (!modal) return false;
    this.show(modal);
    const { data } = await modal.onDidDismiss<{ refresh?: boolean }>();
    if (data?.refresh === true) this.refreshViewSub$.next(true);
    return true;
  }

  /**
   * The subscription offers, closed by a swipe or a tap beside them; resolves once they are closed, with
   * their dismiss data (none when they could not open).
   */
  async subscriptionOffersModal(): Promise<unknown> {
    const modal = await this.create('listSubscriptionsClub', {
      id: 'modal-list-subscriptions',
      backdropDismiss: true,
      ...swipeToClose(),
    });
    if (!modal) return undefined;
    await this.present(modal);
    const { data } = await modal.onDidDismiss();
    return data;
  }

  /** The connected user's friends, or the sign entry dialog when nobody is signed in. */
  async presentFriend(): Promise<void> {
    await this.signedInScreen('myFriends', {
      cssClass: 'my-component-open-class',
      componentProps: { userId: null },
    });
  }

  /** A club's shop, or the sign entry dialog when nobody is signed in. */
  async presentShop(clubId: string, clubName: string): Promise<void> {
    await this.signedInScreen('shop', {
      cssClass: 'shop-class',
      componentProps: { clubId, clubName },
      ...swipeToClose(),
    });
  }

  /** A screen outside the catalogue, shown: the generic opening (`DialogOpener.presentComponent`). */
  presentComponent(options: ModalOptions): Promise<HTMLIonModalElement | undefined> {
    return this.opener.presentComponent(options);
  }

  /** A screen outside the catalogue loaded first, shown: the generic opening (`DialogOpener.presentLoaded`). */
  presentLoaded(
    key: DialogKey,
    options: () => Promise<ModalOptions>,
  ): Promise<HTMLIonModalElement | undefined> {
    return this.opener.presentLoaded(key, options);
  }

  /** The entry's screen for a signed-in user, the sign entry dialog for anyone else. */
  private async signedInScreen(entry: keyof ModalComponentTable, settings: ModalSettings): Promise<void> {
    const modal = await this.opener.signedIn(entry, () => this.build(entry, settings));
    if (modal === 'signedOut') return this.signModal();
    this.show(modal);
  }

  private afterPlaceSearch(data: PlaceSearchDismissal | undefined): void {
    if (!data) return;
    if (data.clubId) {
      void this.showClub(data.clubId, data.selectedView);
    } else if (data.searchType === 'club') {
      void this.router.navigateByUrl('/search-club');
    }
  }

  /** Opens a table entry with the given settings without waiting; for screens outside the catalogue's list. */
  async open(entry: keyof ModalComponentTable, settings: ModalSettings): Promise<void> {
    this.show(await this.create(entry, settings));
  }

  private async playerProfile(id: string): Promise<HTMLIonModalElement | undefined> {
    const userClientId = idFrom('/user-clients', id);
    if (!userClientId) return undefined;
    return this.create('player', { cssClass: 'player-class', componentProps: { id: userClientId } });
  }

  /**
   * The modal around the entry's component; nothing when the entry is empty, creation fails, or the entry's
   * screen is already being opened.
   */
  private create(
    entry: keyof ModalComponentTable,
    settings: ModalSettings,
  ): Promise<HTMLIonModalElement | undefined> {
    return this.opener.once(entry, () => this.build(entry, settings));
  }

  private async build(
    entry: keyof ModalComponentTable,
    settings: ModalSettings,
  ): Promise<HTMLIonModalElement | undefined> {
    const component = await this.load(entry);
    return component ? this.opener.make({ ...settings, component }) : undefined;
  }

  /** The entry's component; nothing when the entry is empty or its code cannot be loaded. */
  private async load(entry: keyof ModalComponentTable): Promise<Type<unknown> | undefined> {
    const load = this.components[entry];
    if (!load) return undefined;
    try {
      return await load();
    } catch {
      return undefined;
    }
  }

  /** The wizard's shell with its first page, started on a booking or on the user's bookings. */
  private matchWizard(start: {
    userId?: string;
    bookingIRI?: string;
  }): Promise<HTMLIonModalElement | undefined> {
    return this.opener.once('matchWizard', async () => {
      const rootPage = await this.load('matchWizardPage');
      if (!rootPage) return undefined;
      return this.build('matchWizard', {
        cssClass: 'base-class',
        animated: true,
        componentProps: { rootPage, ...start },
      });
    });
  }

  private async holdAsFilter(
    modal: HTMLIonModalElement | undefined,
  ): Promise<HTMLIonModalElement | undefined> {
    if (!modal) return undefined;
    this.modalFilterClub = modal;
    return this.presented(modal);
  }

  private async presented(modal: HTMLIonModalElement | undefined): Promise<HTMLIonModalElement | undefined> {
    if (!modal) return undefined;
    await this.present(modal);
    return modal;
  }

  /** Shows the modal and resolves once it is visible: true then, false when there was none or it failed. */
  private present(modal: HTMLIonModalElement | undefined): Promise<boolean> {
    // A modal that cannot be shown simply does not appear, and does not hold its screen's next open.
    return this.opener.present(modal);
  }

  /** Starts showing the modal without waiting. */
  private show(modal: HTMLIonModalElement | undefined): void {
    void this.present(modal);
  }

  private close(modal: HTMLIonModalElement | undefined): void {
    modal?.dismiss().catch(() => undefined);
  }
}
