import { Signal, TemplateRef } from '@angular/core';
import { TransitObject } from './modal-content.rules';

/** What the wizard hands its opener when it closes. */
export interface MatchWizardResult {
  matchCreated: boolean;
  matchId?: string;
  activityId?: string;
}

/** A match the wizard closes on: the one just created, or the one a tapped booking already has. */
export interface MatchFound {
  matchId?: string;
  activityId?: string;
}

/** The step page around a step: its moves on the wizard's stack and its modal. */
export abstract class WizardPage {
  /** The signed-in user the wizard runs for. */
  abstract readonly wizardUserId: string;
  /** Set while the next page is pushed or the wizard closes: a second tap then does nothing. */
  abstract moving(): boolean;
  /** The next step, once `from` (the step shown) allows it; at the last step, the creation. */
  abstract goForward(from?: WizardStep): Promise<void>;
  /** Back to the first page, then the wizard closes. */
  abstract goRoot(matchCreated: boolean, match?: MatchFound): Promise<void>;
  abstract close(matchCreated: boolean, match?: MatchFound): Promise<void>;
  /** While set, neither a tap beside the wizard nor the back button closes it. */
  abstract holdOpen(hold: boolean): void;
}

/** One step of the wizard, as its page sees it. */
export abstract class WizardStep {
  /** What the page pushes next, once the step allows it; null to stay (the last step creates the match). */
  abstract forward(): TransitObject | null;
  /** The footer's button looks unavailable while moving on would do nothing; it still answers taps. */
  abstract readonly dimmed: Signal<boolean>;
  /** Set while the page offers no way back. */
  abstract readonly holding: Signal<boolean>;
  /** Drawn over the whole page, header and footer included. */
  abstract readonly cover: Signal<TemplateRef<unknown> | undefined>;
}
