/*
 * Builds the asset path of the full logo from the `pathName` in the environment file, read at each
 * call.
 */
import { inject, Injectable } from '@angular/core';
import { EnvironmentService } from './environment.service';

@Injectable({ providedIn: 'root' })
export class ConfigService {
  private readonly environment = inject(EnvironmentService);

  getLogoUrl(): string {
    return `assets/mb/${this.environment.getEnvFile().marqueBlanche.pathName}/logo_full.png`;
  }
}
