import { DebugElement, getDebugNode } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ORGANIZER_ID } from '../../../testing/match-fixtures';
import { makeBooking, padelScale } from '../../../testing/wizard-fixtures';
import { levelsOf, page, wizardProviders } from '../../../testing/wizard-pages';
import { ModalBaseComponent } from '../modal-base/modal-base.component';
import { WizardDetailsStepComponent } from './details-step/details-step.component';
import { ModalContentComponent } from './modal-content.component';

// jsdom scrolls no element, which the scrollable segment of the last step asks of its bar.
beforeAll(() => {
  if (!('scrollTo' in Element.prototype)) {
    Object.defineProperty(Element.prototype, 'scrollTo', { value: () => undefined, configurable: true });
  }
});

/** The wizard as its openers show it: the shell's stack, starting on the list of the user's bookings. */
function openWizard() {
  const fakes = wizardProviders();
  const fixture = TestBed.createComponent(ModalBaseComponent);
  fixture.componentRef.setInput('rootPage', ModalContentComponent);
  fixture.componentRef.setInput('userId', ORGANIZER_ID);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const pages = () => [...element.querySelectorAll<HTMLElement>('ion-nav > app-modal-content')];
  /** The step page on top of the stack, once it is `step`. */
  const top = async (step: number) => {
    await vi.waitFor(() => {
      expect(pages()).toHaveLength(step + 1);
      expect(
        pages().at(-1)!.querySelector(`app-step-indicators`)?.querySelectorAll('.bar.active'),
      ).toHaveLength(step + 1);
    });
    return pages().at(-1)!;
  };
  const instance = <T>(host: Element | null) => (getDebugNode(host) as DebugElement).componentInstance as T;
  const tap = (host: Element, selector: string) => (host.querySelector(selector) as HTMLElement).click();
  return { ...fakes, fixture, pages, top, instance, tap };
}

/** From the list to the places of the only booking, named "Padel". */
async function toPlaces(wizard: ReturnType<typeof openWizard>) {
  const list = await wizard.top(0);
  wizard.matchable.answer(0, page([makeBooking()]));
  await vi.waitFor(() => expect(list.querySelector('.booking')).not.toBeNull());
  wizard.tap(list, '.booking');
  const details = await wizard.top(1);
  wizard.userLevels.answer(0, levelsOf(2));
  wizard.scales.answer(0, padelScale);
  wizard
    .instance<WizardDetailsStepComponent>(details.querySelector('app-wizard-details-step'))
    .matchName.set('Padel');
  wizard.tap(details, '.forward');
  return wizard.top(2);
}

describe('the wizard, one page per step on its stack', () => {
  it('the hardware back button goes back one step at a time, keeps the pages as they were left, then closes', async () => {
    const wizard = openWizard();
    await toPlaces(wizard);
    wizard.back.press();
    const details = await wizard.top(1);
    expect((details.querySelector('ion-input') as HTMLElement & { value?: string }).value).toBe('Padel');
    wizard.back.press();
    const list = await wizard.top(0);
    expect(list.querySelectorAll('.booking')).toHaveLength(1);
    expect(wizard.ownModal.dismiss).not.toHaveBeenCalled();
    wizard.back.press();
    await vi.waitFor(() => expect(wizard.ownModal.dismiss).toHaveBeenCalledTimes(1));
    expect(wizard.ownModal.dismiss.mock.calls[0]).toMatchObject([{ matchCreated: false }]);
    expect(wizard.pages()).toHaveLength(1);
  });

  it('offers no way back while the match is being created', async () => {
    const wizard = openWizard();
    const places = await toPlaces(wizard);
    wizard.tap(places, '.forward');
    // Drawn by the page itself, over its header and footer, not inside the step's scrolled content.
    await vi.waitFor(() => expect(places.querySelector(':scope > .overlay')).not.toBeNull());
    expect(wizard.creations.calls).toHaveLength(1);
    wizard.back.press();
    // The press has not moved the stack: the creation's answer still finds the page.
    wizard.creations.answer(0, undefined);
    await vi.waitFor(() => expect(places.textContent).toContain('Your game could not be created.'));
    expect(wizard.pages()).toHaveLength(3);
    expect(wizard.ownModal.dismiss).not.toHaveBeenCalled();
  });
});
