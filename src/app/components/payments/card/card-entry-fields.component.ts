import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { CardEntryForm } from './card-entry';

/** The holder, number, expiry and security-code fields of the card entry forms. */
@Component({
  selector: 'app-card-entry-fields',
  imports: [IonInput, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './card-entry-fields.component.html',
  styleUrl: './card-entry-fields.component.scss',
})
export class CardEntryFieldsComponent {
  readonly form = input.required<CardEntryForm>();
}
