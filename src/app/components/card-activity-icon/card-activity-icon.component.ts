import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { activityGradient } from '../../shared/helpers/colors';
import { EnvironmentService } from '../../shared/services/environment.service';
import { SvgContainerComponent } from '../svg-container/svg-container.component';

/**
 * An activity as a filter tag: its name, over its photo when it has one; chosen, the tag fills with the
 * activity's colours and shows its icon. The screen that places it handles the tap.
 */
@Component({
  selector: 'app-card-activity-icon',
  imports: [SvgContainerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="filter-tag-btn tile" [class.active]="isSelected()">
      @if (photoUrl(); as url) {
        <img class="photo" [src]="url" alt="" />
      }
      @if (isSelected() && gradient(); as layer) {
        <div class="layer" [style.background]="layer"></div>
      }
      <div class="content">
        @if (isSelected() && icon(); as markup) {
          <app-svg-container class="icon" [svg]="markup" inputClass="icon-m" iconColor="#fff" />
        }
        <span class="title">{{ title() }}</span>
      </div>
    </div>
  `,
  styleUrl: './card-activity-icon.component.scss',
})
export class CardActivityIconComponent {
  private readonly edition = inject(EnvironmentService).getEnvFile();

  readonly guid = input<string | null>();
  readonly title = input<string | null>();
  readonly icon = input<string | null>();
  readonly photo = input<string | null>();
  readonly colors = input<readonly string[] | null>();
  readonly isSelected = input(false);

  protected readonly gradient = computed(() => activityGradient(this.colors(), 'to right'));
  protected readonly photoUrl = computed(() => {
    const path = this.photo();
    return path ? this.edition.domainAPI + path : null;
  });
}
