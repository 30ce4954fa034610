import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { flash, people, time } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ActivityLevelsComponent } from '../../../components/activity-levels/activity-levels.component';
import { BackButtonService } from '../../../shared/helpers/back-button';
import { firstResult } from '../../../shared/helpers/first-result';
import { Activity } from '../../../shared/models/activity';
import { Lesson } from '../../../shared/models/booking';
import { AppDatePipe } from '../../../shared/pipes/app-date.pipe';
import { AuthService } from '../../../shared/services/auth.service';
import { EnvironmentService } from '../../../shared/services/environment.service';
import { LoaderService } from '../../../shared/services/loader.service';
import { ModalService } from '../../../shared/services/modal.service';
import {
  clubOfAddress,
  cssUrl,
  isFull,
  lessonInstant,
  lessonLength,
  lessonOffer,
  lessonPicture,
  levelRange,
} from '../lesson-display';

const HEADER_GRADIENT = 'linear-gradient(1deg, #FFFFFF00 0%, #00000063 67%, #0000006E 100%)';

/**
 * One lesson as a tappable card: start, places, activity, name, length and level range. A tap opens the
 * lesson detail for a signed-in user, the sign entry dialog for a visitor; once the detail has closed the
 * card tells its host to reload.
 */
@Component({
  selector: 'app-card-cours',
  imports: [ActivityLevelsComponent, AppDatePipe, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './card-cours.component.html',
  styleUrl: './card-cours.component.scss',
})
export class CardCoursComponent {
  private readonly auth = inject(AuthService);
  private readonly modals = inject(ModalService);
  private readonly modalCtrl = inject(ModalController);
  private readonly loader = inject(LoaderService);
  private readonly backButton = inject(BackButtonService);
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;
  private readonly edition = inject(EnvironmentService).getEnvFile();

  readonly oneCourse = input<Lesson | null>();

  readonly reloadCourse = output<void>();
  // The name is the hosts' contract.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onClose = output<boolean>();

  /** The club of the lesson list the card stands on, as its address named it when the card was made. */
  readonly guid: string | undefined = clubOfAddress(inject(Router).url);
  /** The starting state the detail is given. */
  readonly participated = '';

  protected readonly start = computed(() => {
    const lesson = this.oneCourse();
    return lessonInstant(lesson, lesson?.startAt);
  });
  protected readonly full = computed(() => isFull(this.oneCourse() ?? {}));
  protected readonly activity = computed(() => {
    const activity = this.oneCourse()?.activity;
    return typeof activity === 'object' ? (activity as Activity) : null;
  });
  protected readonly levels = computed(() => levelRange(lessonOffer(this.oneCourse())));
  protected readonly length = computed(() => this.getDiffInMin());
  protected readonly headerBackground = computed(() => this.setHeaderBgImg());

  /** From a tap until the dialog it opened has closed: further taps open nothing. */
  private readonly opening = signal(false);
  private backHold: Subscription | undefined;
  private destroyed = false;

  constructor() {
    addIcons({ flash, people, time });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.releaseBackButton();
    });
  }

  /** The gradient over the offer's picture, else the club's; the gradient alone without either. */
  setHeaderBgImg(): string {
    const picture = lessonPicture(this.oneCourse(), this.edition.domainAPI);
    return picture ? `${HEADER_GRADIENT}, ${cssUrl(picture)}` : HEADER_GRADIENT;
  }

  getDiffInMin(): string {
    const lesson = this.oneCourse();
    return lesson ? lessonLength(lesson) : '';
  }

  dismiss(): void {
    this.modalCtrl.dismiss().catch(() => undefined);
  }

  closeModalRefresh(): void {
    if (!this.destroyed) this.onClose.emit(true);
  }

  async openModal(): Promise<void> {
    const lesson = this.oneCourse();
    if (!lesson || this.opening()) return;
    this.opening.set(true);
    // Held from the tap on, so a press while the detail is on its way closes the topmost modal rather than
    // leaving the lists; released once the detail has closed, so the back button leaves the lists again.
    this.backHold = this.backButton.hold(this.host, () => this.dismiss());
    try {
      void this.loader.presentLoading();
      const user = await firstResult(this.auth.getConnectedUser(this.guid));
      if (!user) {
        this.releaseBackButton();
        await this.loader.dismiss();
        await this.modals.signModalClosed();
        await firstResult(this.auth.getConnectedUser(this.guid));
        return;
      }
      const detail = await this.modals.courseDetailsModal(lesson, user, this.participated);
      if (detail) await detail.onDidDismiss();
      if (!this.destroyed) {
        this.closeModalRefresh();
        this.reloadCourse.emit();
      }
      await this.loader.dismiss();
    } finally {
      this.releaseBackButton();
      this.opening.set(false);
    }
  }

  private releaseBackButton(): void {
    this.backHold?.unsubscribe();
    this.backHold = undefined;
  }
}
