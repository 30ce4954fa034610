import { Routes } from '@angular/router';

// The flow opens the screen as a modal with its offer's extras; at this address it has none.
export const routes: Routes = [
  {
    path: '',
    loadComponent: () =>
      import('./options-group-selection.component').then((m) => m.OptionsGroupSelectionComponent),
  },
];
