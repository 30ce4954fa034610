import { ChangeDetectionStrategy, Component, computed, input, linkedSignal, output } from '@angular/core';

/** What the field reports: its question's name and the value it holds, as text. */
export interface CustomInputEvent {
  name: string;
  value: string;
}

export type CustomInputKind = 'textarea' | 'date' | 'input';

// Input types that hold no typed text: a ticked box answers "on", a file a made-up path, a hidden field
// can never be answered. Such questions get a text input.
const NO_TYPED_TEXT = new Set(['checkbox', 'radio', 'file', 'hidden', 'submit', 'button', 'image', 'reset']);

/** The control a question's `type` gets, and for a single-line input its type. */
export function fieldControl(type: string | null | undefined): { kind: CustomInputKind; inputType: string } {
  const value = (type ?? '').trim().toLowerCase();
  if (value === 'textarea') return { kind: 'textarea', inputType: '' };
  if (value === 'date') return { kind: 'date', inputType: 'date' };
  return { kind: 'input', inputType: !value || NO_TYPED_TEXT.has(value) ? 'text' : value };
}

/** The placeholder of a question: its label, and " *" when an answer is required. */
export function fieldPlaceholder(label: string | null | undefined, required: boolean): string {
  return `${label ?? ''}${required ? ' *' : ''}`;
}

export const DATE_PLACEHOLDER = 'DD/MM/YYYY';

/**
 * One question of a custom booking form: a single-line input, a native date control (value "YYYY-MM-DD") or a
 * three-row text area, by the question's type. It reports taps and committed values with the question's name;
 * typing alone reports nothing.
 */
@Component({
  selector: 'app-custom-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './custom-input.component.html',
  styleUrl: './custom-input.component.scss',
  host: { '[class.hidden]': '!show()' },
})
export class CustomInputComponent {
  readonly show = input(true);
  readonly name = input('');
  readonly type = input('');
  readonly placeholder = input('');
  readonly required = input(false);
  readonly disabled = input(false);
  readonly model = input<string | null>('');
  readonly error = input(false);

  // The names the custom form listens to.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onClick = output<CustomInputEvent>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onChange = output<CustomInputEvent>();

  /** The value shown, edited in place by the control. */
  protected readonly value = linkedSignal(() => this.model() ?? '');
  protected readonly control = computed(() => fieldControl(this.type()));
  protected readonly shownPlaceholder = computed(() => fieldPlaceholder(this.placeholder(), this.required()));
  protected readonly datePlaceholder = DATE_PLACEHOLDER;

  click(): void {
    if (!this.show()) return;
    this.onClick.emit({ name: this.name(), value: this.value() });
  }

  /** The control committed a changed value (left after an edit, confirmed, or a date picked). */
  change(value: string): void {
    if (!this.show()) return;
    this.value.set(value);
    this.onChange.emit({ name: this.name(), value });
  }
}
