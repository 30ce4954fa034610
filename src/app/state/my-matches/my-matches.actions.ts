/*
 * Declares the action whose boolean payload becomes the stored reload flag.
 */
import { createAction, props } from '@ngrx/store';

export const reloadMyMatches = createAction('[Matchs] Reload my Matches', props<{ payload: boolean }>());
