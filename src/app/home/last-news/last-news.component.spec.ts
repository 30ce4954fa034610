/*
 * Checks the choice of a news picture, the home news block and the single news card. The block
 * runs against the root store with a stub card and a fake modal service, so its tests feed it by
 * dispatching success actions and then read the drawn elements. The card is tested apart with its
 * real template. Slides have to be drawn with `drawAllSlides` after each delivery before the cards
 * are read.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { editionProviders, testEdition } from '../../../testing/fakes';
import { rootStoreProviders, testClubNews } from '../../../testing/store';
import { drawAllSlides, provideShippedTexts } from '../../../testing/ui-kit';
import { Edition } from '../../../environments/edition';
import { ClubNews, clubNewsListOf } from '../../shared/models/club-news';
import { ModalService } from '../../shared/services/modal.service';
import { getClubNewsListSuccess } from '../../state/club-news/club-news.actions';
import { LastNewsCardComponent } from '../last-news-card/last-news-card.component';
import { NewsPicture, newsPicture } from '../last-news-card/last-news-card';
import { LastNewsComponent } from './last-news.component';

/**
 * Takes the real card's selector and its one required input, so the block's template still binds,
 * but draws the title alone. That lets a test compare card texts directly.
 */
@Component({
  selector: 'app-last-news-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '{{ clubNews().title }}',
})
class StubNewsCard {
  readonly clubNews = input.required<ClubNews>();
}

// Each row gives a news item and an edition. An empty path has to behave like a missing photo, and
// only the edition's own pictures carry `edition: true`, since the photo comes from the file
// server.
describe('newsPicture', () => {
  const whiteLabel = testEdition();
  const main = testEdition({}, 'main');
  it.each<[string, Partial<ClubNews>, Edition, NewsPicture]>([
    [
      'a main photo',
      { mainPhoto: { contentUrl: '/media/a.jpg' } },
      whiteLabel,
      { src: `${whiteLabel.pathFiles}/media/a.jpg`, edition: false },
    ],
    [
      'no main photo, white label: the logo',
      { mainPhoto: null },
      whiteLabel,
      { src: 'assets/mb/demo/logo_full.png', edition: true },
    ],
    [
      'an empty path, white label: the logo',
      { mainPhoto: { contentUrl: '' } },
      whiteLabel,
      { src: 'assets/mb/demo/logo_full.png', edition: true },
    ],
    [
      'no main photo, main edition: the header picture',
      { mainPhoto: undefined },
      main,
      { src: 'assets/mb/main/bg_header.png', edition: true },
    ],
  ])('%s', (_name, news, edition, picture) => {
    expect(newsPicture(news, edition)).toEqual(picture);
  });
});

/**
 * Builds the block with its first drawing done and no news delivered. Store calls are recorded
 * from before the component exists, so a read sent from its constructor or field initialisers
 * would show up in `dispatched`.
 */
async function render() {
  const modals = { presentNewsDetails: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...rootStoreProviders(),
      ...editionProviders({}),
      ...provideShippedTexts(),
      { provide: ModalService, useValue: modals },
    ],
  });
  // Has to run before `createComponent`, as the imports of a component can't be swapped once it
  // has been created.
  TestBed.overrideComponent(LastNewsComponent, {
    remove: { imports: [LastNewsCardComponent] },
    add: { imports: [StubNewsCard] },
  });
  const store = TestBed.inject(Store);
  const dispatched: unknown[] = [];
  // Keeps the original method, bound to its store, before the spy replaces it. Calling
  // `store.dispatch` inside the mock would call the mock again without end.
  const dispatch = store.dispatch.bind(store);
  vi.spyOn(store, 'dispatch').mockImplementation((action) => {
    dispatched.push(action);
    return dispatch(action);
  });
  const fixture = TestBed.createComponent(LastNewsComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    store,
    modals,
    dispatched,
    // Plays the part of a finished read. The total defaults to the number of items, and a test
    // passes a larger one to stand for a list cut by paging. These actions land in `dispatched`
    // too, so that array is only meaningful as "nothing sent" before the first delivery.
    deliver: async (news: ClubNews[], total = news.length) => {
      store.dispatch(getClubNewsListSuccess({ payload: clubNewsListOf(news, total) }));
      fixture.detectChanges();
      await drawAllSlides(fixture);
    },
    skeletons: () => element.querySelectorAll('.news-skeleton').length,
    title: () => element.querySelector('.news-title')?.textContent?.trim() ?? null,
    /** The titles on the phone row. */
    cards: () => [...element.querySelectorAll('.band-0-768 app-last-news-card')].map((c) => c.textContent),
  };
}

