/*
 * Frames one wizard step and moves between steps by pushing another instance of itself on the
 * navigation stack. goForward() asks the current step for a transit object and passes it, with the
 * next step number, to the new page; null means stay. Earlier pages remain on the stack with their
 * state, which is what going back relies on. Closing goes through close(), directly or after
 * goRoot() has returned to the first page, and hands the opener a result. The pushing and closing
 * flags belong to each page and keep a second tap from starting another move.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  forwardRef,
  inject,
  input,
  OnInit,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, close } from 'ionicons/icons';
import { onHardwareBack } from '../../shared/helpers/back-button';
import { getUser } from '../../state/user/user.selectors';
import { StepIndicatorsComponent } from '../step-indicators/step-indicators.component';
import { WizardBookingStepComponent } from './booking-step/booking-step.component';
import { WizardDetailsStepComponent } from './details-step/details-step.component';
import { MatchFound, MatchWizardResult, WizardPage, WizardStep } from './match-wizard';
import { TransitObject } from './modal-content.rules';
import { WizardPlacesStepComponent } from './places-step/places-step.component';

export type { MatchWizardResult } from './match-wizard';

const STEPS = 3;

/**
 * The page of every step of the match-creation wizard, one page per step on the wizard's stack: its header,
 * step bars and footer around the step itself. Each step hands the next one what was chosen, so going back
 * shows a page as it was left.
 */
@Component({
  selector: 'app-modal-content',
  imports: [
    NgTemplateOutlet,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    StepIndicatorsComponent,
    TranslatePipe,
    WizardBookingStepComponent,
    WizardDetailsStepComponent,
    WizardPlacesStepComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './modal-content.component.html',
  styleUrl: './modal-content.component.scss',
  providers: [{ provide: WizardPage, useExisting: forwardRef(() => ModalContentComponent) }],
})
export class ModalContentComponent implements OnInit, WizardPage {
  private readonly store = inject(Store);
  private readonly modalCtrl = inject(ModalController);
  /**
   * Optional, as is the modal below: without a stack goForward() does nothing and goBack() has no
   * effect.
   */
  private readonly nav = inject(IonNav, { optional: true });
  private readonly ownModal = inject(IonModalToken, { optional: true });

  readonly bookingIRI = input<string | null>();
  readonly userId = input<string | null>();
  readonly step = input(0);
  readonly transitObject = input<TransitObject | null>();

  protected readonly steps = STEPS;
  /** The step shown on this page. */
  protected readonly current = viewChild(WizardStep);

  private readonly user = this.store.selectSignal(getUser);
  /**
   * Fixed in ngOnInit and not updated afterwards, even if the user in the store changes.
   */
  private resolvedUserId = '';
  private pushing = false;
  private closing = false;

  constructor() {
    addIcons({ arrowBack, close });
    // As the header's arrow and cross do, unless the step offers no way back.
    onHardwareBack(() => {
      // While a step holds the page or the wizard is closing, the press is swallowed, so the page
      // stays in place for an answer still under way.
      if (this.current()?.holding() || this.closing) return;
      if (this.step() > 0) this.goBack();
      else void this.close(false);
    });
  }

  ngOnInit(): void {
    // The id handed on by the previous step wins, then the opener's input, then the signed-in
    // user; with none of them it is an empty string.
    this.resolvedUserId = this.transitObject()?.userId ?? this.userId() ?? this.user()?.id ?? '';
  }

  get wizardUserId(): string {
    return this.resolvedUserId;
  }

  moving(): boolean {
    return this.pushing || this.closing;
  }

  /**
   * The step defaults to the one in view, but a step may pass itself. forward() runs only when no
   * move is under way, since it also changes the step's error signals.
   */
  async goForward(from = this.current()): Promise<void> {
    if (this.moving()) return;
    const transitObject = from?.forward() ?? null;
    if (!transitObject || !this.nav) return;
    this.pushing = true;
    try {
      // From step 0 this opens a page with step 1, and so on. No upper limit is checked here: the
      // last step ends the chain by returning null.
      await this.nav.push(ModalContentComponent, { step: this.step() + 1, transitObject });
    } finally {
      // Released even when the push fails; this page stays on the stack and must be able to move
      // forward again after the user comes back.
      this.pushing = false;
    }
  }

  protected goBack(): void {
    void this.nav?.pop();
  }

  /**
   * The closing flag is not reset, so a repeated call returns at once and the hardware back button
   * no longer acts on this page.
   */
  async goRoot(matchCreated: boolean, match?: MatchFound): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    // Awaited so the stack is back at its first page before the modal is dismissed.
    await this.nav?.popToRoot();
    await this.close(matchCreated, match);
  }

  /**
   * Does not set the closing flag itself. A rejected dismissal is swallowed, so callers cannot
   * tell it from a successful one.
   */
  async close(matchCreated: boolean, match: MatchFound = {}): Promise<void> {
    // Without a match both ids are undefined and only matchCreated carries information.
    const result: MatchWizardResult = { matchCreated, matchId: match.matchId, activityId: match.activityId };
    try {
      if (this.ownModal) await this.ownModal.dismiss(result);
      else await this.modalCtrl.dismiss(result);
    } catch {
      // Already closing.
    }
  }

  /**
   * Has an effect only when the wizard received its own modal; calling it with false lets the
   * backdrop close the wizard again.
   */
  holdOpen(hold: boolean): void {
    if (this.ownModal) this.ownModal.backdropDismiss = !hold;
  }
}
