import { ModalComponentTable } from '../shared/services/modal-components';
import { ModalService } from '../shared/services/modal.service';

/** The account pages the home page's tiles open, by the screen names the tiles carry. */
export const ACCOUNT_PAGES: Readonly<Record<string, keyof ModalComponentTable>> = {
  MySubscriptionsComponent: 'mySubscriptions',
  MyCreditsComponent: 'myCredits',
  MyWalletsComponent: 'myWallets',
};

/** Opens the named account page as a modal with no class and no inputs; any other name opens nothing. */
export function openAccountPage(modals: ModalService, component: string): void {
  const entry = Object.hasOwn(ACCOUNT_PAGES, component) ? ACCOUNT_PAGES[component] : undefined;
  if (entry) void modals.open(entry, {});
}
