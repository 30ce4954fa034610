/*
 * Turns each user delivered by `UserService` into a fresh read of clubs and keeps the outcome in
 * signals for the template. A single subscription made in the constructor does all the loading: it
 * stores the user, requests the clubs, then marks each one against that user's favourites. The
 * skeleton is shown from the start and goes with the first usable answer; later reads do not bring
 * it back.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, switchMap } from 'rxjs';
import { CardClubComponent } from '../../components/card-club/card-club.component';
import { DefaultHeaderComponent } from '../../components/default-header/default-header.component';
import { closeScreen } from '../../shared/helpers/close-screen';
import { Club } from '../../shared/models/club';
import { User } from '../../shared/models/user';
import { ClubService } from '../../shared/services/club.service';
import { isPreferred } from '../../shared/services/preferred-clubs.service';
import { UserService } from '../../shared/services/user.service';

/**
 * The signed-in user's favourite clubs, one club card each. Every new user in the store reloads them, so a
 * club whose heart is tapped here leaves the list.
 */
@Component({
  selector: 'app-my-clubs',
  imports: [IonContent, IonSkeletonText, CardClubComponent, DefaultHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './my-clubs.component.html',
  styleUrl: './my-clubs.component.scss',
})
export class MyClubsComponent {
  private readonly clubService = inject(ClubService);
  private readonly nav = inject(NavController);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** Handed by the menu; the page does not read it. */
  readonly userId = input<string | null>();

  readonly user = signal<User | null>(null);
  readonly clubs = signal<Club[]>([]);
  readonly showSkeleton = signal(true);

  constructor() {
    inject(UserService)
      .get()
      .pipe(
        filter((user): user is User => !!user),
        // A newer user replaces a read still under way.
        switchMap((user) => {
          // Stored before the request, so the handler below marks the clubs with the favourites of
          // the very user they were read for.
          this.user.set(user);
          return this.clubService.getMyClubs(user.id);
        }),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((answer) => {
        // A read without an answer changes nothing: the skeleton, or the clubs already listed,
        // stay as they are.
        if (!answer) return;
        const user = this.user();
        this.showSkeleton.set(false);
        // Each club is copied before `isPreferred` is set, so the objects in the answer are left
        // unchanged. An answer without `hydra:member` gives an empty list.
        this.clubs.set(
          (answer['hydra:member'] ?? []).map((club) => ({
            ...club,
            isPreferred: this.clubIsPreferred(user, club['@id']),
          })),
        );
      });
  }

  clubIsPreferred(user: Pick<User, 'preferredClubs'> | null, clubIRI: string): boolean {
    return isPreferred(user, clubIRI);
  }

  close(): Promise<void> {
    return closeScreen(this.host, { refresh: true }, this.nav);
  }
}