describe('LastNewsComponent', () => {
  it('asks for nothing, shows two placeholders until the first answer, then follows the slice', async () => {
    const view = await render();
    expect(view.skeletons()).toBe(2);
    await drawAllSlides(view.fixture);
    // The start-up sends the read; the block only waits for its answer.
    expect(view.dispatched).toEqual([]);
    // Drawing again without an answer must not end the placeholders; only the success action does.
    expect(view.skeletons()).toBe(2);

    await view.deliver([testClubNews('n1', { title: 'One' }), testClubNews('n2', { title: 'Two' })]);
    expect(view.skeletons()).toBe(0);
    expect(view.title()).toBe('News');
    expect(view.cards()).toEqual(['One', 'Two']);

    // Another club's news (the picker) replace the cards without a new block.
    await view.deliver([testClubNews('n3', { title: 'Lyon' })]);
    expect(view.cards()).toEqual(['Lyon']);
    // An empty list after a filled one has to clear the title as well as the cards, and it does
    // not bring the placeholders back.
    await view.deliver([]);
    expect(view.title()).toBeNull();
    expect(view.cards()).toEqual([]);
  });

  it('ends its placeholders on an empty answer (a failed read gives one): no title, no card', async () => {
    const view = await render();
    await view.deliver([]);
    expect(view.skeletons()).toBe(0);
    expect(view.title()).toBeNull();
  });

  it('shows at most five and keeps the total; a tap opens the detail of that news', async () => {
    const view = await render();
    // Six items are one more than the block shows, so `T5` must be missing, while the total of 9
    // comes from the answer and not from the length of either list.
    const news = Array.from({ length: 6 }, (_, i) => testClubNews(`n${i}`, { title: `T${i}` }));
    await view.deliver(news, 9);
    expect(view.cards()).toEqual(['T0', 'T1', 'T2', 'T3', 'T4']);
    expect(view.fixture.componentInstance.clubNewsTotalItems()).toBe(9);

    (view.fixture.nativeElement as HTMLElement)
      .querySelectorAll<HTMLElement>('.band-0-768 .news-slide')[1]
      .click();
    expect(view.modals.presentNewsDetails).toHaveBeenCalledWith('/clubs/news/n1');
  });
});

describe('LastNewsCardComponent', () => {
  it('writes the long date of the wall-clock day, first letter upper case, and the short text as text', () => {
    TestBed.configureTestingModule({ providers: [...editionProviders({}), ...provideShippedTexts()] });
    const fixture = TestBed.createComponent(LastNewsCardComponent);
    // The date is 23:30 at +01:00, which is 22:30 UTC. On a device two hours ahead of UTC a
    // conversion to local time would give 6 March, so the expected 5 March shows that the written
    // day is kept.
    fixture.componentRef.setInput(
      'clubNews',
      testClubNews('n1', {
        shortContent: '<b>Bold</b> claim',
        publicationStartDate: '2021-03-05T23:30:00+01:00',
        mainPhoto: null,
      }),
    );
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.news-short')?.textContent).toBe('<b>Bold</b> claim');
    // The text check alone would not show how the tags were treated; the missing `b` element
    // proves they were written as characters and not parsed as HTML.
    expect(element.querySelector('.news-short b')).toBeNull();
    // The date library's current language (French here), whatever the device's zone.
    expect(element.querySelector('.news-date-text')?.textContent).toBe('5 mars 2021');
    expect(element.querySelector('.news-picture img')?.getAttribute('src')).toBe(
      'assets/mb/demo/logo_full.png',
    );
    expect(element.querySelector('.news-picture img')?.getAttribute('loading')).toBe('lazy');
  });
});
