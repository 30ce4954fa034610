/*
 * Runs the real start-up initialiser through TestBed and checks its effects on the page, the Ionic
 * config and injection.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Config } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideAppIonic } from './ionic.providers';

describe('provideAppIonic', () => {
  // The root element outlives TestBed's reset, so the class would leak into later tests.
  afterEach(() => document.documentElement.classList.remove('ion-ce'));

  it('sets Ionic up at start-up with the given options and provides the modal controller', async () => {
    TestBed.configureTestingModule({ providers: [provideAppIonic({ mode: 'ios', animated: false })] });
    await TestBed.inject(ApplicationInitStatus).donePromise;

    expect(document.documentElement.classList).toContain('ion-ce');
    const config = TestBed.inject(Config);
    expect(config.get('mode')).toBe('ios');
    // The fallback is true, so false can only come from the option passed in.
    expect(config.getBoolean('animated', true)).toBe(false);
    expect(TestBed.inject(ModalController)).toBeInstanceOf(ModalController);
  });
});
