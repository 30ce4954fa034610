/*
 * Turns the stream of users into one list of clubs at a time and writes it into signals. Each user
 * that passes the duplicate check is stored first, then answered by a read of the favourites or of
 * the nearby clubs; a user without favourites falls through from the first read to the second.
 * Both reads end in the same tagged list, and one method translates its kind into the flags, the
 * clubs and the end of the skeleton.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { distinctUntilChanged, map, Observable, of, switchMap } from 'rxjs';
import { Club } from '../../shared/models/club';
import { User } from '../../shared/models/user';
import { ClubService } from '../../shared/services/club.service';
import { sameFavourites } from '../../shared/services/preferred-clubs.service';
import { UserService } from '../../shared/services/user.service';
import { CardShortClubComponent } from '../../components/card-short-club/card-short-club.component';
import { clubIsPreferred, MyClubsList } from './my-clubs';

const NEARBY_CLUBS = 5;

/**
 * The main edition's clubs block: the signed-in user's favourite clubs, or else the clubs nearby (which follow
 * the validated search and the filters). A read that gets no answer hides the block.
 */
@Component({
  selector: 'app-my-clubs',
  imports: [CardShortClubComponent, IonSkeletonText, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './my-clubs.component.html',
  styleUrl: './my-clubs.component.scss',
})
export class MyClubsComponent {
  private readonly clubService = inject(ClubService);

  readonly myClubs = signal<Club[]>([]);
  /**
   * Undefined until the first list arrives; from then on this flag and the next one are either
   * opposite or, after a failed read, both false.
   */
  readonly clubsAreMyFavorite = signal<boolean | undefined>(undefined);
  readonly clubsAreAroundMe = signal<boolean | undefined>(undefined);
  readonly onlyOneDisplayed = signal(false);
  readonly skeletonShow = signal(true);
  readonly user = signal<User | undefined>(undefined);

  /**
   * False while loading as well as after a failed read; skeletonShow tells the two apart.
   */
  protected readonly shown = computed(() => !!this.clubsAreMyFavorite() || !!this.clubsAreAroundMe());

  constructor() {
    // Each other user, or other favourites, drops whatever the previous value still waited for.
    inject(UserService)
      .get()
      .pipe(
        distinctUntilChanged(sameFavourites),
        switchMap((user) => {
          // Set before the read starts, because show() reads it to mark the clubs and must find
          // the user the list was requested for.
          this.user.set(user ?? undefined);
          return user ? this.favoritesOr(user) : this.nearby();
        }),
        takeUntilDestroyed(),
      )
      .subscribe((list) => this.show(list));
  }

  clubIsPreferred(user: User | null | undefined, clubIRI: string | null | undefined): boolean {
    return clubIsPreferred(user, clubIRI);
  }

  private favoritesOr(user: User): Observable<MyClubsList> {
    return this.clubService.getMyClubs(user.id).pipe(
      switchMap((answer): Observable<MyClubsList> => {
        // No answer and an empty answer differ: undefined ends in 'none', while a collection
        // without members goes on to the nearby clubs.
        if (answer === undefined) return of({ kind: 'none' });
        const clubs = Array.isArray(answer?.['hydra:member']) ? answer['hydra:member'] : [];
        return clubs.length ? of({ kind: 'favorites', clubs }) : this.nearby();
      }),
    );
  }

  private nearby(): Observable<MyClubsList> {
    return this.clubService.searchClub(NEARBY_CLUBS, true).pipe(
      map((answer): MyClubsList => {
        if (answer === undefined) return { kind: 'none' };
        // An empty result here still counts as 'around', so the block stays shown with zero clubs.
        return {
          kind: 'around',
          clubs: Array.isArray(answer?.['hydra:member']) ? answer['hydra:member'] : [],
        };
      }),
    );
  }

  private show(list: MyClubsList): void {
    this.skeletonShow.set(false);
    if (list.kind === 'none') {
      this.clubsAreMyFavorite.set(false);
      this.clubsAreAroundMe.set(false);
      this.myClubs.set([]);
      return;
    }
    const favorites = list.kind === 'favorites';
    this.clubsAreMyFavorite.set(favorites);
    this.clubsAreAroundMe.set(!favorites);
    if (favorites) this.onlyOneDisplayed.set(list.clubs.length === 1);
    const user = this.user();
    // With a user, each club is copied before it gets isPreferred, so the objects received are not
    // changed here; without one the list goes in as it came.
    this.myClubs.set(
      user
        ? list.clubs.map((club) => ({ ...club, isPreferred: clubIsPreferred(user, club['@id']) }))
        : list.clubs,
    );
  }
}

/** The name the home page imports it under, apart from the favourite clubs page. */
export { MyClubsComponent as HomeMyClubsComponent };
