import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { activityGradient } from '../../shared/helpers/colors';
import { fileUrl } from '../../shared/helpers/url';
import { FilterCategory, FilterKey } from '../../shared/models/filter';
import { EnvironmentService } from '../../shared/services/environment.service';
import { replaceFilterOfKey } from '../../state/filter/filter.actions';
import { SvgContainerComponent } from '../svg-container/svg-container.component';

/**
 * A square activity card: its photo in grey, its icon and colours, its name. A tap makes the activity the
 * only activity filter and opens the club search. A card given no colours draws nothing.
 */
@Component({
  selector: 'app-sport-card',
  imports: [SvgContainerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (gradient(); as layer) {
      <button type="button" class="card" (click)="searchSport()">
        @if (picUrl(); as url) {
          <img class="photo" [src]="url" alt="" />
        }
        @if (icon(); as svg) {
          <app-svg-container class="icon" [svg]="svg" inputClass="sport-card-icon" iconColor="#fff" />
        }
        <span class="layer" [style.background]="layer"></span>
        <span class="title">{{ title() }}</span>
      </button>
    }
  `,
  styleUrl: './sport-card.component.scss',
})
export class SportCardComponent {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly edition = inject(EnvironmentService).getEnvFile();

  readonly guid = input<string | null>();
  readonly title = input<string | null>();
  readonly colors = input<readonly string[] | null>();
  readonly icon = input<string | null>();
  readonly pic = input<string | null>();

  protected readonly gradient = computed(() => this.setGradient(this.colors()));
  protected readonly picUrl = computed(() => fileUrl(this.edition.domainAPI, this.pic()));

  setGradient(colors: readonly string[] | null | undefined): string | null {
    return activityGradient(colors, 'to bottom');
  }

  /** A card that stands for no activity leaves the tap to the page that placed it. */
  async searchSport(): Promise<void> {
    const id = this.guid();
    if (!id) return;
    const entry = {
      keyFilter: FilterKey.ACTIVITY,
      value: id,
      label: this.title() ?? '',
      category: FilterCategory.CLUB,
    };
    for (const action of replaceFilterOfKey(entry)) this.store.dispatch(action);
    await this.router.navigateByUrl('/search-club');
  }
}
