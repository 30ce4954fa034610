import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { fakeModalController } from '../testing/modal-fakes';
import { appConfig } from './app.config';
import { appModalComponents } from './modal-components';
import { MODAL_COMPONENTS, ModalComponentTable } from './shared/services/modal-components';
import { ModalService } from './shared/services/modal.service';
import { UserTokenService } from './shared/services/user-token.service';

const ID = '5a1f0c3e-9b7d-4e2a-8c61-0d4f2b9e7a10';

describe('the modal table of the composition root', () => {
  it('is the table the app provides to the catalogue', () => {
    expect(appConfig.providers).toContainEqual({ provide: MODAL_COMPONENTS, useValue: appModalComponents });
  });

  it('lists every entry that an operation of the catalogue opens', async () => {
    const asked = new Set<string>();
    const recording = new Proxy({} as ModalComponentTable, {
      get: (_table, entry) => {
        asked.add(String(entry));
        return undefined;
      },
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: fakeModalController().fake },
        { provide: Router, useValue: { navigateByUrl: vi.fn(async () => true) } },
        { provide: UserTokenService, useValue: { getToken: vi.fn(async () => 'a.b.c') } },
        { provide: MODAL_COMPONENTS, useValue: recording },
      ],
    });
    const service = TestBed.inject(ModalService);
    // What the injector itself looks up on the value is no entry.
    asked.clear();
    const operations = Object.getOwnPropertyNames(ModalService.prototype).filter(
      (name) => name !== 'constructor' && typeof Reflect.get(service, name) === 'function',
    );
    const runs: Promise<unknown>[] = [];
    for (const name of operations) {
      const operation = Reflect.get(service, name) as (...args: unknown[]) => unknown;
      // The class's own helpers are called too, with arguments they do not expect, so failures are ignored.
      try {
        runs.push(Promise.resolve(operation.call(service, ID, ID, ID, ID)));
      } catch {
        // a helper given the wrong kind of argument
      }
    }
    // With no component in the table no modal is made, so every operation ends once it has asked.
    await Promise.allSettled(runs);

    // `open` and the helpers take their entry from the caller: here the id handed to every operation.
    asked.delete('undefined');
    asked.delete(ID);
    expect(asked.size).toBeGreaterThan(15);
    expect([...asked].filter((entry) => !(entry in appModalComponents))).toEqual([]);
  });
});
