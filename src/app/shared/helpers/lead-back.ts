import type { NavController } from '@ionic/angular/nav-controller';

/**
 * A step of a road opened by its address without what the step before hands it has nothing to show: it
 * leads to the page where the road starts, in place of its own address, so that "back" does not return to it.
 */
export function leadBackToStart(nav: Pick<NavController, 'navigateRoot'>, start = '/home'): Promise<boolean> {
  return nav.navigateRoot(start, { replaceUrl: true }).catch(() => false);
}
