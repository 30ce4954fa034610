// The phone widget under jsdom, and a hand to type into it.
import { ComponentFixture } from '@angular/core/testing';
import { PhoneInputComponent } from '../app/components/phone-input/phone-input.component';

/**
 * zone.js subscribes to an AbortSignal's "abort" with jsdom's addEventListener, which refuses Node's
 * AbortSignal; the phone widget passes signals to every listener it adds. This swaps in a controller whose
 * signal is a jsdom event target, for the tests of one file. Call it at the top of a `describe`.
 */
export function useDomAbortSignals(): void {
  const nodeController = globalThis.AbortController;
  const DomEventTarget = Object.getPrototypeOf(Node.prototype).constructor as typeof EventTarget;

  class DomAbortController {
    readonly signal = Object.assign(new DomEventTarget(), { aborted: false, reason: undefined as unknown });

    abort(reason?: unknown): void {
      if (this.signal.aborted) return;
      Object.assign(this.signal, { aborted: true, reason });
      this.signal.dispatchEvent(new Event('abort'));
    }
  }

  beforeAll(() => {
    globalThis.AbortController = DomAbortController as unknown as typeof AbortController;
  });
  afterAll(() => {
    globalThis.AbortController = nodeController;
  });
}

/** The phone widget of a rendered screen, with its number utilities loaded. */
export async function readyPhoneInput(fixture: ComponentFixture<unknown>): Promise<{
  widget: PhoneInputComponent;
  field: HTMLInputElement;
  type: (text: string) => void;
}> {
  const host = fixture.debugElement.query(
    (element) => element.componentInstance instanceof PhoneInputComponent,
  );
  if (!host) throw new Error('no phone widget on the screen');
  const widget = host.componentInstance as PhoneInputComponent;
  await vi.waitFor(() => expect(widget.ready()).toBe(true), { timeout: 10_000 });
  fixture.detectChanges();
  const field = (host.nativeElement as HTMLElement).querySelector('input[type="tel"]') as HTMLInputElement;
  const type = (text: string) => {
    field.value = text;
    field.dispatchEvent(new Event('input', { bubbles: true }));
    fixture.detectChanges();
  };
  return { widget, field, type };
}
