/*
 * Renders the cancel sheet over a fake MatchCancellation, so the tests decide what the alert
 * answers and when the outcome of the cancellation arrives. The setup draws one match, collects
 * the emitted values in reports and hands back the controls. The tests then check which match is
 * sent, what is reported for each outcome and that backing out sends nothing.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { editionProviders, fakePlatform } from '../../../testing/fakes';
import { makeMatch, MATCH_ID } from '../../../testing/match-fixtures';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { AuthService } from '../../shared/services/auth.service';
import { ModalService } from '../../shared/services/modal.service';
import { MatchCancellation } from '../match-cancellation';
import { MatchCancelComponent } from './match-cancel.component';

function open(confirmed = true) {
  let answer!: (cancelled: boolean) => void;
  const cancellation = {
    confirm: vi.fn(async () => confirmed),
    cancelMatch: vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve))),
  };
  const platform = fakePlatform();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      ...editionProviders({}),
      provideShippedTexts('en'),
      { provide: MatchCancellation, useValue: cancellation },
      { provide: Platform, useValue: platform },
      { provide: ModalService, useValue: {} },
      { provide: AuthService, useValue: {} },
    ],
  });
  const fixture = TestBed.createComponent(MatchCancelComponent);
  fixture.componentRef.setInput('match', makeMatch());
  fixture.detectChanges();
  const reports: unknown[] = [];
  fixture.componentInstance.closeCancelMatchModal.subscribe((value) => reports.push(value));
  return {
    fixture,
    component: fixture.componentInstance,
    cancellation,
    platform,
    reports,
    // Wrapped, because the resolver does not exist until cancelMatch has been called; handing out
    // the variable itself here would pass on undefined.
    answer: (v: boolean) => answer(v),
  };
}

describe('MatchCancelComponent', () => {
  it('shows the match in its short form', () => {
    const { fixture } = open();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('app-match-card .times')).not.toBeNull();
    expect(element.querySelector('app-match-card .header')).toBeNull();
  });

  it.each<[boolean, unknown[]]>([
    [true, [true]],
    [false, []],
  ])('a confirmed cancel that the store answers %s reports %j', async (success, reports) => {
    const view = open();
    const cancelling = view.component.onCancelParticipationClicked();
    await vi.waitFor(() => expect(view.cancellation.cancelMatch).toHaveBeenCalledWith(MATCH_ID));
    // A second tap while the request is pending: busy is already true, so it returns before asking
    // and confirm stays at one call.
    void view.component.onCancelParticipationClicked();
    expect(view.cancellation.confirm).toHaveBeenCalledTimes(1);
    view.answer(success);
    await cancelling;
    // A refused cancellation reports nothing, so the parent gets no signal to close the sheet.
    expect(view.reports).toEqual(reports);
  });

  it('"Cancel" in the alert, the back arrow and the hardware back button send nothing', async () => {
    const view = open(false);
    await view.component.onCancelParticipationClicked();
    expect(view.cancellation.cancelMatch).not.toHaveBeenCalled();
    view.component.onBackBtnClicked();
    // The fake platform records how the back button was registered; the test calls that handler
    // itself in place of a hardware press.
    const [priority, handler] = view.platform.backButton.subscribeWithPriority.mock.calls[0] as unknown as [
      number,
      () => void,
    ];
    expect(priority).toBe(101);
    handler();
    // One undefined comes from the arrow and one from the handler; the declined alert added none.
    expect(view.reports).toEqual([undefined, undefined]);
  });
});
