/*
 * Runs the chat dialog against a service whose replies the tests release one by one, so they can
 * look at the state between a request and its answer. The open helper renders the dialog with a
 * match, a player and a club, and firstPage delivers messages in two steps: kept list first, then
 * the reply. The cases cover the order and look of messages, writing with its delayed reload,
 * deleting and paging back. Calls are numbered from 0, so the page requested on opening has index
 * 0 and the reload after a write index 1.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject } from 'rxjs';
import { editionProviders, fakeLoader } from '../../../testing/fakes';
import { MATCH_ID, PLAYER_ID } from '../../../testing/match-fixtures';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { controlledCalls, inDeviceZone } from '../../../testing/widgets';
import { HydraCollection } from '../../shared/models/api';
import { MatchComment, MatchCommentWrite } from '../../shared/models/match-comment';
import { LoaderService } from '../../shared/services/loader.service';
import { MatchCommentsService } from '../../shared/services/match-comments/match-comments.service';
import { MatchCommentsComponent } from './match-comments.component';
import { fakeDelays } from '../../../testing/wait';

type Page = HydraCollection<MatchComment>;

/**
 * The number makes id and text predictable: comment(7, other) has an id ending in 000000000007 and
 * the text "Message 7". The time is the same for all of them, so it cannot decide the order on
 * screen.
 */
const comment = (n: number, user: MatchComment['user'], text = `Message ${n}`): MatchComment => {
  const id = `1c0e5a2b-0000-4000-8000-${String(n).padStart(12, '0')}`;
  return { '@id': `/clubs/matches/comments/${id}`, id, text, createdAt: '2026-03-25T21:07:00+02:00', user };
};
/**
 * Its id equals the userId input given in open(), which is what makes these messages the player's
 * own. With no avatar, the picture has to be made from the name.
 */
const me = { '@type': 'UserClient', id: PLAYER_ID, firstName: 'Léo', shortcutLastName: 'R.', avatar: null };
const other = {
  '@type': 'UserClient',
  id: '7a7a7a7a-0000-4000-8000-000000000001',
  firstName: 'Zoé',
  shortcutLastName: 'P.',
  avatar: { contentUrl: '/uploads/zoe.jpg' },
};
const staff = { '@type': 'UserClub', id: 'staff-1', firstName: 'Accueil' };
const page = (comments: MatchComment[]): Page => ({
  'hydra:member': comments,
  'hydra:totalItems': comments.length,
});

/** The service as the dialog uses it: its kept list under the test's control. */
function fakeService(kept: MatchComment[] = []) {
  // Each group of calls stays unanswered until a test uses answer() or fail() with the index of
  // the call.
  const firstPages = controlledCalls<Page | undefined, [string]>();
  const nextPages = controlledCalls<Page | undefined>();
  const posts = controlledCalls<MatchComment | undefined, [MatchCommentWrite]>();
  const deletes = controlledCalls<null | undefined, [string]>();
  // A BehaviorSubject hands its current value to a new subscriber, so messages passed as kept are
  // there as soon as the dialog listens.
  const list = new BehaviorSubject<MatchComment[]>(kept);
  return {
    firstPages,
    nextPages,
    posts,
    deletes,
    list,
    fake: {
      matchComments$: list.asObservable(),
      hasNext: false,
      getMatchComments: firstPages.fn,
      getNextPageComments: nextPages.fn,
      postComment: posts.fn,
      deleteComment: deletes.fn,
    },
  };
}

async function open(service = fakeService()) {
  const loader = fakeLoader();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      ...editionProviders({}),
      provideShippedTexts('en'),
      { provide: MatchCommentsService, useValue: service.fake },
      { provide: LoaderService, useValue: loader },
      { provide: ModalController, useValue: { dismiss: vi.fn(async () => true) } },
    ],
  });
  const fixture = TestBed.createComponent(MatchCommentsComponent);
  for (const [name, value] of Object.entries({
    matchId: MATCH_ID,
    matchName: 'Partie du soir',
    userId: PLAYER_ID,
    clubName: 'Club des Quais',
    clubLogoUrl: '/uploads/logo.png',
  })) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  /** Once Angular has nothing left to run, redrawn. */
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  /** The first page arrives and the service puts it in its kept list, newest first. */
  const firstPage = async (index: number, comments: MatchComment[]) => {
    service.list.next(comments);
    service.firstPages.answer(index, page(comments));
    await render();
  };
  const texts = () => [...element.querySelectorAll('.message .text')].map((e) => e.textContent);
  return {
    fixture,
    component: fixture.componentInstance,
    element,
    service,
    loader,
    render,
    firstPage,
    texts,
  };
}

