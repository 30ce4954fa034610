import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, of, switchMap } from 'rxjs';
import { RubberButtonState, rubberButtonClass } from '../../../animations/animations';

/** How long a tap keeps the button pressed. */
export const PRESSED_MS = 1000;

/**
 * A labelled button that bounces when pressed and again when it springs back. The placing screen binds its
 * own tap to the element; this button's handler runs first.
 */
@Component({
  selector: 'app-button-round',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './button-round.component.html',
  styleUrl: './button-round.component.scss',
})
export class ButtonRoundComponent {
  readonly textKey = input<string | null>();
  readonly backgroundTextColorClass = input('background-text-color-secondary');
  readonly uppercase = input(true);
  readonly isSubmitBtn = input(false);
  readonly loaderIsActive$ = input<Observable<boolean>>(of(false));

  protected readonly loaderIsActive = toSignal(
    toObservable(this.loaderIsActive$).pipe(switchMap((active$) => active$)),
  );
  protected readonly buttonClicked = signal(false);
  /** The bounce's state; none until the first tap, so that nothing plays when the button is shown. */
  private readonly bounce = signal<RubberButtonState | undefined>(undefined);
  protected readonly bounceClass = computed(() => rubberButtonClass(this.bounce()));

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.timers.forEach(clearTimeout));
  }

  onButtonClicked(): void {
    this.setPressed(true);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.setPressed(false);
    }, PRESSED_MS);
    this.timers.add(timer);
  }

  private setPressed(pressed: boolean): void {
    if (this.buttonClicked() === pressed) return;
    this.buttonClicked.set(pressed);
    this.bounce.set(pressed ? 'clicked' : 'unclicked');
  }
}
