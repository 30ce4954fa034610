// A ModalController that records what it is asked to create, and modals whose dismissal a test decides.
import { Type } from '@angular/core';
import { DialogGuard, DialogKey, GuardedOverlay } from '../app/shared/services/dialog-guard.service';

export interface FakeModal {
  options: Record<string, unknown>;
  present: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
  onWillDismiss: ReturnType<typeof vi.fn>;
  onDidDismiss: ReturnType<typeof vi.fn>;
  /** True once `present` has finished, a task after the call, as with a real transition. */
  readonly presented: boolean;
  /** Ends the modal as the user would, with dismiss data and a role. */
  close(data?: unknown, role?: string): void;
}

export function fakeModal(options: Record<string, unknown> = {}): FakeModal {
  let presented = false;
  let finish!: (detail: { data?: unknown; role?: string }) => void;
  const ended = new Promise<{ data?: unknown; role?: string }>((resolve) => (finish = resolve));
  const modal: FakeModal = {
    options,
    present: vi.fn(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      presented = true;
    }),
    dismiss: vi.fn(async (data?: unknown, role?: string) => {
      finish({ data, role });
      return true;
    }),
    onWillDismiss: vi.fn(() => ended),
    onDidDismiss: vi.fn(() => ended),
    get presented() {
      return presented;
    },
    close: (data?: unknown, role?: string) => finish({ data, role }),
  };
  return modal;
}

/** Provide as `{ provide: ModalController, useValue: controller.fake }`. */
export function fakeModalController() {
  const modals: FakeModal[] = [];
  const create = vi.fn(async (options: Record<string, unknown>) => {
    const modal = fakeModal(options);
    modals.push(modal);
    return modal;
  });
  return {
    modals,
    create,
    fake: { create, dismiss: vi.fn(async () => true), getTop: vi.fn(async () => modals.at(-1)) },
    /** The last modal created. */
    get last(): FakeModal | undefined {
      return modals.at(-1);
    },
  };
}

/** A class standing in for an area's modal component: the fake controller only records it. */
export function standInComponent(name: string): Type<unknown> {
  const standIn = class {};
  Object.defineProperty(standIn, 'name', { value: name });
  return standIn;
}

/**
 * ModalService's `presentComponent` and `presentLoaded` over a fake controller, for a stand-in ModalService:
 * they create through the controller, keep the one-open rule, and resolve with the modal once it is shown.
 */
export function presentingOver(controller: { create(options: Record<string, unknown>): Promise<FakeModal> }) {
  const guard = new DialogGuard();
  const show = async (key: DialogKey, options: () => Promise<Record<string, unknown>>) => {
    const modal = await guard.once(
      key,
      async () => (await controller.create(await options())) as unknown as GuardedOverlay,
    );
    return (await guard.show(modal)) ? (modal as unknown as FakeModal) : undefined;
  };
  return {
    presentDialog: presentDialogFake(guard),
    presentLoaded: vi.fn(show),
    presentComponent: vi.fn((options: Record<string, unknown>) =>
      show(options['component'] as DialogKey, async () => options),
    ),
  };
}

/** ModalService's `presentDialog`: shows a modal an operation handed back unshown, true once it is up. */
export function presentDialogFake(guard = new DialogGuard()) {
  return vi.fn((modal?: unknown) => guard.show(modal as GuardedOverlay | undefined));
}

/** A modal whose showing fails, as when its transition cannot run. */
export function unshowableModal(): FakeModal {
  const modal = fakeModal();
  modal.present.mockRejectedValue(new Error('no transition'));
  return modal;
}

/**
 * An `ion-modal` element whose `dismiss` acts as Ionic's: any role but "handler" first passes the modal's
 * `canDismiss` and closes nothing when it refuses. `closed` records each dismissal that went through.
 */
export function gatedModal(onClosed: (data: unknown, role?: string) => void = () => undefined) {
  const modal = document.createElement('ion-modal') as HTMLIonModalElement;
  const closed: { data: unknown; role?: string }[] = [];
  const dismiss = vi.fn(async (data?: unknown, role?: string) => {
    const gate = modal.canDismiss as unknown;
    if (role !== 'handler') {
      const allowed = typeof gate === 'function' ? await (gate as CanDismiss)(data, role) : gate !== false;
      if (!allowed) return false;
    }
    closed.push({ data, role });
    onClosed(data, role);
    return true;
  });
  Object.defineProperty(modal, 'dismiss', { value: dismiss });
  return { modal, dismiss, closed };
}

type CanDismiss = (data?: unknown, role?: string) => Promise<boolean>;

/** The ways a user leaves a checkout: its back arrow, the hardware back, a tap beside its panel, Escape. */
export const WAYS_OUT = ['back arrow', 'hardware back', 'tap beside', 'Escape'] as const;
export type WayOut = (typeof WAYS_OUT)[number];

/**
 * Leaves a screen standing in `modal` by `way`: the arrow as the screen takes it, the hardware back too when
 * the screen takes it; a tap beside the panel, Escape and the hardware back of a screen that leaves it to
 * Ionic as Ionic closes an overlay on them, with the backdrop role.
 */
export function leaveBy(
  way: WayOut,
  modal: HTMLIonModalElement,
  screen: { arrow(): void; hardwareBack?(): void },
): void {
  if (way === 'back arrow') return screen.arrow();
  if (way === 'hardware back' && screen.hardwareBack) return screen.hardwareBack();
  void modal.dismiss(undefined, 'backdrop');
}

/** Every way out, with and without a payment taken before it. */
export const WAYS_OUT_TAKEN: [WayOut, boolean][] = WAYS_OUT.flatMap((way) => [
  [way, false],
  [way, true],
]);