describe('MatchCommentsComponent', () => {
  it("never shows the messages of a chat opened before, only this chat's own first page, oldest first", async () => {
    // Message 99 belongs to another match and sits in the kept list from the start; nothing may be
    // drawn until this match's own page arrives.
    const view = await open(fakeService([comment(99, other, 'Another match')]));
    expect(view.service.firstPages.args()).toEqual([[MATCH_ID]]);
    expect(view.texts()).toEqual([]);
    await view.firstPage(0, [comment(3, me), comment(2, other), comment(1, staff)]);
    expect(view.texts()).toEqual(['Message 1', 'Message 2', 'Message 3']);
  });

  it('draws staff, other players and own messages apart; markup stays text', async () => {
    const view = await open();
    // Passed newest first and drawn oldest first, so the rows come out as 1, 2, 3: staff, other,
    // own.
    await view.firstPage(0, [comment(3, me, '<b>bold</b>\nline'), comment(2, other), comment(1, staff)]);
    const [staffRow, otherRow, ownRow] = [...view.element.querySelectorAll('.message')];
    expect(staffRow!.querySelector('.name')?.textContent).toBe('Club des Quais');
    expect(staffRow!.querySelector('.picture img')?.getAttribute('src')).toBe(
      'http://127.0.0.1:8787/uploads/logo.png',
    );
    expect(otherRow!.querySelector('.picture img')?.getAttribute('src')).toBe(
      'http://127.0.0.1:8787/uploads/zoe.jpg',
    );
    expect(ownRow!.querySelector('.picture img')?.getAttribute('src')).toContain('name=L%C3%A9o%20R.');
    expect(ownRow!.querySelector('.star')).not.toBeNull();
    expect(otherRow!.querySelector('.star')).toBeNull();
    expect([staffRow, otherRow, ownRow].map((row) => !!row!.querySelector('ion-item-sliding'))).toEqual([
      false,
      false,
      true,
    ]);
    // textContent gives the tags back as characters and no b element exists, so the text was not
    // parsed as HTML.
    expect(ownRow!.querySelector('.text')?.textContent).toBe('<b>bold</b>\nline');
    expect(ownRow!.querySelector('.text b')).toBeNull();
  });

  it("shows the time the server wrote, whatever the device's zone", async () => {
    // 21:07 at +02:00 is 15:07 in New York on that day, so a conversion to the device's zone would
    // fail the check.
    await inDeviceZone('America/New_York', async () => {
      const view = await open();
      await view.firstPage(0, [comment(1, other)]);
      expect(view.element.querySelector('.time')?.textContent).toBe('21:07');
      expect(view.element.querySelector('.date')?.textContent).toBe('25/03/26');
    });
  });

  describe('writing', () => {
    beforeEach(() => fakeDelays());
    afterEach(() => vi.useRealTimers());

    it('sends nothing for an empty text; a text of blanks goes as typed', async () => {
      const view = await open();
      await view.component.postComment();
      expect(view.service.posts.calls).toHaveLength(0);
      expect(view.loader.presentLoading).not.toHaveBeenCalled();
      view.component.comment.set('   ');
      // Not awaited, since this post gets no reply and the promise would stay open.
      void view.component.postComment();
      expect(view.service.posts.args()).toEqual([[{ match: `/clubs/matches/${MATCH_ID}`, text: '   ' }]]);
    });

    it('posts once on a double tap, empties the field, reloads the newest page 1000 ms later, then ends the overlay', async () => {
      const view = await open();
      await view.firstPage(0, [comment(1, other)]);
      view.component.comment.set('À demain');
      const sending = view.component.postComment();
      // The second tap comes before the first post is answered and must add no call.
      void view.component.postComment();
      expect(view.service.posts.calls).toHaveLength(1);
      view.service.posts.answer(0, comment(2, me, 'À demain'));
      await view.render();
      expect(view.component.comment()).toBe('');
      expect(view.service.firstPages.calls).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1000);
      expect(view.service.firstPages.calls).toHaveLength(2);
      // The overlay outlasts the delay and ends only after the reloaded page has arrived.
      expect(view.loader.dismiss).not.toHaveBeenCalled();
      await view.firstPage(1, [comment(2, me, 'À demain'), comment(1, other)]);
      await sending;
      expect(view.loader.dismiss).toHaveBeenCalledTimes(1);
      expect(view.texts()).toEqual(['Message 1', 'À demain']);
    });

    it('a failed write keeps the text and reloads nothing', async () => {
      const view = await open();
      await view.firstPage(0, [comment(1, other)]);
      view.component.comment.set('Je suis là');
      const sending = view.component.postComment();
      view.service.posts.fail(0);
      await sending;
      expect(view.component.comment()).toBe('Je suis là');
      // Twice the reload delay, so a reload scheduled in spite of the failure would have been sent
      // by now.
      await vi.advanceTimersByTimeAsync(2000);
      expect(view.service.firstPages.calls).toHaveLength(1);
      expect(view.loader.dismiss).toHaveBeenCalled();
    });
  });

  describe('a reload after a write', () => {
    beforeEach(() => fakeDelays());
    afterEach(() => vi.useRealTimers());

    const topLoaderOn = (view: Awaited<ReturnType<typeof open>>) =>
      !(view.element.querySelector('ion-infinite-scroll') as HTMLElement & { disabled: boolean }).disabled;

    // Brings the dialog to the point where a post has succeeded and its reload is still waiting,
    // with older pages available. The caller decides what happens to the reload.
    async function written(view: Awaited<ReturnType<typeof open>>) {
      view.service.fake.hasNext = true;
      await view.firstPage(0, [comment(2, other), comment(1, other)]);
      await vi.advanceTimersByTimeAsync(1000);
      view.fixture.detectChanges();
      expect(topLoaderOn(view)).toBe(true);
      view.component.comment.set('On se retrouve à 19 h');
      const sending = view.component.postComment();
      view.service.posts.answer(0, comment(3, me, 'On se retrouve à 19 h'));
      await view.render();
      // Wrapped: an async function handing back the promise would wait for it.
      return { sending };
    }

    it('that fails leaves the older messages reachable', async () => {
      const view = await open();
      const { sending } = await written(view);
      // Lets the delay run out, so that call 1 exists and can fail.
      await vi.advanceTimersByTimeAsync(1000);
      view.service.firstPages.fail(1);
      await sending;
      await vi.advanceTimersByTimeAsync(1000);
      view.fixture.detectChanges();
      expect(topLoaderOn(view)).toBe(true);
      // Message 3 is absent because in this fake a post reaches the list only through a reloaded
      // page.
      expect(view.texts()).toEqual(['Message 1', 'Message 2']);
    });

    it('is not sent once the chat is closed: it would replace the chat opened since', async () => {
      const view = await open();
      const { sending } = await written(view);
      // Closed during the 1000 ms wait, before the reload goes out; the write still has to finish
      // and end its overlay.
      view.fixture.destroy();
      await vi.advanceTimersByTimeAsync(1000);
      await sending;
      expect(view.service.firstPages.calls).toHaveLength(1);
      expect(view.loader.dismiss).toHaveBeenCalledTimes(1);
    });
  });

  it('deletes only own messages, behind the overlay', async () => {
    const view = await open();
    const own = comment(2, me);
    await view.firstPage(0, [own, comment(1, other)]);
    // Another player's message is refused without opening the overlay: presentLoading is counted
    // once at the end, for the own message.
    await view.component.deleteComment(comment(1, other), 0);
    expect(view.service.deletes.calls).toHaveLength(0);
    // Index 1, because the own message is the newest and stands last on screen.
    const deleting = view.component.deleteComment(own, 1);
    expect(view.service.deletes.args()).toEqual([[own.id]]);
    view.service.deletes.answer(0, null);
    await deleting;
    expect(view.loader.presentLoading).toHaveBeenCalledTimes(1);
    expect(view.loader.dismiss).toHaveBeenCalledTimes(1);
  });

  it('asks for older messages only when there are some, and ends the loader either way', async () => {
    const view = await open();
    await view.firstPage(0, [comment(1, other)]);
    const event = { target: { complete: vi.fn() } };
    await view.component.loadOlderMessages(event);
    expect(view.service.nextPages.calls).toHaveLength(0);
    expect(event.target.complete).toHaveBeenCalledTimes(1);

    // hasNext is a plain property of the fake, so the test can switch it between two calls on the
    // same dialog.
    view.service.fake.hasNext = true;
    const loading = view.component.loadOlderMessages(event);
    expect(view.component.isLoadingOlderMessages()).toBe(true);
    view.service.nextPages.fail(0);
    await loading;
    expect(view.component.isLoadingOlderMessages()).toBe(false);
    // Counted since the start: one for the call without older messages and one for the failed
    // request.
    expect(event.target.complete).toHaveBeenCalledTimes(2);
    expect(view.texts()).toEqual(['Message 1']);
  });
});
