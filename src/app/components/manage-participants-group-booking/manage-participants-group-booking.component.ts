import { ChangeDetectionStrategy, Component, input, OnInit, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ParticipantCategoryPrice } from '../../shared/models/playground';

/** The user's answer: a place of their own in a category, or none. */
export interface UserPresence {
  isUserPresent: boolean;
  catToReplace: string | null;
}

export interface PresenceEntry {
  label: string;
  /** The category's IRI; none on the "I don't participate" entry. */
  category: string | null;
}

export const NOT_PARTICIPATING = 'i_do_not_participate';

/**
 * The entries of the list: "I don't participate", then each category with at least one place, in the
 * order of the counts (the offer's).
 */
export function presenceEntries(
  categories: readonly ParticipantCategoryPrice[],
  countParticipant: Readonly<Record<string, number>>,
): PresenceEntry[] {
  const entries: PresenceEntry[] = [{ label: NOT_PARTICIPATING, category: null }];
  for (const [iri, count] of Object.entries(countParticipant)) {
    if (!(count > 0)) continue;
    const found = categories.find((entry) => entry.category['@id'] === iri);
    if (found) entries.push({ label: found.category.label, category: iri });
  }
  return entries;
}

let nextGroup = 0;

/** A radio list asking in which of the chosen categories the user takes a place. */
@Component({
  selector: 'app-manage-participants-group-booking',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './manage-participants-group-booking.component.html',
  styleUrl: './manage-participants-group-booking.component.scss',
})
export class ManageParticipantsGroupBookingComponent implements OnInit {
  readonly categories = input<readonly ParticipantCategoryPrice[]>([]);
  readonly countParticipant = input<Readonly<Record<string, number>>>({});

  readonly manageUserPresence = output<UserPresence>();

  readonly participantsList = signal<PresenceEntry[]>([]);
  /** The label of the row chosen. */
  readonly current = signal(NOT_PARTICIPATING);
  protected readonly group = `presence-${nextGroup++}`;

  ngOnInit(): void {
    // Built once, as the slot page's counts stood when the screen opened.
    this.participantsList.set(presenceEntries(this.categories(), this.countParticipant()));
  }

  onChange(label: string): void {
    this.current.set(label);
    if (label === NOT_PARTICIPATING) {
      this.manageUserPresence.emit({ isUserPresent: false, catToReplace: null });
      return;
    }
    for (const entry of this.participantsList()) {
      if (entry.label === label)
        this.manageUserPresence.emit({ isUserPresent: true, catToReplace: entry.category });
    }
  }
}
