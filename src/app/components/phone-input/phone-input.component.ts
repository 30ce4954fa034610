import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  NgZone,
  output,
  signal,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import intlTelInput, { Iti } from 'intl-tel-input';
import { EnvironmentService } from '../../shared/services/environment.service';

/** The countries every phone field offers, in this order. */
export const PHONE_COUNTRIES = [
  'ae',
  'be',
  'ch',
  'ci',
  'de',
  'es',
  'fr',
  'gb',
  'gp',
  'it',
  'lu',
  'mq',
  'nl',
  'pt',
  're',
  'sn',
  'mu',
  'gf',
  'th',
] as const;

type PhoneCountry = (typeof PHONE_COUNTRIES)[number];

/** What `validationError` gives while the number utilities are not there: it counts as valid, so wait for `ready`. */
export const UTILS_NOT_LOADED = -99;

const E164 = /^\+[1-9][0-9]{1,14}$/;

/**
 * A telephone field with a country picker. The number is read in E.164 form once the number utilities,
 * bundled with the app and loaded on first use, have arrived (`ready`).
 */
@Component({
  selector: 'app-phone-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The picker's markup is built by the library, outside Angular's templates.
  encapsulation: ViewEncapsulation.None,
  template: `
    <input
      #field
      type="tel"
      class="phone-input-field"
      autocomplete="tel"
      [attr.id]="fieldId() || null"
      [attr.aria-label]="label() || null"
      (focus)="focusChange.emit(true)"
      (blur)="focusChange.emit(false)"
      (keyup)="keyRelease.emit($event)"
    />
  `,
  styleUrl: './phone-input.component.scss',
  host: { '(keydown.escape)': 'closeListOnly($event)' },
})
export class PhoneInputComponent {
  private readonly zone = inject(NgZone);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly defaultCountry = inject(EnvironmentService).getEnvFile().defaultPhoneLang;

  /** Two-letter code of the country shown first; the edition's phone country by default. */
  readonly initialCountry = input<string>();
  /** A number written into the field once the widget is attached. */
  readonly initialNumber = input('');
  readonly label = input('');
  readonly fieldId = input('');

  readonly focusChange = output<boolean>();
  readonly keyRelease = output<KeyboardEvent>();

  private readonly readySignal = signal(false);
  /** True once the number can be read and validated. */
  readonly ready = this.readySignal.asReadonly();

  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');
  private iti: Iti | undefined;

  constructor() {
    afterNextRender(() => this.attach());
    inject(DestroyRef).onDestroy(() => {
      this.iti?.destroy();
      this.iti = undefined;
    });
  }

  /** The number in E.164 form, or the empty text when nothing usable was typed. */
  number(): string {
    if (!this.ready()) return '';
    const value = this.iti?.getNumber() ?? '';
    return E164.test(value) ? value : '';
  }

  /** The library's validation result: 0 for a possible number, above 0 for the kind of fault. */
  validationError(): number {
    return this.iti && this.ready() ? this.iti.getValidationError() : UTILS_NOT_LOADED;
  }

  setNumber(value: string): void {
    if (this.iti) this.iti.setNumber(value);
    else this.field().nativeElement.value = value;
  }

  focus(): void {
    this.field().nativeElement.focus();
  }

  /** Escape in the country list closes the list; without this the sheet around the field would close too. */
  protected closeListOnly(event: Event): void {
    const list = this.host.querySelector('.iti__dropdown-content');
    if (!list || list.classList.contains('iti__hide')) return;
    event.stopPropagation();
    // The library closes its list on Tab in the selector.
    this.host
      .querySelector('.iti__country-container')
      ?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }));
    this.host.querySelector<HTMLElement>('.iti__selected-country')?.focus();
  }

  private attach(): void {
    const element = this.field().nativeElement;
    const wanted = (this.initialCountry() ?? this.defaultCountry ?? '').toLowerCase();
    const initialCountry = (PHONE_COUNTRIES as readonly string[]).includes(wanted)
      ? (wanted as PhoneCountry)
      : PHONE_COUNTRIES[0];
    // The library's listeners run outside Angular; only `ready` needs to reach the view.
    const iti = this.zone.runOutsideAngular(() =>
      intlTelInput(element, {
        initialCountry,
        onlyCountries: [...PHONE_COUNTRIES],
        countryOrder: [...PHONE_COUNTRIES],
        // Inside a modal sheet: a popup on the page body would sit under the sheet and outside its focus trap.
        useFullscreenPopup: false,
        loadUtils: () => import('intl-tel-input/utils'),
      }),
    );
    this.iti = iti;
    const initialNumber = this.initialNumber();
    if (initialNumber) iti.setNumber(initialNumber);
    // A failed load leaves the field unreadable, so the caller's button stays off.
    iti.promise.then(
      () => {
        if (this.iti === iti) this.zone.run(() => this.readySignal.set(true));
      },
      () => undefined,
    );
  }
}
