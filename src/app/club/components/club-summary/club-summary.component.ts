import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { ClubDistanceComponent } from '../../../components/club-distance/club-distance.component';
import { getClubSummary } from '../../store/club.selectors';

const CITIES_WITH_DISTRICTS = ['lyon', 'marseille', 'paris'];

/** The district of a city split into numbered districts: the last two characters of its zip code. */
export function formatZipCodeToDistrict(
  city: string | null | undefined,
  zipCode: string | number | null | undefined,
): string | null {
  if (city === null || city === undefined || zipCode === null || zipCode === undefined) return null;
  if (!CITIES_WITH_DISTRICTS.includes(city.toLowerCase())) return null;
  return String(zipCode).slice(-2);
}

/** The current club's name, city with its district, and a distance badge, in white over the photo. */
@Component({
  selector: 'app-club-summary',
  imports: [ClubDistanceComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h1 class="name">{{ summary().name }}</h1>
    <p class="city">
      {{ summary().city }}
      @if (district() !== null) {
        <span class="district"> {{ district() }}</span>
      }
    </p>
    <app-club-distance />
  `,
  styleUrl: './club-summary.component.scss',
})
export class ClubSummaryComponent {
  protected readonly summary = inject(Store).selectSignal(getClubSummary);
  protected readonly district = computed(() =>
    formatZipCodeToDistrict(this.summary().city, this.summary().zipCode),
  );
}
