// Fakes and data factories shared by the unit tests.
import { Provider } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { Edition } from '../environments/edition';
import { editionRows } from '../environments/editions.data';
import { EDITIONS, PAGE_HOST_NAME } from '../app/shared/services/environment.service';
import { LoaderService } from '../app/shared/services/loader.service';
import { StorageService } from '../app/shared/services/storage.service';
import { ToastService } from '../app/shared/services/toast.service';

/** Ionic's Platform as a browser (`hybrid` false) or as the phone app. */
export function fakePlatform(hybrid = false, extra: string[] = []) {
  const names = new Set([hybrid ? 'hybrid' : 'desktop', ...extra]);
  return {
    is: vi.fn((name: string) => names.has(name)),
    platforms: () => [...names],
    ready: vi.fn(() => Promise.resolve('dom')),
    backButton: { subscribeWithPriority: vi.fn(() => ({ unsubscribe: vi.fn() })) },
    resume: { subscribe: vi.fn(() => ({ unsubscribe: vi.fn() })) },
  };
}

/** One hold of the hardware back button; its handler gets `next`, which hands the press on. */
export interface BackButtonHold {
  priority: number;
  handler: (next: () => void) => unknown;
  unsubscribe: ReturnType<typeof vi.fn<() => void>>;
}

/**
 * Ionic's Platform (a browser, `is` false for every name unless `names` are given) whose back button chooses
 * as Ionic does: the highest priority, among equals the hold registered last; `next` passes the press to the
 * one Ionic would choose once that hold is set aside.
 */
export function backButtonPlatform(names: string[] = []) {
  const holds: BackButtonHold[] = [];
  const platform = {
    ...fakePlatform(),
    is: vi.fn((name: string) => names.includes(name)),
    backButton: {
      subscribeWithPriority: vi.fn((priority: number, handler: (next: () => void) => unknown) => {
        const hold: BackButtonHold = { priority, handler, unsubscribe: vi.fn<() => void>() };
        hold.unsubscribe.mockImplementation(() => {
          const index = holds.indexOf(hold);
          if (index >= 0) holds.splice(index, 1);
        });
        holds.push(hold);
        return { unsubscribe: hold.unsubscribe };
      }),
    },
  };
  const run = (left: BackButtonHold[]): unknown => {
    let chosen: BackButtonHold | undefined;
    for (const hold of left) if (!chosen || hold.priority >= chosen.priority) chosen = hold;
    return chosen?.handler(() => void run(left.filter((hold) => hold !== chosen)));
  };
  return { platform, holds, press: () => run([...holds]) };
}

/** The first hardware back-button registration on a fake platform: its priority, handler and release. */
export function backButtonRegistration(platform: ReturnType<typeof fakePlatform>) {
  const [priority, handler] = platform.backButton.subscribeWithPriority.mock.calls[0] as unknown as [
    number,
    () => void,
  ];
  const { unsubscribe } = platform.backButton.subscribeWithPriority.mock.results[0]!.value as {
    unsubscribe: ReturnType<typeof vi.fn>;
  };
  return { priority, handler, unsubscribe };
}

/** The device key-value store in memory. */
export class MemoryStorage {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      this.values.set(key, typeof value === 'string' ? value : JSON.stringify(value));
    }
  }

  get = vi.fn(async (key: string) => this.values.get(key) ?? null);
  set = vi.fn(async (key: string, value: string) => void this.values.set(key, value));
  remove = vi.fn(async (key: string) => void this.values.delete(key));
  getJson = vi.fn(async (key: string) => {
    const text = this.values.get(key);
    if (text === undefined) return null;
    try {
      return JSON.parse(text);
    } catch {
      return null;
    }
  });
  setJson = vi.fn(async (key: string, value: unknown) => void this.values.set(key, JSON.stringify(value)));
}

export function fakeToast() {
  return {
    presentSuccess: vi.fn(async () => undefined),
    presentError: vi.fn(async () => undefined),
    presentErrorWithName: vi.fn(async () => undefined),
    presentInfo: vi.fn(async () => undefined),
    presentToast: vi.fn(async () => undefined),
    presentToastWithName: vi.fn(async () => undefined),
  };
}

export function fakeLoader() {
  return {
    loading: undefined,
    presentLoading: vi.fn(async () => undefined),
    dismiss: vi.fn(async () => undefined),
  };
}

/** A translation table lookup: known keys give their text, others come back unchanged. */
export function fakeTranslate(table: Record<string, string> = {}) {
  return {
    instant: vi.fn((key: string) => table[key] ?? key),
    get: vi.fn((key: string) => of(table[key] ?? key)),
    use: vi.fn(),
    setFallbackLang: vi.fn(),
  };
}

/** A signed-looking token with the given payload (the client never checks signatures). */
export function makeJwt(payload: Record<string, unknown>): string {
  const encode = (value: unknown) =>
    btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(value))))
      .replace(/=+$/, '')
      .replace(/\+/g, '-')
      .replace(/\//g, '_');
  return `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode(payload)}.signature`;
}

/** An edition of the table with some fields changed. */
export function testEdition(overrides: Partial<Edition> = {}, row = 'localhost'): Edition {
  return { ...editionRows[row], ...overrides };
}

/** Providers that run a service in a browser on a given host with a given edition table. */
export function editionProviders(options: {
  hostName?: string;
  hybrid?: boolean;
  builtIn?: Edition;
  table?: Record<string, Edition>;
}): Provider[] {
  return [
    { provide: Platform, useValue: fakePlatform(options.hybrid ?? false) },
    { provide: PAGE_HOST_NAME, useValue: options.hostName ?? 'localhost' },
    {
      provide: EDITIONS,
      useValue: { builtIn: options.builtIn ?? editionRows['karukera'], table: options.table ?? editionRows },
    },
  ];
}

export function feedbackFakes() {
  const toast = fakeToast();
  const loader = fakeLoader();
  const storage = new MemoryStorage();
  return {
    toast,
    loader,
    storage,
    providers: [
      { provide: ToastService, useValue: toast },
      { provide: LoaderService, useValue: loader },
      { provide: StorageService, useValue: storage },
      {
        provide: TranslateService,
        useValue: fakeTranslate({ 'error_toast.error_500': 'An error occured. Our team was alerted.' }),
      },
    ] as Provider[],
  };
}
