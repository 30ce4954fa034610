import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  OnChanges,
  output,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle, person } from 'ionicons/icons';
import { getPrimaryColor } from '../../../shared/helpers/colors';
import { Attender, AttenderPerson } from '../../../shared/models/booking';
import { PriceFormat } from '../../../shared/pipes/price-format.pipe';
import { EnvironmentService } from '../../../shared/services/environment.service';
import { ModalService } from '../../../shared/services/modal.service';
import { UserService } from '../../../shared/services/user.service';
import { initialsPictureUrl } from '../../avatar-name/initials-picture';
import { SelectFriendsComponent } from '../../friends/select-friends.component';
import { SelectFriendsConfig } from '../../friends/select-friends.model';
import { AttenderKind } from '../booking-add-user-choice-modal/booking-add-user-choice-modal.component';

/** The rows a list keeps for a player count: its first rows, none at all for no count. */
export function rowsWithin(rows: readonly Attender[], max: number | null | undefined): Attender[] {
  return rows.slice(0, Math.max(0, max ?? 0));
}

/**
 * The people of a booking form, each with what they pay, then one free place per seat left up to the count.
 * A free place asks the form for its choice sheet; the form then sets `boolAddPart` and the list opens the
 * friend picker. Every change of the rows goes back to the form, which prices them and hands them back.
 */
@Component({
  selector: 'app-booking-attenders',
  imports: [IonIcon, IonSkeletonText, PriceFormat, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './booking-attenders.component.html',
  styleUrl: './booking-attenders.component.scss',
})
export class BookingAttendersComponent implements OnChanges {
  private readonly modals = inject(ModalService);
  private readonly edition = inject(EnvironmentService).getEnvFile();
  private readonly destroyRef = inject(DestroyRef);

  readonly attenders = input<readonly Attender[] | null>();
  readonly maxAttenders = input<number | null>();
  readonly currency = input<string | null>();
  /** The booking's club, whose customers the picker searches. */
  readonly clubId = input<string | null>();
  readonly pricePerParticipant = input<number | null>();
  readonly allDataLoaded = input(false);
  readonly boolAddPart = input(false);
  readonly typeOfUserToAdd = input<AttenderKind | '' | null>('');

  readonly changeAttenders = output<Attender[]>();
  readonly showFriendOrUserModal = output<string>();
  readonly resetAddBool = output<string>();

  private readonly user = toSignal(inject(UserService).get(), { initialValue: null });
  private readonly avatarBackground = getPrimaryColor();
  protected readonly rows = computed(() => rowsWithin(this.attenders() ?? [], this.maxAttenders()));
  protected readonly freePlaces = computed(() =>
    Array.from({ length: Math.max(0, (this.maxAttenders() ?? 0) - this.rows().length) }, (_v, i) => i),
  );
  /** One picker per add request: the flag stays up while it is open. */
  private readonly pickerOpen = signal(false);
  private destroyed = false;

  constructor() {
    addIcons({ closeCircle, person });
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  ngOnChanges(): void {
    if (this.boolAddPart() && !this.pickerOpen()) {
      void this.addParticipant(this.typeOfUserToAdd() || 'friend');
    }
    this.handleAttenderLeft();
  }

  /** A list longer than the count keeps its first rows, the organiser's first, and goes back to the form. */
  handleAttenderLeft(): void {
    const rows = this.attenders() ?? [];
    const kept = rowsWithin(rows, this.maxAttenders());
    if (kept.length < rows.length) this.changeAttenders.emit(kept);
  }

  openModalAddFriendOrUser(): void {
    this.showFriendOrUserModal.emit('');
  }

  removeAttender(index: number): void {
    this.changeAttenders.emit(this.rows().filter((_row, i) => i !== index));
  }

  async addParticipant(kind: AttenderKind | string): Promise<void> {
    this.pickerOpen.set(true);
    let rows: Attender[] | undefined;
    try {
      const modal = await this.modals.presentComponent({
        component: SelectFriendsComponent,
        cssClass: 'friends-select-class',
        componentProps: {
          isCreationMode: true,
          selectedFriends: this.rows(),
          maxAttenders: (this.maxAttenders() ?? 0) - 1,
          action: 'add',
          config: SelectFriendsConfig.BOOKING_CREATE,
          typeOfUser: kind,
          ...(this.clubId() && { clubId: this.clubId() }),
        },
      });
      const data = (await modal?.onWillDismiss<Attender[]>())?.data;
      rows = Array.isArray(data) ? data : undefined;
    } catch {
      // A picker that cannot open hands nothing back.
    } finally {
      this.pickerOpen.set(false);
    }
    if (this.destroyed) return;
    if (rows) this.changeAttenders.emit(rows);
    this.resetAddBool.emit('');
  }

  protected isMe(person: AttenderPerson | null | undefined): boolean {
    const me = this.user();
    return !!me && !!person && person.id === me.id;
  }

  protected fullName(person: AttenderPerson | null | undefined): string {
    return [person?.firstName, person?.lastName].filter(Boolean).join(' ');
  }

  protected avatarUrl(person: AttenderPerson | null | undefined): string {
    const path = person?.avatar?.contentUrl;
    if (path) return this.edition.pathFiles + path;
    return initialsPictureUrl(this.edition.initialsAvatarUrl, this.avatarBackground, this.fullName(person));
  }
}
