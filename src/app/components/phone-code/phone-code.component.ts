import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  model,
  output,
  viewChildren,
} from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { spreadDigits } from '../../shared/helpers/code-boxes';

const BOXES = 4;

/** Four boxes for the SMS code; the validate button hands the joined texts to the dialog. */
@Component({
  selector: 'app-phone-code',
  imports: [ReactiveFormsModule, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './phone-code.component.html',
  styleUrl: './phone-code.component.scss',
})
export class PhoneCodeComponent {
  // Null until the box is first edited: only an edited box moves the focus on.
  readonly codeInput1 = new FormControl<string | null>(null);
  readonly codeInput2 = new FormControl<string | null>(null);
  readonly codeInput3 = new FormControl<string | null>(null);
  readonly codeInput4 = new FormControl<string | null>(null);

  /** The code last confirmed. */
  readonly phoneCode = model<string>();
  readonly setPhoneCode = output<string>();
  /** The dialog is checking the last code: the button ignores presses meanwhile. */
  readonly pending = input(false);

  protected readonly boxes = [this.codeInput1, this.codeInput2, this.codeInput3, this.codeInput4].map(
    (control, index) => ({ control, number: index + 1 }),
  );

  private readonly fields = viewChildren<ElementRef<HTMLInputElement>>('code');

  /** Key release in box `box` (1 to 4). */
  changeInput(box: number, event: KeyboardEvent): void {
    const control = this.control(box);
    const text = control.value ?? '';
    // A paste that reached the box without a paste event (such as an autofill) is spread at the end of
    // its shortcut; a paste event has already spread it.
    if (event.key === 'Meta' && text.length > 1) {
      this.spread(text);
      return;
    }
    if (box < BOXES && control.value !== null) this.focusBox(box + 1);
    if (event.key === 'Delete') this.deleteInput(box);
  }

  deleteInput(box: number): void {
    if (box > 1) this.focusBox(box - 1);
  }

  /** A paste in any box is spread over the boxes instead of landing in the one pasted into. */
  protected paste(event: ClipboardEvent): void {
    const text = event.clipboardData?.getData('text') ?? '';
    if (!text) return;
    event.preventDefault();
    this.spread(text);
  }

  confirm(): void {
    if (this.pending()) return;
    const code = this.boxes.map(({ control }) => control.value ?? '').join('');
    this.phoneCode.set(code);
    this.setPhoneCode.emit(code);
  }

  private spread(text: string): void {
    spreadDigits(text, BOXES).forEach((digit, index) => this.boxes[index].control.setValue(digit));
  }

  private control(box: number): FormControl<string | null> {
    return this.boxes[box - 1].control;
  }

  private focusBox(box: number): void {
    this.fields()[box - 1]?.nativeElement.focus();
  }
}
