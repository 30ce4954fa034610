/*
 * Tests several small home page parts, each rendered on its own: the language chip, the user
 * actions, the club's links, the empty box and the zoom directive. Each describe block has its own
 * setup, and most expectations read the rendered elements. The directive is reached through a host
 * component and runs on fake timers, because its effect comes with a delay.
 */
import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { provideShippedTexts } from '../../testing/ui-kit';
import { InAppBrowserService } from '../shared/services/in-app-browser.service';
import { ZoomOnScrollDirective } from '../shared/directives/zoom-on-scroll/zoom-on-scroll.directive';
import { EmptyBlockComponent } from './empty-block/empty-block.component';
import { LocaleChoiceComponent } from './locale-choice/locale-choice.component';
import { SocialNetworksLinksComponent } from './social-networks-links/social-networks-links.component';
import { UserActionsComponent } from './user-actions/user-actions.component';

describe('LocaleChoiceComponent', () => {
  // Leaves `showLabel` unset when no argument is given, so the component's own default is tested
  // as well. The returned readers are functions because the list comes and goes: each call queries
  // the elements as they are at that moment.
  function render(showLabel?: boolean) {
    TestBed.configureTestingModule({ providers: provideShippedTexts('en') });
    const translate = TestBed.inject(TranslateService);
    const fixture = TestBed.createComponent(LocaleChoiceComponent);
    if (showLabel !== undefined) fixture.componentRef.setInput('showLabel', showLabel);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      translate,
      fixture,
      chip: () => element.querySelector('.chip') as HTMLElement,
      label: () => element.querySelector('.chip .name')?.textContent ?? null,
      flag: () => element.querySelector('.chip img')?.getAttribute('src'),
      entries: () => [...element.querySelectorAll<HTMLElement>('.entry')],
      // Clicks and then runs change detection, so the next reader already sees the result.
      tap: (target: HTMLElement) => {
        target.click();
        fixture.detectChanges();
      },
    };
  }

  // The chip starts on French although the texts run in English: its first entry does not follow
  // the translation service, and rendering leaves the service's language at "en".
  it('starts on its own French entry, closed, whatever the texts', () => {
    const view = render(true);
    expect(view.label()).toBe('Français');
    expect(view.flag()).toBe('assets/icon/flags/fr.svg');
    expect(view.entries()).toEqual([]);
    expect(view.translate.getCurrentLang()).toBe('en');
  });

  // Each row pairs the name shown in the list with the code that must become the current language
  // and the name of the flag file. "Belgique NL" stands for "be".
  it.each([
    ['France', 'fr'],
    ['Espana', 'es'],
    ['Belgique NL', 'be'],
  ])('choosing %s makes %s the current language only and closes the list', (name, code) => {
    const view = render(true);
    view.tap(view.chip());
    // The list has to be opened by a tap on the chip before its entries exist. Its first entry
    // reads "France", whereas the chip's starting label is "Français".
    expect(view.entries().map((entry) => entry.textContent?.trim())).toEqual([
      'France',
      'United Kingdom',
      'Belgique NL',
      'Espana',
    ]);
    view.tap(view.entries().find((entry) => entry.textContent?.trim() === name)!);

    expect(view.translate.getCurrentLang()).toBe(code);
    // The edition's default stays the fallback for every key a language file lacks.
    expect(view.translate.getFallbackLang()).toBe('en');
    expect(view.label()).toBe(name);
    expect(view.flag()).toBe(`assets/icon/flags/${code}.svg`);
    expect(view.entries()).toEqual([]);
  });

  it('a tap on the open list beside its entries closes it; without showLabel only the flag shows', () => {
    const view = render();
    expect(view.label()).toBeNull();
    view.tap(view.chip());
    // The click lands on the list element itself and on none of its entries, and that alone must
    // close it.
    view.tap((view.fixture.nativeElement as HTMLElement).querySelector('.list') as HTMLElement);
    expect(view.entries()).toEqual([]);
  });
});

