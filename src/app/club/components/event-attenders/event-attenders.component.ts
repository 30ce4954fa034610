import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { initialsPictureUrl } from '../../../components/avatar-name/initials-picture';
import { getPrimaryColor } from '../../../shared/helpers/colors';
import { pictureAddress } from '../../../shared/helpers/url';
import { MediaFile } from '../../../shared/models/media-file';
import { EnvironmentService } from '../../../shared/services/environment.service';

interface NamedPerson {
  firstName?: string | null;
  lastName?: string | null;
}

/** What the row reads of one participation (a match's `participants` entry). */
export interface AttenderEntry {
  user?: (NamedPerson & { avatar?: Partial<MediaFile> | null }) | null;
  client?: { avatar?: Partial<MediaFile> | null } | null;
  addedBy?: NamedPerson | null;
}

/** One circle of the row: a picture address, or empty for a blank circle. */
export interface AttenderCircle {
  picture: string;
}

/** Places from which the row only shows the first five people. */
const SMALL_EVENT_PLACES = 4;
const LARGE_EVENT_CIRCLES = 5;

/** The picture circles and the number of "+" circles for the entries and the number of places. */
export function attenderCircles(
  count: number,
  maxAttenders: number | null | undefined,
): { shown: number; free: number } {
  if (maxAttenders === null || maxAttenders === undefined) return { shown: 0, free: 0 };
  if (maxAttenders <= SMALL_EVENT_PLACES) return { shown: count, free: Math.max(0, maxAttenders - count) };
  const shown = Math.min(count, LARGE_EVENT_CIRCLES);
  return { shown, free: count < SMALL_EVENT_PLACES ? LARGE_EVENT_CIRCLES - count : 0 };
}

/** The participants against the places, and a row of small circles with a "+" for each free place. */
@Component({
  selector: 'app-event-attenders',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './event-attenders.component.html',
  styleUrl: './event-attenders.component.scss',
})
export class EventAttendersComponent implements OnInit {
  private readonly edition = inject(EnvironmentService).getEnvFile();

  readonly attenders = input<readonly AttenderEntry[] | null>();
  readonly maxAttenders = input<number | null>();
  /** Accepted from the club event detail; the row reads `attenders` only. */
  readonly eventAttenders = input<unknown>();

  private readonly baseUrl = this.edition.domainAPI;
  private readonly avatarBgColor = signal('');

  protected readonly count = computed(() => this.attenders()?.length);
  protected readonly circles = computed(() => {
    const entries = this.attenders() ?? [];
    const { shown, free } = attenderCircles(entries.length, this.maxAttenders());
    return {
      people: entries.slice(0, shown).map((entry) => this.circleOf(entry)),
      free: Array.from({ length: free }, (_, index) => index),
    };
  });

  ngOnInit(): void {
    this.avatarBgColor.set(getPrimaryColor());
  }

  private circleOf(entry: AttenderEntry): AttenderCircle {
    const { user, addedBy, client } = entry;
    if (user) {
      const own = user.avatar?.contentUrl;
      return { picture: own ? pictureAddress(this.baseUrl, own) : this.initials(user) };
    }
    // A customer's own picture wins over the initials of whoever added them.
    const clientPicture = client?.avatar?.contentUrl;
    if (clientPicture) return { picture: pictureAddress(this.baseUrl, clientPicture) };
    if (addedBy) return { picture: this.initials(addedBy) };
    return { picture: '' };
  }

  private initials(person: NamedPerson): string {
    const name = [person.firstName, person.lastName].filter(Boolean).join(' ');
    return initialsPictureUrl(this.edition.initialsAvatarUrl, this.avatarBgColor(), name);
  }
}
