/*
 * Shows a friend's picture and name beside a tick box and turns the box's change event into one of
 * two outputs carrying the friend. The selection belongs to the parent: the card reads it through
 * an input and reports taps without storing them.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { UserClient } from '../../../shared/models/friend';
import { EnvironmentService } from '../../../shared/services/environment.service';

/** One friend with a tick box; ticking emits `add`, unticking `remove`. */
@Component({
  selector: 'app-friend-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="picture">
      @if (friend()?.avatar?.contentUrl; as path) {
        <img [src]="pathFiles + path" alt="" />
      }
    </div>
    <label class="name" [for]="boxId">{{ friend()?.firstName }} {{ friend()?.lastName }}</label>
    <div class="box">
      <input
        type="checkbox"
        [id]="boxId"
        [checked]="isSelected()"
        [disabled]="disabled() && !isSelected()"
        (change)="changeSelected($event)"
      />
    </div>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
    }

    .picture {
      flex: 0 0 25%;

      img {
        display: block;
        width: 30px;
        height: 30px;
        border-radius: 50%;
        object-fit: cover;
      }
    }

    .name {
      flex: 0 0 calc(100% * 7 / 12);
      font-weight: bold;
    }

    .box {
      flex: 0 0 calc(100% / 6);
      text-align: right;

      input {
        accent-color: var(--ion-color-primary);
      }
    }
  `,
})
export class FriendCardComponent {
  /**
   * Shared by all cards and never reset, so ids stay distinct across lists on the same page.
   */
  private static nextId = 0;

  readonly friend = input<UserClient | null>();
  /** Keeps an unticked box from being ticked; a ticked one can always be unticked. */
  readonly disabled = input(false);
  readonly isSelected = input(false);

  readonly add = output<UserClient>();
  readonly remove = output<UserClient>();

  /**
   * Put straight in front of the avatar's path with no separator added, so the slash has to come
   * from one of the two.
   */
  protected readonly pathFiles = inject(EnvironmentService).getEnvFile().pathFiles;
  /**
   * Ties the label to its box, so a tap on the name ticks it too. The first card gets
   * `friend-card-0`, the next `friend-card-1`.
   */
  protected readonly boxId = `friend-card-${FriendCardComponent.nextId++}`;

  changeSelected(event: Event): void {
    const friend = this.friend();
    if (!friend) return;
    // `change` fires after the browser has flipped the box, so `checked` is the new state: true
    // means just ticked.
    if ((event.target as HTMLInputElement).checked) this.add.emit(friend);
    else this.remove.emit(friend);
  }
}
