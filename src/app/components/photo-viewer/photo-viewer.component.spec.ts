/*
 * Renders the viewer with a picture address and checks that the image element carries it. It then
 * clicks the button labelled Close and expects one dismiss call on the fake controller, so no real
 * modal is opened.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { fakeModalController } from '../../../testing/modal-fakes';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { PhotoViewerComponent } from './photo-viewer.component';

describe('PhotoViewerComponent', () => {
  it('shows the picture and closes from its button', () => {
    const modals = fakeModalController();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        provideShippedTexts('en'),
        { provide: ModalController, useValue: modals.fake },
      ],
    });
    const fixture = TestBed.createComponent(PhotoViewerComponent);
    // The url input is required, and reading it unset throws, so it is set before the first change
    // detection.
    fixture.componentRef.setInput('url', 'https://api.test/media/courts.svg');
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;

    expect(element.querySelector('img')?.getAttribute('src')).toBe('https://api.test/media/courts.svg');
    element.querySelector<HTMLButtonElement>('button[aria-label="Close"]')!.click();
    expect(modals.fake.dismiss).toHaveBeenCalledTimes(1);
  });
});
