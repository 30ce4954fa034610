/*
 * Mounts the header inside a small host component and checks, from the rendered DOM, what its
 * inputs show and which output or navigation call a tap causes. `render` sets the host's signals
 * before the first change detection, then returns lookups over the header element, the host with
 * its event log and a stubbed NavController. A test that changes a signal afterwards has to call
 * `detectChanges` itself before it reads the DOM again.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { DefaultHeaderComponent } from './default-header.component';

@Component({
  selector: 'app-header-host',
  imports: [DefaultHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-default-header
      [title]="title()"
      [subtitle]="subtitle()"
      [isNav]="isNav()"
      [showDone]="showDone()"
      [backgroundImage]="picture()"
      (back)="events.push('back')"
      (actionDone)="events.push('done')"
    >
      <div class="hung">segments</div>
    </app-default-header>
  `,
})
class HeaderHostComponent {
  readonly title = signal<string | undefined>('group_chat');
  readonly subtitle = signal<string | undefined>('');
  readonly isNav = signal(false);
  readonly showDone = signal(false);
  readonly picture = signal<string | undefined>(undefined);
  /**
   * Outputs land here in the order they fire, so comparing the whole array proves both that one
   * fired and that no other did.
   */
  readonly events: string[] = [];
}

function render(
  changes: Partial<Record<'title' | 'subtitle' | 'picture', string | undefined>> & {
    isNav?: boolean;
    showDone?: boolean;
  } = {},
) {
  const navCtrl = { back: vi.fn() };
  TestBed.configureTestingModule({
    providers: [provideShippedTexts('en'), { provide: NavController, useValue: navCtrl }],
  });
  const fixture = TestBed.createComponent(HeaderHostComponent);
  const host = fixture.componentInstance;
  // `in` tells a key given as undefined from a key left out: `render({ title: undefined })` clears
  // the title, while `render()` keeps the host's 'group_chat'. The two flags need no such care, as
  // leaving them out means false.
  if ('title' in changes) host.title.set(changes.title);
  if ('subtitle' in changes) host.subtitle.set(changes.subtitle);
  if ('picture' in changes) host.picture.set(changes.picture);
  host.isNav.set(changes.isNav ?? false);
  host.showDone.set(changes.showDone ?? false);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const header = root.querySelector('app-default-header') as HTMLElement;
  // A missing element gives undefined and an empty one gives '', a difference the title and
  // subtitle cases depend on.
  const text = (selector: string) => header.querySelector(selector)?.textContent?.trim();
  const backButton = () => header.querySelector<HTMLButtonElement>('button.back')!;
  // Looked up again on each call, because the button enters and leaves the DOM as `showDone`
  // changes.
  const doneButton = () => header.querySelector<HTMLButtonElement>('button.done');
  return { fixture, host, header, text, backButton, doneButton, navCtrl };
}

describe('DefaultHeaderComponent', () => {
  it.each([
    ['a translation key', 'group_chat', 'group messaging'],
    ['a ready text', 'Partie du samedi', 'Partie du samedi'],
    ['nothing', undefined, ''],
  ])('shows %s as the title', (_, title, shown) => {
    const { text } = render({ title });
    // Without a title the element is still there, so the expected text is '' and not undefined.
    expect(text('.title')).toBe(shown);
  });

  it.each([
    ['empty', '', null],
    ['missing', undefined, null],
    ['a key', 'group_chat', 'group messaging'],
    ['a club name', 'Club des Quais', 'Club des Quais'],
  ])('with a subtitle %s shows the line %j', (_, subtitle, shown) => {
    const { text } = render({ subtitle });
    // `?? null` turns an absent line into the table's null; a line that was present but empty
    // would give '' and fail.
    expect(text('.subtitle') ?? null).toBe(shown);
  });

  it('tells the screen about the back arrow and does not navigate', () => {
    const { backButton, host, navCtrl } = render();
    backButton().click();
    expect(host.events).toEqual(['back']);
    expect(navCtrl.back).not.toHaveBeenCalled();
  });

  it('steps back in the history with isNav, without telling the screen', () => {
    const { backButton, host, navCtrl } = render({ isNav: true });
    backButton().click();
    expect(navCtrl.back).toHaveBeenCalledTimes(1);
    expect(host.events).toEqual([]);
  });

  it('shows "Done" while showDone is on, and reports its tap', () => {
    const { fixture, host, doneButton } = render();
    expect(doneButton()).toBeNull();
    // Both sides of the row exist even while there is no Done button.
    expect(fixture.nativeElement.querySelectorAll('.side')).toHaveLength(2);
    host.showDone.set(true);
    fixture.detectChanges();
    expect(doneButton()?.textContent?.trim()).toBe('Done');
    doneButton()!.click();
    expect(host.events).toEqual(['done']);
    host.showDone.set(false);
    fixture.detectChanges();
    expect(doneButton()).toBeNull();
  });

  it.each([
    [undefined, false],
    ['', false],
    ['https://cdn.club.test/offer.jpg', true],
  ])('with the picture %j is a banner: %s, keeping the hung content after the row', (picture, banner) => {
    const { header } = render({ picture });
    expect(header.classList.contains('banner')).toBe(banner);
    expect(!!header.querySelector('img.picture')).toBe(banner);
    expect(!!header.querySelector('.band')).toBe(banner);
    if (banner) expect(header.querySelector('img.picture')?.getAttribute('src')).toBe(picture);
    const row = header.querySelector('.row')!;
    const hung = header.querySelector('.hung')!;
    // `compareDocumentPosition` returns a bit mask, so `&` picks out the one bit that says the
    // hung content comes after the row.
    expect(row.compareDocumentPosition(hung) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    const band = header.querySelector('.band');
    if (band) expect(band.compareDocumentPosition(hung) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
