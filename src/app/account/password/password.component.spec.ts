/*
 * Runs PasswordComponent against a faked AuthService and reads back what a user would see: the
 * messages, the state of the footer button and the toast. The setup() function builds the page
 * with answers that let an attempt succeed, and a test then replaces the answer it wants to fail
 * before calling confirm(). The fakes also record the order of the server calls, because the page
 * must know the user and have the current password accepted before it sends the new one.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { of } from 'rxjs';
import { fakeToast } from '../../../testing/fakes';
import { testUser } from '../../../testing/store';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { AuthService } from '../../shared/services/auth.service';
import { ClubIdStorageService } from '../../shared/services/club-id-storage.service';
import { ToastService } from '../../shared/services/toast.service';
import { PasswordComponent } from './password.component';

const me = testUser();
/**
 * Compared whole with the trimmed text on screen, so these must equal the English texts from
 * provideShippedTexts('en') character for character.
 */
const MESSAGES = {
  current: "* You are actual password doesn't match",
  match: "* The paswwords don't match",
  length: '* The password must contain 8 caracters',
};

function setup() {
  // Each auth fake notes its call here before it answers. A test that swaps the answer with
  // mockReturnValue also replaces the noting, so the order is complete only with the default
  // answers.
  const order: string[] = [];
  const auth = {
    getConnectedUser: vi.fn((_clubId?: string) => (order.push('me'), of<typeof me | undefined>(me))),
    checkPassword: vi.fn(
      (_password: string) => (
        order.push('check'),
        of<{ isPasswordValid: boolean } | undefined>({ isPasswordValid: true })
      ),
    ),
    updateUser: vi.fn((_id: string, _body: object) => (order.push('put'), of<typeof me | undefined>(me))),
  };
  const toast = fakeToast();
  const nav = { navigateBack: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideShippedTexts('en'),
      { provide: AuthService, useValue: auth },
      { provide: ClubIdStorageService, useValue: { getClubId: async () => 'club-1' } },
      { provide: ToastService, useValue: toast },
      { provide: NavController, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(PasswordComponent);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // Writes the signals directly instead of going through the inputs, then renders so that the
  // button's disabled state follows.
  const type = (old: string, next: string, confirm: string) => {
    page.oldPassword.set(old);
    page.newPassword.set(next);
    page.confirmPassword.set(confirm);
    fixture.detectChanges();
  };
  const messages = () => {
    fixture.detectChanges();
    // The Set folds a text shown in several places into one entry: tests compare which messages
    // show, not how many elements hold them.
    return [...new Set([...element.querySelectorAll('.message')].map((m) => m.textContent!.trim()))];
  };
  const button = () => element.querySelector('ion-footer button') as HTMLButtonElement;
  return { fixture, page, element, auth, toast, nav, order, type, messages, button };
}

describe('PasswordComponent', () => {
  it.each([
    ['', 'Abcdefgh', 'Abcdefgh'],
    ['old', '', 'Abcdefgh'],
    ['old', 'Abcdefgh', ''],
  ])(
    'keeps "update" off and sends nothing while a field is empty (%j, %j, %j)',
    async (old, next, confirm) => {
      const t = setup();
      t.type(old, next, confirm);
      expect(t.button().disabled).toBe(true);
      // Called directly, past the disabled button, so the guard inside confirm() is tested on its
      // own.
      await t.page.confirm();
      expect(t.auth.checkPassword).not.toHaveBeenCalled();
    },
  );

  // The columns are the case, the server's verdict on the current password, the new password, its
  // confirmation, the messages expected and whether an update is sent. At most one message shows,
  // as the first failed test ends the attempt: 'abcde' against 'abcdf' is also under 8 characters,
  // yet only the mismatch is told. 'Abcdef😀' passes with 6 + 2 = 8 units.
  it.each([
    ['a refused current password, whatever the new ones', false, 'abc', 'xyz', [MESSAGES.current], false],
    ['different texts of 5 characters: only the mismatch', true, 'abcde', 'abcdf', [MESSAGES.match], false],
    ['a confirmation that differs in case only', true, 'Abcdefgh', 'abcdefgh', [MESSAGES.match], false],
    ['7 characters', true, 'Abcdefg', 'Abcdefg', [MESSAGES.length], false],
    ['exactly 8 characters', true, 'Abcdefgh', 'Abcdefgh', [], true],
    ['8 UTF-16 units (an emoji counts two)', true, 'Abcdef😀', 'Abcdef😀', [], true],
  ])('%s', async (_, valid, next, confirm, shown, sent) => {
    const t = setup();
    t.auth.checkPassword.mockReturnValue(of({ isPasswordValid: valid }));
    t.type('Current-1', next, confirm);
    await t.page.confirm();
    expect(t.messages()).toEqual(shown);
    expect(t.auth.updateUser.mock.calls.length > 0).toBe(sent);
  });

  it('loads the user, then asks the server, then sends only the new password, with the toast at the top', async () => {
    const t = setup();
    t.type('Current-1', 'Brand-new-2', 'Brand-new-2');
    await t.page.confirm();
    expect(t.order).toEqual(['me', 'check', 'put']);
    expect(t.auth.getConnectedUser).toHaveBeenCalledWith('club-1');
    expect(t.auth.checkPassword).toHaveBeenCalledWith('Current-1');
    expect(t.auth.updateUser).toHaveBeenCalledWith(me.id, { plainPassword: 'Brand-new-2' });
    expect(t.toast.presentSuccess).toHaveBeenCalledWith('new_password_update_success', 'top');
  });

  // Three attempts on one page: a length message, then a refusal that must replace it, then texts
  // that pass.
  it('clears the messages of an earlier attempt before judging the new one', async () => {
    const t = setup();
    t.type('Current-1', 'short', 'short');
    await t.page.confirm();
    expect(t.messages()).toEqual([MESSAGES.length]);
    t.auth.checkPassword.mockReturnValue(of({ isPasswordValid: false }));
    await t.page.confirm();
    expect(t.messages()).toEqual([MESSAGES.current]);
    t.auth.checkPassword.mockReturnValue(of({ isPasswordValid: true }));
    t.type('Current-1', 'Long-enough-1', 'Long-enough-1');
    // Without an answer to the update the page stays open, so the empty list below comes from the
    // clearing at the start of the attempt, not from the page closing.
    t.auth.updateUser.mockReturnValue(of(undefined));
    await t.page.confirm();
    expect(t.messages()).toEqual([]);
  });

  // The second column names the call that answers undefined, in the same words as the order list.
  // These failures show no message of the page's own, which is why the message list must stay
  // empty too.
  it.each([
    ['a failed check', 'check'],
    ['a failed update', 'put'],
    ['no user', 'me'],
  ])('after %s stays open without a toast', async (_, failing) => {
    const t = setup();
    if (failing === 'check') t.auth.checkPassword.mockReturnValue(of(undefined));
    if (failing === 'put') t.auth.updateUser.mockReturnValue(of(undefined));
    if (failing === 'me') t.auth.getConnectedUser.mockReturnValue(of(undefined));
    t.type('Current-1', 'Brand-new-2', 'Brand-new-2');
    await t.page.confirm();
    expect(t.toast.presentSuccess).not.toHaveBeenCalled();
    expect(t.nav.navigateBack).not.toHaveBeenCalled();
    expect(t.messages()).toEqual([]);
    // A missing user does not stop the password check; the attempt ends just before the update,
    // which needs the user's id.
    if (failing === 'me') expect(t.auth.updateUser).not.toHaveBeenCalled();
  });

  it('sends one check for a double tap', async () => {
    const t = setup();
    t.type('Current-1', 'Brand-new-2', 'Brand-new-2');
    // Not awaited, so the second call arrives while the first is still under way and must return
    // at once on the busy flag.
    const first = t.page.confirm();
    await t.page.confirm();
    await first;
    expect(t.auth.checkPassword).toHaveBeenCalledTimes(1);
  });
});
