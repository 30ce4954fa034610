import { computed, Directive, inject, input, OnInit, signal } from '@angular/core';
import { getPrimaryColor } from '../../shared/helpers/colors';
import { EnvironmentService } from '../../shared/services/environment.service';
import { initialsPictureUrl } from './initials-picture';

/** The title size of the phone row. */
export const FontSize = {
  SMALL: 'small',
  MEDIUM: 'medium',
  LARGE: 'large',
  TABLET_PARTICIPANT_PRICE: 'tablet-participant-price',
  TABLET_LOCATION: 'tablet-location',
} as const;
export type FontSize = (typeof FontSize)[keyof typeof FontSize];

/** The text colours of the phone row: white over a photo, or the theme's text colours. */
export const ColorStyle = {
  LIGHT: 'light',
  DARK: 'dark',
} as const;
export type ColorStyle = (typeof ColorStyle)[keyof typeof ColorStyle];

/** The one title that is a translation key. */
const INVITED = 'invited';

/** Inputs and picture rules shared by the phone and the tablet rows. */
@Directive()
export abstract class AvatarRow implements OnInit {
  private readonly edition = inject(EnvironmentService).getEnvFile();

  /** A stored picture's path on the API host; absent gives the initials picture, empty a blank circle. */
  readonly imageUrl = input<string | null>();
  readonly imageSize = input<string | null>();
  readonly title = input<string | null>();
  readonly subtitle = input<string | null>();
  readonly fontSizes = input<FontSize | string | null>(FontSize.SMALL);
  readonly colorStyle = input<ColorStyle | string | null>();
  /** Whose initials an "invited" row without a picture shows. */
  readonly organizerName = input<string | null>();

  protected readonly baseUrl = this.edition.domainAPI;
  // Settled once with the first inputs: a later title does not change the row.
  protected readonly titleToDisplay = signal('');
  protected readonly titleIsKey = signal(false);
  private readonly nameForAvatar = signal('');
  private readonly avatarBgColor = signal('');

  protected readonly pictureUrl = computed(() => {
    const image = this.imageUrl();
    if (image === undefined || image === null) {
      return initialsPictureUrl(this.edition.initialsAvatarUrl, this.avatarBgColor(), this.nameForAvatar());
    }
    return image ? this.baseUrl + image : '';
  });

  ngOnInit(): void {
    const title = this.title() ?? '';
    this.titleToDisplay.set(title);
    this.titleIsKey.set(title === INVITED);
    this.nameForAvatar.set(this.initialsName(title));
    this.avatarBgColor.set(getPrimaryColor());
  }

  private initialsName(title: string): string {
    const image = this.imageUrl();
    if (title !== INVITED || (image !== undefined && image !== null)) return title;
    return this.organizerName() ?? this.subtitle() ?? INVITED;
  }
}
