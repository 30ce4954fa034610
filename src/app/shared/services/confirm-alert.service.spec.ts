/*
 * Checks how ConfirmAlertService turns the role an alert is left with into true or false, and that
 * a repeated question opens no second alert. `setup` replaces the alert controller with a fake
 * whose alerts stay open until the test ends them, so each test decides when a pending `confirm`
 * resolves. The dialog guard is not replaced, so its real key handling is exercised too.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { fakeTranslate } from '../../../testing/fakes';
import { ConfirmAlertService } from './confirm-alert.service';
import { until } from '../../../testing/wait';

const LEAVE = { header: 'participation_cancellation', message: 'match_cancelation_warning_text' };
/**
 * Has the same message as LEAVE and differs only in its header, so a guard key made of the message
 * alone would wrongly hold it back.
 */
const CANCEL = {
  header: 'match_cancelation_organizer_warning_title',
  message: 'match_cancelation_warning_text',
};

/** An alert controller whose alerts the test closes, each with the role it is left with. */
function setup() {
  const alerts: {
    options: unknown;
    close(role?: string): void;
    fadeOut(role?: string): void;
    present: ReturnType<typeof vi.fn>;
  }[] = [];
  const create = vi.fn(async (options: unknown) => {
    // A promise runs its executor at once, so both resolvers are set before the alert is handed
    // out.
    let close!: (detail: { role?: string }) => void;
    let fade!: (detail: { role?: string }) => void;
    const answered = new Promise<{ role?: string }>((resolve) => (close = resolve));
    const faded = new Promise<{ role?: string }>((resolve) => (fade = resolve));
    const alert = {
      options,
      present: vi.fn(async () => undefined),
      // Closing and fading out are separate promises, so a test can answer an alert and leave its
      // fade pending.
      onWillDismiss: () => answered,
      onDidDismiss: () => faded,
      close: (role?: string) => close({ role }),
      fadeOut: (role?: string) => fade({ role }),
    };
    alerts.push(alert);
    return alert;
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: { create } },
      { provide: TranslateService, useValue: fakeTranslate({ alert_confirm: 'Yes', cancel: 'Cancel' }) },
    ],
  });
  return { service: TestBed.inject(ConfirmAlertService), create, alerts };
}

describe('ConfirmAlertService', () => {
  it('a double tap asks once: the second ask answers false at once; asked again after the close, it shows', async () => {
    const { service, create, alerts } = setup();
    const first = service.confirm(LEAVE);
    // The first ask is still making its alert here, so this one gets no alert and no role, which
    // gives false.
    expect(await service.confirm(LEAVE)).toBe(false);
    await until(() => expect(create).toHaveBeenCalledTimes(1));

    alerts[0]!.close('confirm');
    alerts[0]!.fadeOut('confirm');
    expect(await first).toBe(true);
    const again = service.confirm(LEAVE);
    await until(() => expect(create).toHaveBeenCalledTimes(2));
    // Only the role "confirm" gives true; "backdrop" stands for leaving the alert without a
    // choice.
    alerts[1]!.close('backdrop');
    expect(await again).toBe(false);
  });

  it('once answered, the same question can be asked again while the alert still fades out', async () => {
    const { service, create, alerts } = setup();
    const first = service.confirm(LEAVE);
    await until(() => alerts[0] ?? false);
    alerts[0]!.close('confirm');
    expect(await first).toBe(true);
    // This answer is never awaited, since nobody closes the second alert; `fadeOut` is not called
    // on the first one either, so its will-dismiss alone must be enough.
    void service.confirm(LEAVE);
    await until(() => expect(create).toHaveBeenCalledTimes(2));
  });

  it('another question is not held by the one shown', async () => {
    const { service, create } = setup();
    void service.confirm(LEAVE);
    void service.confirm(CANCEL);
    await until(() => expect(create).toHaveBeenCalledTimes(2));
  });

  it.each<[string, (create: ReturnType<typeof vi.fn>) => void]>([
    ['made', (create) => create.mockRejectedValueOnce(new Error('no overlay'))],
    [
      'shown',
      (create) =>
        create.mockImplementationOnce(async () => ({
          present: vi.fn(async () => Promise.reject(new Error('no transition'))),
          // Neither promise ever settles, so the key can only be freed by the failed showing, not
          // by a closing.
          onWillDismiss: () => new Promise(() => undefined),
          onDidDismiss: () => new Promise(() => undefined),
        })),
    ],
  ])('an alert that cannot be %s answers false and does not hold the next ask', async (_name, failOnce) => {
    const { service, create } = setup();
    // The failure covers one call only: the second ask falls back to the working `create` of
    // `setup`.
    failOnce(create);
    expect(await service.confirm(LEAVE)).toBe(false);
    void service.confirm(LEAVE);
    await until(() => expect(create).toHaveBeenCalledTimes(2));
  });
});
