/*
 * Drives ClubNewsService through Angular's HTTP testing backend and compares the exact URLs,
 * headers and results. Each test subscribes first, then answers the pending request, and only then
 * awaits the result. The list read must turn failures and malformed answers into an empty list,
 * while the detail read gives undefined. A token is stored beforehand, so a missing Authorization
 * header shows that the service left it out, not that there was none to send.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { editionProviders, feedbackFakes, makeJwt, testEdition } from '../../../testing/fakes';
import { testClubNews } from '../../../testing/store';
import { ClubNewsService } from './club-news.service';
import { TOKENS_USER } from './user-token.service';

const API = 'https://api.club.test';
const CLUB = '3f1c2b9a-5d6e-4f70-8a91-b2c3d4e5f601';
const NEWS = '6a3c5e51-2d3f-4f0e-9a65-7c4a3bd1e001';

/**
 * The token's exp of 4_000_000_000 seconds falls in the year 2096, so it is unexpired while the
 * tests run. It is stored before any service is created.
 */
function setup() {
  const fakes = feedbackFakes();
  // A signed-in user: the news reads must still go without the token.
  fakes.storage.values.set(
    TOKENS_USER,
    JSON.stringify({ token: makeJwt({ exp: 4_000_000_000 }), refresh_token: 'r' }),
  );
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      ...editionProviders({ table: { localhost: testEdition({ domainAPI: API }) } }),
      ...fakes.providers,
    ],
  });
  return {
    service: TestBed.inject(ClubNewsService),
    backend: TestBed.inject(HttpTestingController),
    ...fakes,
  };
}

/**
 * Builds items with distinct ids by padding the index to two digits: index 3 ends in e003. From
 * 100 items on, the last id group would grow past its 12 characters.
 */
const members = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    testClubNews(`6a3c5e51-2d3f-4f0e-9a65-7c4a3bd1e0${String(i).padStart(2, '0')}`),
  );

describe('ClubNewsService.getClubNewsList', () => {
  it.each<[string, number | undefined, string]>([
    ['the default page of 5', undefined, `${API}/clubs/news?club.id=${CLUB}&itemsPerPage=5`],
    ['a page of 3', 3, `${API}/clubs/news?club.id=${CLUB}&itemsPerPage=3`],
  ])('asks for %s without a token', async (_case, limit, url) => {
    const { service, backend } = setup();
    // firstValueFrom subscribes at once, which is what sends the request. Awaiting it here would
    // block for good, since the answer is flushed further down.
    const result = firstValueFrom(
      limit === undefined ? service.getClubNewsList(CLUB) : service.getClubNewsList(CLUB, limit),
    );
    const req = backend.expectOne(url);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({ 'hydra:member': members(2), 'hydra:totalItems': 2 });
    expect((await result).clubNewsList).toHaveLength(2);
  });

  // The "&" and "=" inside the id become %26 and %3D, so the text stays one value and cannot add a
  // second itemsPerPage. The answer has no total, so the member count, 0, stands in for it.
  it('encodes the club id as a query value', async () => {
    const { service, backend } = setup();
    const result = firstValueFrom(service.getClubNewsList('a&itemsPerPage=500'));
    backend
      .expectOne(`${API}/clubs/news?club.id=a%26itemsPerPage%3D500&itemsPerPage=5`)
      .flush({ 'hydra:member': [] });
    expect(await result).toEqual({ clubNewsList: [], totalItems: 0 });
  });

  // Five members with a total of 12: the total is the server's count over all pages, not the
  // length of this page.
  it('yields a page of the members with the server total, HTML left as text', async () => {
    const { service, backend } = setup();
    const page = members(5);
    page[0] = { ...page[0], content: '<img src=x onerror=alert(1)><p>Open day</p>' };
    const result = firstValueFrom(service.getClubNewsList(CLUB));
    backend.expectOne(`${API}/clubs/news?club.id=${CLUB}&itemsPerPage=5`).flush({
      'hydra:member': page,
      'hydra:totalItems': 12,
    });
    expect(await result).toEqual({ clubNewsList: page, totalItems: 12 });
    expect((await result).clubNewsList[0].content).toBe('<img src=x onerror=alert(1)><p>Open day</p>');
  });

  // An answer counts only when it has members: the third case drops its total of 4 and reports 0,
  // so list and total still agree.
  it.each<[string, (req: ReturnType<HttpTestingController['expectOne']>) => void]>([
    ['a server error', (req) => req.flush({}, { status: 500, statusText: 'Server Error' })],
    ['a network failure', (req) => req.error(new ProgressEvent('error'))],
    ['an answer without members', (req) => req.flush({ 'hydra:totalItems': 4 })],
    ['an empty body', (req) => req.flush(null)],
  ])('yields the empty list after %s', async (_case, answer) => {
    const { service, backend } = setup();
    const result = firstValueFrom(service.getClubNewsList(CLUB));
    answer(backend.expectOne(`${API}/clubs/news?club.id=${CLUB}&itemsPerPage=5`));
    expect(await result).toEqual({ clubNewsList: [], totalItems: 0 });
  });
});

describe('ClubNewsService.getNewsDetails', () => {
  it('reads the item on its IRI at the API base, without a token', async () => {
    const { service, backend } = setup();
    const item = testClubNews(NEWS);
    const result = firstValueFrom(service.getNewsDetails(`/clubs/news/${NEWS}`));
    const req = backend.expectOne(`${API}/clubs/news/${NEWS}`);
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush(item);
    expect(await result).toEqual(item);
  });

  // firstValueFrom rejects on an error and on a stream that ends empty, so resolving to undefined
  // proves that a value was emitted.
  it('yields no value when the read fails', async () => {
    const { service, backend } = setup();
    const result = firstValueFrom(service.getNewsDetails(`/clubs/news/${NEWS}`));
    backend.expectOne(`${API}/clubs/news/${NEWS}`).flush({}, { status: 404, statusText: 'Not Found' });
    expect(await result).toBeUndefined();
  });

  // The IRI must match as a whole: a valid beginning followed by more path or a query, another
  // resource, another host and a malformed id are all refused before a request is made.
  it.each([
    `/clubs/news/${NEWS}/../../../me`,
    `/clubs/news/${NEWS}?club.id=x`,
    `/user-clients/${NEWS}`,
    `//evil.test/clubs/news/${NEWS}`,
    'https://evil.test/clubs/news/' + NEWS,
    '/clubs/news/not-an-id',
  ])('sends nothing for %s', async (iri) => {
    const { service, backend } = setup();
    expect(await firstValueFrom(service.getNewsDetails(iri))).toBeUndefined();
    backend.verify();
  });
});
