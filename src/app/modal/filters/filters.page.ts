import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  OnInit,
  signal,
  WritableSignal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { Observable, switchMap } from 'rxjs';
import { close as closeIcon } from 'ionicons/icons';
import { CardActivityIconComponent } from '../../components/card-activity-icon/card-activity-icon.component';
import { CardSurfaceComponent } from '../../components/card-surface/card-surface.component';
import { addressReadings } from '../../shared/helpers/address';
import { Activity } from '../../shared/models/activity';
import { HydraCollection } from '../../shared/models/api';
import { FilterCategory, FilterEntry, FilterKey } from '../../shared/models/filter';
import { Surface } from '../../shared/models/playground';
import { ActivityService } from '../../shared/services/activity.service';
import { EnvironmentService } from '../../shared/services/environment.service';
import { Addfilter, RemoveFilterByKeyFilter } from '../../state/filter/filter.actions';
import { getFilters } from '../../state/filter/filter.selectors';

export const DEFAULT_DISTANCE_KM = 20;

/** The slice is emptied key by key, in this order, before the working selection is written back. */
export const APPLY_ORDER: readonly FilterKey[] = [
  FilterKey.SURFACE,
  FilterKey.SORT,
  FilterKey.ACTIVITY,
  FilterKey.DISTANCE,
  FilterKey.ENVIRONMENT,
];

/** What a tap gives: an environment, an activity or a surface, of which `id` and `name` are read. */
export interface FilterChoice {
  id: string;
  name: string;
}

/**
 * One tap on the working selection. Distance, environment and activity hold one entry at most: a tap on the
 * chosen one clears it, another replaces it at the end. Surfaces are any number, in the order chosen.
 */
export function applyTap(selection: readonly FilterEntry[], entry: FilterEntry): FilterEntry[] {
  if (entry.keyFilter === FilterKey.SURFACE) {
    const found = selection.findIndex((e) => e.keyFilter === FilterKey.SURFACE && e.value === entry.value);
    return found < 0 ? [...selection, entry] : selection.filter((_e, i) => i !== found);
  }
  const found = selection.findIndex((e) => e.keyFilter === entry.keyFilter);
  if (found < 0) return [...selection, entry];
  const without = selection.filter((_e, i) => i !== found);
  return selection[found]!.value === entry.value ? without : [...without, entry];
}

/** The slider's start: the first distance entry as a whole number of kilometres, else 20. */
export function startingDistance(filters: readonly FilterEntry[]): number {
  const entry = filters.find((e) => e.keyFilter === FilterKey.DISTANCE);
  const km = entry ? Number.parseInt(entry.value, 10) : NaN;
  return Number.isFinite(km) ? km : DEFAULT_DISTANCE_KM;
}

/**
 * The search filters dialog. It works on a copy of the filter slice taken when it opens and writes the copy
 * back only on apply; any other way out leaves the slice as it was.
 */
@Component({
  selector: 'app-filters',
  imports: [
    CardActivityIconComponent,
    CardSurfaceComponent,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonRange,
    IonSkeletonText,
    NgTemplateOutlet,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './filters.page.html',
  styleUrl: './filters.page.scss',
})
export class FiltersPage implements OnInit {
  private readonly store = inject(Store);
  private readonly modalCtrl = inject(ModalController);
  private readonly activityService = inject(ActivityService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly clubId = input<string | null>();
  readonly filtersCategory = input<FilterCategory>(FilterCategory.ALL);

  protected readonly showDistance = !inject(EnvironmentService).getEnvFile().useMb;
  readonly filterSelection = signal<FilterEntry[]>([]);
  readonly distanceFilterValue = signal(DEFAULT_DISTANCE_KM);
  protected readonly activities = signal<Activity[]>([]);
  protected readonly surfaces = signal<Surface[]>([]);
  protected readonly showActivitySkeleton = signal(true);
  protected readonly showSurfaceSkeleton = signal(true);
  protected readonly skeletons = [0, 1, 2, 3, 4, 5];
  protected readonly environments: FilterChoice[];

  /** The club whose lists are shown: the modal's property, or its route's query. */
  private readonly club$ = addressReadings(() => this.clubId() || null);
  /** The slider reports its own starting value once; that notice is no choice of the user's. */
  private startingValuePending = true;
  protected readonly closed = signal(false);

  constructor() {
    addIcons({ close: closeIcon });
    this.environments = [
      { id: 'indoor', name: this.translate.instant('label.surface.indoor') as string },
      { id: 'outdoor', name: this.translate.instant('label.surface.outdoor') as string },
    ];
  }

  ngOnInit(): void {
    this.fill((club) => this.activityService.getActivities(club), this.activities, this.showActivitySkeleton);
    this.fill((club) => this.activityService.getSurfaces(club), this.surfaces, this.showSurfaceSkeleton);
    const stored = this.store.selectSignal(getFilters)();
    this.filterSelection.set([...stored]);
    this.getDistanceVal(stored);
  }

  getDistanceVal(filters: readonly FilterEntry[]): void {
    this.distanceFilterValue.set(startingDistance(filters));
  }

  isSelected(id: string): boolean {
    return this.filterSelection().some((entry) => entry.value === id);
  }

  clickFilter(key: FilterKey, choice?: FilterChoice): void {
    const entry = this.entryFor(key, choice);
    if (entry) this.filterSelection.update((selection) => applyTap(selection, entry));
  }

  changeFilterDistance(value: unknown): void {
    const km = Number(value);
    if (!Number.isFinite(km)) return;
    const own = this.startingValuePending && km === this.distanceFilterValue();
    this.startingValuePending = false;
    if (own) return;
    this.distanceFilterValue.set(km);
    this.clickFilter(FilterKey.DISTANCE);
  }

  applyFilters(): void {
    if (this.closed()) return;
    for (const key of APPLY_ORDER) this.store.dispatch(new RemoveFilterByKeyFilter(key));
    for (const entry of this.filterSelection()) this.store.dispatch(new Addfilter(entry));
    this.dismiss();
  }

  close(): void {
    this.dismiss();
  }

  private entryFor(key: FilterKey, choice?: FilterChoice): FilterEntry | null {
    const category = this.filtersCategory();
    if (key === FilterKey.DISTANCE) {
      const km = this.distanceFilterValue();
      return { keyFilter: key, value: String(km), label: `${km}km`, category };
    }
    if (!choice) return null;
    return { keyFilter: key, value: choice.id, label: choice.name, category };
  }

  /**
   * A list of the club fills its section once it answers; a failed one leaves the section's skeleton in
   * place. Another club asks again, its skeleton shown meanwhile.
   */
  private fill<T>(
    read: (club: string | null) => Observable<HydraCollection<T> | undefined>,
    list: WritableSignal<T[]>,
    skeleton: WritableSignal<boolean>,
  ): void {
    this.club$
      .pipe(
        switchMap((club) => {
          skeleton.set(true);
          return read(club);
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((answer) => {
        if (!answer) return;
        list.set(answer['hydra:member']);
        skeleton.set(false);
      });
  }

  private dismiss(): void {
    if (this.closed()) return;
    this.closed.set(true);
    // Shown at its own address (no modal around it), there is nothing to close.
    this.modalCtrl.dismiss().catch(() => undefined);
  }
}
