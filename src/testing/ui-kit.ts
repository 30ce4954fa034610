// Fakes for the UI kit's widgets: the app's real texts, the modal catalogue, the unread counter.
import { Provider } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import {
  provideTranslateLoader,
  provideTranslateService,
  TranslateLoader,
  TranslationObject,
} from '@ngx-translate/core';
import { BehaviorSubject, Observable, of } from 'rxjs';
import { ModalService } from '../app/shared/services/modal.service';
import en from '../assets/i18n/en.json';
import fr from '../assets/i18n/fr.json';
// Renamed: `it` is the test function.
import itTexts from '../assets/i18n/it.json';
import { NotificationService } from '../app/shared/services/notification.service';
import { fakeModalController, presentingOver } from './modal-fakes';

const TEXTS: Record<string, TranslationObject> = { en, fr, it: itTexts };

/** Reads the shipped translation files at once, so a language switch shows its texts in the same turn. */
class ShippedTexts implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    return of(TEXTS[lang.split('_')[0]] ?? {});
  }
}

/** The real translation service over the app's fr, en and it files, starting in `lang`. */
export function provideShippedTexts(lang = 'en'): Provider[] {
  return provideTranslateService({
    lang,
    fallbackLang: lang,
    loader: provideTranslateLoader(() => new ShippedTexts()),
  });
}

/** The modal catalogue's operations that widgets call, recorded; the screens' own dialogs go through `controller`. */
export function fakeModalService(
  controller: Parameters<typeof presentingOver>[0] = fakeModalController().fake,
) {
  return {
    ...presentingOver(controller),
    signModal: vi.fn(async () => undefined),
    presentShop: vi.fn(async (_clubId: string, _clubName: string) => undefined),
    presentFriend: vi.fn(async () => undefined),
    searchClubResultModal: vi.fn(async (_searchType: string) => undefined),
    filterSearchModal: vi.fn(async (_clubId: string) => undefined),
    open: vi.fn(async () => undefined),
    presentGGMapsModal: vi.fn(async () => undefined),
    presentClubEventsModal: vi.fn(async (_events$: unknown) => undefined),
    presentClubEventDetailModal: vi.fn(async (_eventId: string) => undefined),
    openBookingSearchModal: vi.fn(async (_clubId: string) => undefined),
    presentBookingDetailmodal: vi.fn(async (_bookingIri: string) => false),
    matchWizardModal: vi.fn(
      async (_userId: string | null, _bookingIRI?: string): Promise<HTMLIonModalElement | undefined> =>
        undefined,
    ),
  } satisfies Partial<Record<keyof ModalService, unknown>>;
}

export function modalServiceProvider(fake: ReturnType<typeof fakeModalService>): Provider {
  return { provide: ModalService, useValue: fake };
}

/** The unread counter as `NotificationService` keeps it; `next` a new count. */
export function fakeNotificationCounter(initial = 0) {
  const counter = new BehaviorSubject(initial);
  return {
    counter,
    provider: { provide: NotificationService, useValue: { counter$: counter.asObservable() } } as Provider,
  };
}

/** Lets card rows draw the cards after their first view's, one per task, and renders the result. */
export async function drawAllSlides(fixture: ComponentFixture<unknown>, tasks = 12): Promise<void> {
  for (let i = 0; i < tasks; i++) {
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  }
}
