/*
 * Renders the modal header with English texts and reads the result back from the DOM. The helper
 * sets both stream inputs before the first change detection. The readers it returns query the DOM
 * again at each call, so a test pushes a value, detects changes and then reads the new text.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { ModalHeaderComponent } from './modal-header.component';

function render(title$?: Observable<string>, subtitle$?: Observable<string>) {
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({ useSetInputAPI: true }), provideShippedTexts('en')],
  });
  const fixture = TestBed.createComponent(ModalHeaderComponent);
  fixture.componentRef.setInput('title$', title$);
  fixture.componentRef.setInput('subtitle$', subtitle$);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // A missing element reads as an empty string, so these checks pass whether an empty line is
  // rendered or left out.
  const line = (selector: string) => element.querySelector(selector)?.textContent ?? '';
  return { fixture, element, title: () => line('.page-title'), subtitle: () => line('.page-subtitle') };
}

describe('ModalHeaderComponent', () => {
  it('shows the latest texts of its streams, untranslated', () => {
    const title$ = new BehaviorSubject('events');
    // A plain Subject holds no value, so the async pipe gives null until the first next, and the
    // header must cope with a title that arrives before its subtitle.
    const subtitle$ = new Subject<string>();
    const { fixture, title, subtitle } = render(title$, subtitle$);
    expect(title()).toBe('events');
    expect(subtitle()).toBe('');
    subtitle$.next('Club des Quais');
    title$.next('Tous les évènements');
    fixture.detectChanges();
    expect(title()).toBe('Tous les évènements');
    expect(subtitle()).toBe('Club des Quais');
  });

  it('leaves the subtitle line empty without a subtitle stream', () => {
    const { title, subtitle } = render(new BehaviorSubject('rechercher'));
    expect(title()).toBe('rechercher');
    expect(subtitle()).toBe('');
  });

  it('reports a tap on the back cell', () => {
    const { fixture, element } = render(new BehaviorSubject('rechercher'));
    let backs = 0;
    fixture.componentInstance.backButtonClicked.subscribe(() => backs++);
    element.querySelector<HTMLButtonElement>('button[aria-label="Back"]')!.click();
    expect(backs).toBe(1);
  });
});
