/*
 * Exercises the news detail view against a controlled read, so that a test decides when the item
 * arrives or that it fails. The render helper sets the language, creates the component with a
 * fixed IRI and runs the first change detection, which starts the read. Tests then call show to
 * deliver an item, or fail the read themselves, and inspect the rendered DOM. They cover the
 * placeholders, the date as written by the club, the sanitised HTML and what happens on closing.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { editionProviders } from '../../../testing/fakes';
import { fakeModalController } from '../../../testing/modal-fakes';
import { testClubNews } from '../../../testing/store';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { controlledCalls } from '../../../testing/widgets';
import { dayjs } from '../../../utils/dayjs';
import { ClubNews } from '../../shared/models/club-news';
import { ClubNewsService } from '../../shared/services/club-news.service';
import { LocaleService } from '../../shared/services/locale.service';
import { ClubNewsDetailsComponent } from './club-news-details.component';

const ID = '6a3c5e51-2d3f-4f0e-9a65-7c4a3bd1e001';
const IRI = `/clubs/news/${ID}`;

function render(language = 'en') {
  // Records the calls made to getNewsDetails and leaves them open until a test answers or fails
  // them by index.
  const reads = controlledCalls<ClubNews | undefined, [string]>();
  const modals = fakeModalController();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      provideShippedTexts(language),
      ...editionProviders({}),
      { provide: ClubNewsService, useValue: { getNewsDetails: reads.fn } },
      { provide: ModalController, useValue: modals.fake },
    ],
  });
  // Set before the component is created, so that construction and the first render already run in
  // this language.
  TestBed.inject(LocaleService).setLanguage(language);
  const fixture = TestBed.createComponent(ClubNewsDetailsComponent);
  // Must precede the first detectChanges: ngOnInit runs in that pass and reads the IRI once.
  fixture.componentRef.setInput('newsIri', IRI);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const show = (news: ClubNews) => {
    // Index 0 is the read started by render; the component makes no second one.
    reads.answer(0, news);
    fixture.detectChanges();
  };
  return {
    fixture,
    element,
    reads,
    modals,
    show,
    text: (selector: string) => element.querySelector(selector)?.textContent,
  };
}

// The dayjs locale is global and outlives a test, so it goes back to English after the French and
// Italian cases.
afterEach(() => dayjs.locale('en'));

describe('ClubNewsDetailsComponent', () => {
  it('reads the item on its IRI and shows placeholders, with the back arrow, until it arrives', () => {
    const view = render();

    // The whole list of calls is compared, so a second read would fail here as well as a wrong
    // IRI.
    expect(view.reads.args()).toEqual([[IRI]]);
    expect(view.element.querySelectorAll('.placeholders ion-skeleton-text')).toHaveLength(10);
    view.element.querySelector<HTMLButtonElement>('app-header-actions button')!.click();
    expect(view.modals.fake.dismiss).toHaveBeenCalledTimes(1);
  });

  it('shows the picture, the title, the date and the text', () => {
    const view = render();
    view.show(testClubNews(ID, { title: 'Open day', mainPhoto: { contentUrl: '/media/day.svg' } }));

    expect(view.element.querySelector('.placeholders')).toBeNull();
    // The src is the edition's API domain joined with the item's relative contentUrl.
    expect(view.element.querySelector('img.photo')?.getAttribute('src')).toBe(
      'http://127.0.0.1:8787/media/day.svg',
    );
    expect(view.text('.title')).toBe('Open day');
    expect(view.text('.content')).toBe('Open day');
    // Two parts share this class: the label first, then the date. The date test below relies on
    // that order when it takes index 1.
    expect([...view.element.querySelectorAll('.date .capital')].map((part) => part.textContent)).toEqual([
      'published on',
      'March 1, 2026',
    ]);
  });

  // The offsets are chosen so that converting the time would change the day. 21:00 on 2 March at
  // -04:00 is 01:00 UTC on 3 March, yet 2 March is expected. 23:30 on 1 March at +01:00 is 22:30
  // UTC, which is already 2 March in a zone two hours east of UTC.
  it.each([
    ['23:30 on 1 March, an hour east of UTC', '2026-03-01T23:30:00+01:00', 'fr', '1 mars 2026'],
    ['21:00 on 2 March, four hours west of UTC', '2026-03-02T21:00:00-04:00', 'it', '2 marzo 2026'],
  ])('writes a date of %s as the day the club wrote', (_case, date, language, day) => {
    const view = render(language);
    view.show(testClubNews(ID, { publicationStartDate: date }));
    expect(view.element.querySelectorAll('.date .capital')[1]?.textContent).toBe(day);
  });

  // An empty date must give an empty second part, not an "invalid date" text.
  it('without a picture or a date, shows neither, the label and the back arrow staying', () => {
    const view = render();
    view.show(testClubNews(ID, { mainPhoto: null, publicationStartDate: '' }));

    expect(view.element.querySelector('img.photo')).toBeNull();
    expect(view.element.querySelector('app-header-actions button')).not.toBeNull();
    expect([...view.element.querySelectorAll('.date .capital')].map((part) => part.textContent)).toEqual([
      'published on',
      '',
    ]);
  });

  it('shows the HTML without anything that could run code', () => {
    const view = render();
    view.show(
      testClubNews(ID, {
        content:
          '<p onclick="steal()">Open <strong>day</strong></p><script>steal()</script>' +
          '<img src="data:image/png;base64,AAAA" onerror="steal()" alt="x">' +
          '<a href="javascript:steal()">Programme</a><a href="https://club.test/programme">Site</a>' +
          '<iframe src="https://evil.test"></iframe><style>body{display:none}</style>',
      }),
    );
    const content = view.element.querySelector('.content')!;

    expect(content.querySelector('strong')?.textContent).toBe('day');
    expect(content.querySelector('script, iframe, style')).toBeNull();
    expect(content.querySelectorAll('[onclick], [onerror]')).toHaveLength(0);
    const links = [...content.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    // Angular keeps the link but prefixes a script address with "unsafe:", so the check is on how
    // the href begins, not on its absence.
    expect(links[0]).not.toMatch(/^javascript:/);
    expect(links[1]).toBe('https://club.test/programme');
    // textContent leaves attributes out, so this catches the body of a removed script surviving as
    // visible text.
    expect(content.textContent).not.toContain('steal');
  });

  it('after a failed read replaces the placeholders with an error text, and keeps the back arrow', () => {
    const view = render('fr');
    view.reads.fail(0);
    view.fixture.detectChanges();

    expect(view.element.querySelector('.placeholders')).toBeNull();
    expect(view.text('[role="alert"]')).toBe('Une erreur est survenue');
    expect(view.element.querySelector('app-header-actions button')).not.toBeNull();
  });

  it('changes nothing with an answer that comes after it was closed', () => {
    const view = render();
    view.fixture.destroy();
    // Destroying the fixture must end the subscription; with no observer left, a late answer has
    // nowhere to go.
    expect(view.reads.calls[0]!.answer.observed).toBe(false);
  });
});
