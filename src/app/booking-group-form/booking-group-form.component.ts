import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DestroyRef } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { CustomInputComponent, CustomInputEvent } from '../components/custom-input/custom-input.component';
import { DefaultHeaderComponent } from '../components/default-header/default-header.component';
import { storedPicture } from '../shared/helpers/pictures';
import { BlockPriceForm, TimetableBlockPrice } from '../shared/models/playground';
import { EnvironmentService } from '../shared/services/environment.service';
import { PriceCalculatorService } from '../shared/services/price/price-calculator.service';

export type FormAnswers = Record<string, string | null>;
type FormField = BlockPriceForm['fields'][number];

/** What the form closes with: the answers once every required one is given, or nothing from the back arrow. */
export interface BookingGroupFormDismissal {
  success: boolean;
  customData?: FormAnswers;
}

/** An answer counts when it is some text, blanks included; its format is not looked at. */
export function isAnswered(value: string | null | undefined): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** The error flag of every field: set on a required field left without an answer, never on an optional one. */
export function requiredErrors(fields: readonly FormField[], answers: FormAnswers): Record<string, boolean> {
  return Object.fromEntries(
    fields.map(({ required, field }) => [field.name, required && !isAnswered(answers[field.name])]),
  );
}

/**
 * The custom form of a formula offer, fetched at each opening: one field per question, each committed
 * change checking every required one again. "Validate" hands the answers back once all required ones are given.
 */
@Component({
  selector: 'app-booking-group-form',
  imports: [CustomInputComponent, DefaultHeaderComponent, IonContent, IonFooter, IonHeader, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './booking-group-form.component.html',
  styleUrl: './booking-group-form.component.scss',
})
export class BookingGroupFormComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly prices = inject(PriceCalculatorService);
  private readonly edition = inject(EnvironmentService).getEnvFile();
  private readonly destroyRef = inject(DestroyRef);

  /** The offer as the slot page loaded it: its `form` IRI and picture. */
  readonly prestation = input<Pick<TimetableBlockPrice, 'form' | 'mainPhoto'> | null>();

  readonly fields = signal<FormField[]>([]);
  readonly form = signal<FormAnswers>({});
  readonly errors = signal<Record<string, boolean>>({});
  readonly ready = signal(false);
  protected readonly picture = computed(() => storedPicture(this.edition, this.prestation()?.mainPhoto));

  ngOnInit(): void {
    this.load();
  }

  load(): void {
    this.prices
      .getFormBlockPrice(this.prestation()?.form)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((form) => {
        if (!form) return;
        this.generateForm(form.fields ?? []);
      });
  }

  generateForm(fields: readonly FormField[]): void {
    this.fields.set([...fields]);
    this.form.set(Object.fromEntries(fields.map(({ field }) => [field.name, null])));
    this.errors.set(Object.fromEntries(fields.map(({ field }) => [field.name, false])));
    this.ready.set(true);
  }

  changeInput({ name, value }: CustomInputEvent): void {
    this.form.update((answers) => ({ ...answers, [name]: value }));
    this.validForm();
  }

  /** Marks the required fields left empty; with `send`, hands the answers back when none is. */
  validForm(send = false): void {
    if (!this.ready()) return;
    const errors = requiredErrors(this.fields(), this.form());
    this.errors.set(errors);
    if (send && !Object.values(errors).some(Boolean)) {
      this.dismiss({ success: true, customData: { ...this.form() } });
    }
  }

  close(): void {
    this.dismiss({ success: false });
  }

  private dismiss(data: BookingGroupFormDismissal): void {
    void this.modalCtrl.dismiss(data).catch(() => undefined);
  }
}
