import { ElementRef, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Router } from '@angular/router';
import { closeOrGoBack } from '../../shared/helpers/close-screen';

/**
 * How a history or money screen leaves: as a modal, dismissed with `data`; on its route, back to the page
 * before it, or to the account page. Call in an injection context.
 */
export function historyCloser(): (data?: unknown) => Promise<void> {
  const host: HTMLElement = inject(ElementRef).nativeElement;
  const nav = inject(NavController);
  const router = inject(Router);
  // Whether the app showed another page before this one, taken when the screen is created.
  const cameFromPage = !!router.lastSuccessfulNavigation()?.previousNavigation;
  return (data?: unknown) => closeOrGoBack(host, data, nav, cameFromPage);
}
