/*
 * Pins down how MatchCommentsService loads, pages, adds and deletes the comments of a match, using
 * an HTTP testing backend. The service holds shared state: the kept list published by
 * matchComments$, plus hasNext and nextPage for the page that follows. A first page replaces that
 * state, an older page extends it, and failed or outdated answers must leave it alone. Tests
 * therefore check two things, what the call itself emits and what the kept list holds afterwards.
 * The order in which requests are sent and answered matters most in the group on late answers.
 */
import { TestBed } from '@angular/core/testing';
import { collect, hydraPage, sentPath, setupDataService, tokenReadsDone } from '../../../../testing/http';
import { sent } from '../../../../testing/wait';
import { MatchComment } from '../../models/match-comment';
import { MatchCommentsService } from './match-comments.service';

const MATCH = '7e8634c2-e050-4c0a-81d8-f8feeada280e';
const OTHER = '943caf29-3f3d-4852-aef9-40bd5d83e27f';
const FIRST = `/clubs/matches/${MATCH}/comments?order[createdAt]=DESC&itemsPerPage=10`;
/**
 * The brackets are percent-encoded here but not in FIRST. The link is expected to be sent exactly
 * as the server gave it, so the two spellings must not be evened out.
 */
const page2 = `/clubs/matches/${MATCH}/comments?order%5BcreatedAt%5D=DESC&itemsPerPage=10&page=2`;

/**
 * The same number gives an equal comment each time, so results can be compared with a fresh call.
 * padStart fills the last group to 12 digits, 25 becoming 000000000025, which keeps the id in UUID
 * form; deleteComment sends nothing for an id like "not-an-id".
 */
const comment = (n: number): MatchComment => {
  const id = `1c0e5a2b-0000-4000-8000-${String(n).padStart(12, '0')}`;
  return {
    '@id': `/clubs/matches/comments/${id}`,
    id,
    text: `message ${n}`,
    createdAt: '2026-03-25T21:07:00+02:00',
    user: { id: 'u', firstName: 'Alice', shortcutLastName: 'M.' },
  };
};
const texts = (list: MatchComment[]) => list.map((c) => c.text);

function setup() {
  const context = setupDataService();
  const service = TestBed.inject(MatchCommentsService);
  // Subscribed before any load, so no list published during a test is missed.
  const kept = collect(service.matchComments$);
  // kept is a function so that it reads the latest list when called, or an empty one if nothing
  // was published yet.
  return { service, kept: () => kept.values.at(-1) ?? [], ...context };
}

