import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';
import { fakeLoader } from '../../../../testing/fakes';
import { provideShippedTexts } from '../../../../testing/ui-kit';
import { FriendRequest } from '../../../shared/models/friend';
import { Notification } from '../../../shared/models/notification';
import { FriendService } from '../../../shared/services/friend.service';
import { LoaderService } from '../../../shared/services/loader.service';
import { FriendRequestComponent, friendRequestState } from './friend-request.component';
import { until } from '../../../../testing/wait';

const REQUEST_ID = 'a3b7e0f2-5c1d-4e8f-9a2b-3c4d5e6f7a8b';
const IRI = `/user-clients/friend-requests/${REQUEST_ID}`;
const notification = (overrides: Partial<Notification> = {}): Notification => ({
  '@id': '/notifications/0c4f2b9e-7a10-4e2a-8c61-5a1f0c3e9b7d',
  targetType: 'friend_request',
  targetId: REQUEST_ID,
  title: 'Awa Koné',
  content: 'Awa <b>wants</b> to be your friend',
  createdAt: '2021-05-03T12:30:00Z',
  viewed: false,
  ...overrides,
});
const request = (acceptedDate: string | null): FriendRequest => ({
  '@id': IRI,
  requesterUser: '/user-clients/r',
  receiverUser: '/user-clients/me',
  acceptedDate,
});

describe('friendRequestState', () => {
  it.each<[string, boolean, FriendRequest | undefined, string]>([
    ['before the first load', false, undefined, 'loading'],
    ['a waiting request', true, request(null), 'pending'],
    ['an accepted request', true, request('2021-05-03 14:30'), 'accepted'],
    ['no request (withdrawn, refused or unreadable)', true, undefined, 'refused'],
  ])('%s', (_name, loaded, held, state) => {
    expect(friendRequestState(loaded, held)).toBe(state);
  });
});

function setup(item = notification(), timezone: string | undefined = 'Europe/Paris') {
  const reads: Subject<FriendRequest | undefined>[] = [];
  const actions: Subject<unknown>[] = [];
  const friends = {
    getFriendRequest: vi.fn(() => {
      const answer = new Subject<FriendRequest | undefined>();
      reads.push(answer);
      return answer;
    }),
    acceptInvit: vi.fn(() => {
      const answer = new Subject<unknown>();
      actions.push(answer);
      return answer;
    }),
    cancelInvit: vi.fn(() => {
      const answer = new Subject<unknown>();
      actions.push(answer);
      return answer;
    }),
  };
  const loader = fakeLoader();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideShippedTexts('en'),
      { provide: FriendService, useValue: friends },
      { provide: LoaderService, useValue: loader },
    ],
  });
  const fixture = TestBed.createComponent(FriendRequestComponent);
  fixture.componentRef.setInput('notification', item);
  fixture.componentRef.setInput('club', timezone === undefined ? null : { timezone });
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  const answer = <T>(subject: Subject<T>, value: T) => {
    subject.next(value);
    subject.complete();
    render();
  };
  const buttons = () => [...element.querySelectorAll('ion-button')] as HTMLElement[];
  const outcome = () => element.querySelector('.outcome')?.textContent?.trim();
  return { fixture, element, friends, loader, reads, actions, render, answer, buttons, outcome };
}

describe('FriendRequestComponent', () => {
  it.each<[string, string | undefined, string]>([
    ['a club two hours ahead, whatever the device zone', 'Europe/Paris', 'le 03/05/2021 14:30'],
    ['a club west of UTC', 'America/Guadeloupe', 'le 03/05/2021 08:30'],
    ['a club without a zone, in Paris time', undefined, 'le 03/05/2021 14:30'],
  ])('dates the card for %s', (_name, zone, text) => {
    const t = setup(notification(), zone);
    expect(t.element.querySelector('.date')!.textContent!.trim()).toBe(text);
  });

  it('shows the text as text, and nothing below it until the request is read', () => {
    const t = setup();
    expect(t.friends.getFriendRequest).toHaveBeenCalledWith(REQUEST_ID);
    expect(t.element.querySelector('.content')!.textContent).toBe('Awa <b>wants</b> to be your friend');
    expect(t.buttons()).toHaveLength(0);
    expect(t.outcome()).toBeUndefined();
  });

  it.each<[string, FriendRequest | undefined, number, string | undefined]>([
    ['a waiting request offers accept and refuse', request(null), 2, undefined],
    ['an accepted one says so', request('2021-05-03 14:30'), 0, "You've accepted this friend request."],
    ['a withdrawn one reads as refused', undefined, 0, "You've rejected this friend request"],
  ])('%s', async (_name, held, buttons, outcome) => {
    const t = setup();
    t.answer(t.reads[0], held);
    await until(() => {
      expect(t.buttons()).toHaveLength(buttons);
      expect(t.outcome()).toBe(outcome);
    }, t.fixture);
  });

  it.each<[string, 'accept' | 'refuse', 'acceptInvit' | 'cancelInvit', FriendRequest | undefined, string]>([
    ['accept', 'accept', 'acceptInvit', request('2021-05-03 14:30'), "You've accepted this friend request."],
    ['refuse', 'refuse', 'cancelInvit', undefined, "You've rejected this friend request"],
  ])(
    '%s sends once under the overlay, even tapped twice, then reads the request again',
    async (_n, action, call, after, outcome) => {
      const t = setup();
      t.answer(t.reads[0], request(null));
      void t.fixture.componentInstance[action]();
      void t.fixture.componentInstance[action]();
      await until(() => expect(t.friends[call]).toHaveBeenCalledTimes(1));
      expect(t.loader.presentLoading).toHaveBeenCalledTimes(1);
      expect(t.friends[call]).toHaveBeenCalledWith(IRI);
      t.render();
      expect(
        t.buttons().every((b) => b.hasAttribute('disabled') || (b as HTMLIonButtonElement).disabled),
      ).toBe(true);
      t.answer(t.actions[0], null);
      await until(() => expect(t.loader.dismiss).toHaveBeenCalled());
      // Still ignored until the reload answers: the ignored call is over at once.
      await t.fixture.componentInstance[action]();
      expect(t.friends[call]).toHaveBeenCalledTimes(1);
      t.answer(t.reads[1], after);
      await until(() => expect(t.outcome()).toBe(outcome), t.fixture);
    },
  );

  it('a failed action leaves a request that still exists pending, with its buttons', async () => {
    const t = setup();
    t.answer(t.reads[0], request(null));
    const done = t.fixture.componentInstance.accept();
    await until(() => t.actions[0] ?? false);
    t.answer(t.actions[0], undefined);
    await until(() => t.reads[1] ?? false);
    t.answer(t.reads[1], request(null));
    await done;
    t.render();
    expect(t.buttons()).toHaveLength(2);
    expect(t.buttons().some((b) => (b as HTMLIonButtonElement).disabled)).toBe(false);
  });

  it('a target that is not a plain id sends no action', async () => {
    const t = setup(notification({ targetId: '../../me' }));
    t.answer(t.reads[0], request(null));
    await t.fixture.componentInstance.accept();
    expect(t.friends.acceptInvit).not.toHaveBeenCalled();
    expect(t.loader.presentLoading).not.toHaveBeenCalled();
  });
});