describe('UserActionsComponent', () => {
  // An unset flag has to behave like false: no picture buttons, and the language name shown. With
  // true it is the reverse, two buttons and the flag without its name.
  it.each<[boolean | undefined, number, boolean]>([
    [undefined, 0, true],
    [false, 0, true],
    [true, 2, false],
  ])('showUserAction %s: %s picture buttons, the language name %s', (flag, buttons, label) => {
    TestBed.configureTestingModule({ providers: provideShippedTexts('en') });
    const fixture = TestBed.createComponent(UserActionsComponent);
    if (flag !== undefined) fixture.componentRef.setInput('showUserAction', flag);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelectorAll('.user-action img[alt="icon filter"]')).toHaveLength(buttons);
    expect(!!element.querySelector('app-locale-choice .chip .name')).toBe(label);
  });
});

describe('SocialNetworksLinksComponent', () => {
  // Null and undefined are set as they are, because the component has to cope with a club that has
  // no site or no links at all.
  function render(site: string | null, links: Record<string, string> | null | undefined) {
    // Replaces the in-app browser, so a click is recorded and nothing is opened.
    const browser = { open: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [...provideShippedTexts('en'), { provide: InAppBrowserService, useValue: browser }],
    });
    const fixture = TestBed.createComponent(SocialNetworksLinksComponent);
    fixture.componentRef.setInput('clubWebSiteUrl', site);
    fixture.componentRef.setInput('links', links);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      browser,
      title: () => element.querySelector('.links-title')?.textContent,
      icons: () => [...element.querySelectorAll('.link img')].map((img) => img.getAttribute('src')),
      centred: () => element.querySelector('.links-row')!.classList.contains('centered'),
      links: () => [...element.querySelectorAll<HTMLElement>('.link')],
    };
  }

  // Each row gives the site, the links, the icons expected in order and whether the row is
  // centred. With none or one icon it is centred; with four it is not. In the script and data row,
  // the site and two of the three links are dropped, so only the http address keeps its icon.
  it.each<[string, string | null, Record<string, string> | null | undefined, string[], boolean]>([
    ['no links and no site: the title over an empty row', null, null, [], true],
    ['absent links', '', undefined, [], true],
    [
      'an empty address dropped: one icon, centred',
      null,
      { facebook: 'https://facebook.com/quais', instagram: '' },
      ['assets/icon/networks/logo-facebook.svg'],
      true,
    ],
    [
      'a script or data address gets no icon',
      'javascript:alert(1)',
      { facebook: 'javascript:alert(1)', x: 'data:text/html,hi', youtube: 'http://youtube.com/q' },
      ['assets/icon/networks/logo-youtube.svg'],
      true,
    ],
    [
      'three networks and the site: spread, the globe first',
      'https://quais.example.com',
      { facebook: 'https://f.example/q', instagram: 'https://i.example/q', tiktok: 'https://t.example/q' },
      [
        'assets/icon/networks/globe-outline.svg',
        'assets/icon/networks/logo-facebook.svg',
        'assets/icon/networks/logo-instagram.svg',
        'assets/icon/networks/logo-tiktok.svg',
      ],
      false,
    ],
  ])('%s', (_name, site, links, icons, centred) => {
    const view = render(site, links);
    // The title is expected in every case, including those where no icon follows it.
    expect(view.title()).toBe('Club links');
    expect(view.icons()).toEqual(icons);
    expect(view.centred()).toBe(centred);
  });

  it('opens a link in the in-app browser; a later change of the links changes nothing', () => {
    const view = render('https://quais.example.com', { facebook: 'https://facebook.com/quais' });
    // The site's globe is the link at index 0, so index 1 is the first network, here facebook.
    view.links()[1].click();
    expect(view.browser.open).toHaveBeenCalledWith('https://facebook.com/quais');
    // The new links would give other icons, yet the row must still hold the two from the first
    // render: the globe and facebook.
    view.fixture.componentRef.setInput('links', { x: 'https://x.com/quais', tiktok: 'https://t.example' });
    view.fixture.detectChanges();
    expect(view.icons()).toHaveLength(2);
    expect(view.icons()[1]).toBe('assets/icon/networks/logo-facebook.svg');
  });
});