describe('MatchCommentsService', () => {
  it('keeps the first page, appends older pages, and ends at the last one', async () => {
    const { service, backend, kept } = setup();
    const first = collect(service.getMatchComments(MATCH));
    const req = await sent(backend);
    expect(sentPath(req)).toBe(FIRST);
    expect(req.request.headers.get('Authorization')).toMatch(/^Bearer /);
    req.flush(hydraPage([comment(25), comment(24)], page2));
    expect(first.values).toHaveLength(1);
    expect(texts(kept())).toEqual(['message 25', 'message 24']);
    expect([service.hasNext, service.nextPage]).toEqual([true, page2]);

    collect(service.getNextPageComments());
    const next = await sent(backend);
    expect(sentPath(next)).toBe(page2);
    // A page without a next link is the last: hasNext turns false and nextPage undefined.
    next.flush(hydraPage([comment(23)]));
    expect(texts(kept())).toEqual(['message 25', 'message 24', 'message 23']);
    expect([service.hasNext, service.nextPage]).toEqual([false, undefined]);

    const none = collect(service.getNextPageComments());
    // expectNone sees only requests made so far, so the wait gives a late one the chance to appear
    // first.
    await tokenReadsDone(backend);
    backend.expectNone(() => true);
    expect(none.values).toEqual([undefined]);
  });

  it("follows no next page outside that match's comments", async () => {
    const { service, backend } = setup();
    collect(service.getMatchComments(MATCH));
    (await sent(backend)).flush(hydraPage([comment(1)], `/clubs/matches/${OTHER}/comments?page=2`));
    // The foreign link is still recorded as a next page; it is turned down only when
    // getNextPageComments is asked to follow it.
    expect(service.hasNext).toBe(true);
    const result = collect(service.getNextPageComments());
    await tokenReadsDone(backend);
    backend.expectNone(() => true);
    expect(result.values).toEqual([undefined]);
  });

  it('a failed page changes nothing and yields undefined', async () => {
    const { service, backend, kept } = setup();
    collect(service.getMatchComments(MATCH));
    (await sent(backend)).flush(hydraPage([comment(2)], page2));
    // A reload that fails must not empty the chat on screen, so the list and the next link of the
    // earlier load both have to survive.
    const failed = collect(service.getMatchComments(MATCH));
    (await sent(backend)).flush(null, { status: 500, statusText: 'x' });
    expect(failed.values).toEqual([undefined]);
    expect(texts(kept())).toEqual(['message 2']);
    expect(service.nextPage).toBe(page2);
  });

  describe('answers that come after a newer first page', () => {
    const otherPage2 = `/clubs/matches/${OTHER}/comments?order%5BcreatedAt%5D=DESC&itemsPerPage=10&page=2`;

    // Each row starts a request for the first match that will be answered only after the other
    // match has been opened.
    it.each<[string, (service: MatchCommentsService) => unknown]>([
      ['an older page of the chat left', (service) => service.getNextPageComments()],
      ['a reload of the chat left', (service) => service.getMatchComments(MATCH)],
    ])('%s does not land in the chat opened since', async (_case, late) => {
      const { service, backend, kept } = setup();
      collect(service.getMatchComments(MATCH));
      (await sent(backend)).flush(hydraPage([comment(25)], page2));
      const slow = collect(late(service) as ReturnType<MatchCommentsService['getMatchComments']>);
      // Waiting here makes sure the slow request has really left before the other chat is opened.
      const slowRequest = await sent(backend);
      collect(service.getMatchComments(OTHER));
      (await sent(backend)).flush(hydraPage([comment(90)], otherPage2));

      // Carries both a comment and a link to page 3, so it would show in the list or in nextPage
      // if any of it were taken over.
      slowRequest.flush(hydraPage([comment(24)], `/clubs/matches/${MATCH}/comments?page=3`));
      // The caller of an outdated request still gets an answer, undefined, as after a failure.
      expect(slow.values).toEqual([undefined]);
      expect(texts(kept())).toEqual(['message 90']);
      expect([service.hasNext, service.nextPage]).toEqual([true, otherPage2]);
    });

    // Both requests concern the same match, so comparing match ids would not be enough to spot the
    // outdated one; a newer first page must make it void.
    it('a reload of the same chat drops its older page still on its way', async () => {
      const { service, backend, kept } = setup();
      collect(service.getMatchComments(MATCH));
      (await sent(backend)).flush(hydraPage([comment(25)], page2));
      collect(service.getNextPageComments());
      const older = await sent(backend);
      collect(service.getMatchComments(MATCH));
      const reload = await sent(backend);
      reload.flush(hydraPage([comment(26), comment(25)], page2));
      // Applied by mistake, this answer would append message 24 after 25 and clear nextPage, as it
      // has no next link.
      older.flush(hydraPage([comment(24)]));
      expect(texts(kept())).toEqual(['message 26', 'message 25']);
      expect(service.nextPage).toBe(page2);
    });
  });

  it('writes the match IRI and the text as typed', async () => {
    const { service, backend } = setup();
    // Outer spaces, tags, a line break and an accent are there to reveal any trimming or escaping
    // before sending.
    const body = { match: `/clubs/matches/${MATCH}`, text: '  <b>salut</b>\nà tous ' };
    const result = collect(service.postComment(body));
    const req = await sent(backend);
    expect([req.request.method, sentPath(req)]).toEqual(['POST', '/clubs/matches/comments']);
    expect(req.request.body).toEqual(body);
    req.flush(comment(26));
    expect(result.values).toEqual([comment(26)]);
  });

  // Success and refusal differ only by null against undefined, so callers must not test the result
  // for truthiness alone.
  it('deletes by id: null on 204 and the message leaves the kept list; undefined when refused', async () => {
    const { service, backend, kept } = setup();
    collect(service.getMatchComments(MATCH));
    (await sent(backend)).flush(hydraPage([comment(2), comment(1)]));

    const refused = collect(service.deleteComment(comment(2).id));
    (await sent(backend)).flush({ 'hydra:description': 'Access Denied.' }, { status: 403, statusText: 'x' });
    expect(refused.values).toEqual([undefined]);
    // The message leaves the list only after the server has confirmed, so a refused deletion shows
    // no gap.
    expect(texts(kept())).toEqual(['message 2', 'message 1']);

    const deleted = collect(service.deleteComment(comment(2).id));
    const req = await sent(backend);
    expect([req.request.method, sentPath(req)]).toEqual([
      'DELETE',
      `/clubs/matches/comments/${comment(2).id}`,
    ]);
    req.flush(null, { status: 204, statusText: 'No Content' });
    expect(deleted.values).toEqual([null]);
    expect(texts(kept())).toEqual(['message 1']);
  });

  // The second id holds path segments that would lead the URL to another resource if it were
  // joined in unchecked.
  it.each([['not-an-id'], ['../../user-clients/friends']])('sends nothing for the id %s', async (id) => {
    const { service, backend } = setup();
    // Read straight after subscribing, without a wait: the refusal has to be emitted
    // synchronously.
    expect(collect(service.deleteComment(id)).values).toEqual([undefined]);
    expect(collect(service.getMatchComments(id)).values).toEqual([undefined]);
    await tokenReadsDone(backend);
    backend.expectNone(() => true);
  });
});
