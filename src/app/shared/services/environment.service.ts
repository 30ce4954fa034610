/*
 * Chooses the edition from the first label of the page's host name, and answers questions that
 * depend on that label. In a browser the label is looked up in the table, with the built-in
 * edition as fallback; in the phone app the host name is ignored. Nothing is cached, so each call
 * works the choice out again.
 */
import { DOCUMENT } from '@angular/common';
import { inject, Injectable, InjectionToken } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Edition } from '../../../environments/edition';
import { environment } from '../../../environments/environment';
import { envPasserelle } from '../../../environments/environment.prod-passerelle';

/** Host name of the page, without port. */
export const PAGE_HOST_NAME = new InjectionToken<string>('PAGE_HOST_NAME', {
  providedIn: 'root',
  // A document without a window has a null `location`; the host name is then empty.
  factory: () => inject(DOCUMENT).location?.hostname ?? '',
});

/** The built-in edition and the table of browser editions keyed by host label. */
export const EDITIONS = new InjectionToken<{ builtIn: Edition; table: Readonly<Record<string, Edition>> }>(
  'EDITIONS',
  { providedIn: 'root', factory: () => ({ builtIn: environment, table: envPasserelle }) },
);

/** The only place that looks at the host name to choose the edition. */
@Injectable({ providedIn: 'root' })
export class EnvironmentService {
  private readonly platform = inject(Platform);
  private readonly editions = inject(EDITIONS);
  private readonly hostName = inject(PAGE_HOST_NAME);

  getEnvFile(): Edition {
    if (!this.isBrowser()) return this.editions.builtIn;
    return this.tableRow() ?? this.editions.builtIn;
  }

  isThisMB(name: string): boolean {
    return this.isBrowser() && this.hostLabel() === name;
  }

  overwriteMatchEvent(): boolean {
    if (!this.isBrowser()) return false;
    // Without a row the answer is false, even if the built-in edition has the flag set.
    return this.tableRow()?.marqueBlanche.overwriteMatchEvent ?? false;
  }

  private isBrowser(): boolean {
    return !this.platform.is('hybrid');
  }

  private hostLabel(): string {
    return this.hostName.split('.')[0];
  }

  private tableRow(): Edition | undefined {
    const label = this.hostLabel();
    // Own keys only: a label such as 'constructor' would otherwise find a member inherited from
    // `Object.prototype`.
    return Object.prototype.hasOwnProperty.call(this.editions.table, label)
      ? this.editions.table[label]
      : undefined;
  }
}