describe('EmptyBlockComponent', () => {
  // The message looks like a translation key and must come out letter for letter. In the second
  // row the input is never set, and the box is still present but holds no text.
  it.each([
    ['a message, unchanged', 'home_page.events.empty', 'home_page.events.empty'],
    ['no message: an empty box', undefined, ''],
  ])('%s', (_name, message, shown) => {
    TestBed.configureTestingModule({});
    const fixture = TestBed.createComponent(EmptyBlockComponent);
    if (message !== undefined) fixture.componentRef.setInput('message', message);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.empty-block')?.textContent).toBe(shown);
  });
});

/**
 * Gives the directive a row, an item and a child to work on. The view child hands the directive
 * instance to the tests, which call its method directly.
 */
@Component({
  imports: [ZoomOnScrollDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="row" style="width: 400px">
    <div class="item" appZoomOnScroll [scrollContent]="'content'"><span class="child"></span></div>
  </div>`,
})
class ZoomHost {
  readonly zoom = viewChild.required(ZoomOnScrollDirective);
}

describe('ZoomOnScrollDirective', () => {
  // The zoom waits for a frame, then for its delay: both are what these tests are about.
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    }),
  );
  afterEach(() => vi.useRealTimers());

  function render() {
    TestBed.configureTestingModule({});
    const fixture = TestBed.createComponent(ZoomHost);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const item = element.querySelector('.item') as HTMLElement;
    return { fixture, element, item, child: element.querySelector('.child') as HTMLElement };
  }

  // Scrolls both the row and the window, then lets 1000 ms pass, so that a delayed change would
  // show up in the markup as well.
  it('listens to nothing: scrolling changes nothing on the element', async () => {
    const view = render();
    const before = view.element.innerHTML;
    view.element.querySelector('.row')!.dispatchEvent(new Event('scroll'));
    window.dispatchEvent(new Event('scroll'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(view.element.innerHTML).toBe(before);
  });

  // Offsets are for an item 100 px wide in a row of 400 px. At 55 the item still gets the larger
  // share and at 54 it does not, which fixes the start bound to the pixel; 346 lies past the end
  // bound.
  it.each([
    ['in the middle of its row: 70 % of the screen', 150, 70],
    ['at the start bound, included', 55, 70],
    ['before the start bound: 60 %', 54, 60],
    ['past the end bound: 60 %', 346, 60],
  ])('adjustElementOnScroll %s', async (_name, offset, share) => {
    const view = render();
    // Defining the sizes on the elements themselves hides the measured ones, so the outcome does
    // not depend on whether the test environment does any layout.
    Object.defineProperty(view.item, 'offsetLeft', { value: offset });
    Object.defineProperty(view.item, 'offsetWidth', { value: 100 });
    Object.defineProperty(view.item.parentElement!, 'offsetWidth', { value: 400 });
    view.fixture.componentInstance.zoom().adjustElementOnScroll(new Event('scroll'));
    // Nothing may have changed after 499 ms. The further 20 ms reach 519, enough for a delay of
    // 500 ms plus one frame of about 16 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(view.child.style.width).toBe('');
    await vi.advanceTimersByTimeAsync(20);
    // The width goes to the child, not the item, and is a share of the window, not of the row: in
    // a window of 1000 px, 70 gives 700px and 60 gives 600px.
    expect(view.child.style.width).toBe(`${(window.innerWidth * share) / 100}px`);
  });

  it('adjustElementOnScroll without an event does nothing', async () => {
    const view = render();
    // A null event must end the call without scheduling a zoom, so the child still has no width of
    // its own after a full second.
    view.fixture.componentInstance.zoom().adjustElementOnScroll(null);
    await vi.advanceTimersByTimeAsync(1000);
    expect(view.child.style.width).toBe('');
  });
});
