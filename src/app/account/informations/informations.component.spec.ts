/*
 * Tests the profile page with its real template and the real store, while the account, photo,
 * toast and navigation services are faked. `setup` puts a user in the store before it creates the
 * page, so the form is filled from the start. Tests then type into the drawn fields or dispatch
 * further users, and check the form, the request body and what the store holds afterwards. Two
 * themes recur: typed values must survive changes that do not concern them, and a late or refused
 * answer must not change the session.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Store } from '@ngrx/store';
import { of, Subject } from 'rxjs';
import { editionProviders, fakeToast, testEdition } from '../../../testing/fakes';
import { rootStoreProviders, testUser } from '../../../testing/store';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { ClubClient } from '../../shared/models/account';
import { User } from '../../shared/models/user';
import { AccountService } from '../../shared/services/account.service';
import { PhotoService } from '../../shared/services/photo.service';
import { ToastService } from '../../shared/services/toast.service';
import { AddUser, RemoveUser } from '../../state/user/user.actions';
import { getUser } from '../../state/user/user.selectors';
import { InformationsComponent } from './informations.component';
import { profileFormOf } from './profile-form';

const clients = [{ '@id': '/clubs/clients/c1' } as ClubClient];
/**
 * Without an avatar the page falls back to the initials picture, which the tests rely on unless
 * they dispatch a user with one.
 */
const me = testUser({
  firstName: 'Alice',
  lastName: 'Martin',
  city: 'Paris',
  zipCode: '75011',
  address: ['8 rue de la Roquette'],
  birthDate: '1991-04-18T00:00:00+00:00',
  avatar: null,
  clients,
});

function setup() {
  // The default answer brings a new city but no `clients`, so a save shows whether the records
  // already in the store survive.
  const accounts = {
    updateUser: vi.fn((_body: object, _id: string) =>
      of<User | undefined>({ ...me, city: 'Lyon', clients: undefined }),
    ),
  };
  const photos = { changeAvatar: vi.fn(async (_origin: string, _iri?: string) => undefined) };
  const toast = fakeToast();
  const nav = { navigateBack: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideShippedTexts('en'),
      ...rootStoreProviders(),
      ...editionProviders({
        table: {
          localhost: testEdition({
            pathFiles: 'https://files.test',
            initialsAvatarUrl: 'https://initials.test',
          }),
        },
      }),
      { provide: AccountService, useValue: accounts },
      { provide: PhotoService, useValue: photos },
      { provide: ToastService, useValue: toast },
      { provide: NavController, useValue: nav },
    ],
  });
  const store = TestBed.inject(Store);
  // Dispatched before creation: the page subscribes in its constructor and takes this user at
  // once.
  store.dispatch(new AddUser(me));
  const fixture = TestBed.createComponent(InformationsComponent);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // Ionic moves a field's label into its inner input: the fields are found by their place.
  const order = ['First name', 'Last name', 'E-mail', 'Address', 'City', 'Zip code'];
  // Types as Ionic reports it, through an `ionInput` event carrying the value. `order` must follow
  // the page's own field order; a label missing from it gives index -1, finds no field and fails
  // at the dispatch.
  const typeInto = (label: string, value: string) => {
    const input = element.querySelectorAll('.fields ion-input')[order.indexOf(label)]!;
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  };
  return { fixture, page, element, store, accounts, photos, toast, nav, typeInto };
}

describe('InformationsComponent', () => {
  // Only the keys named in `expected` are compared. A missing address and an empty list both
  // become an empty string, and an avatar without `contentUrl` counts as no picture. Alice Martin
  // gives the initials AM.
  it.each([
    ['a full record', me, { addressTmp: '8 rue de la Roquette', imageAvatar: null, avatarName: 'AM' }],
    ['an empty address list', { ...me, address: [] }, { addressTmp: '' }],
    ['no address at all', { ...me, address: undefined }, { addressTmp: '' }],
    [
      'an avatar',
      { ...me, avatar: { contentUrl: '/media/a.png' } as User['avatar'] },
      { imageAvatar: '/media/a.png' },
    ],
    ['an avatar without address', { ...me, avatar: {} as User['avatar'] }, { imageAvatar: null }],
  ])('fills the form from %s', (_, user, expected) => {
    expect(profileFormOf(user as User)).toMatchObject(expected);
  });

  it('shows the initials of the first letters on a grey ground without an avatar', () => {
    const t = setup();
    const url = new URL((t.element.querySelector('.avatar') as HTMLImageElement).src);
    expect([url.searchParams.get('background'), url.searchParams.get('name')]).toEqual(['DBDBDB', 'AM']);
  });

  it('offers no birth date later than ten years ago and shows the date as "DD MM YY"', () => {
    const t = setup();
    expect(t.element.querySelector('.date')!.textContent!.trim()).toBe('18 04 91');
    const max = new Date(t.page.maxDate);
    const tenYearsAgo = new Date();
    tenYearsAgo.setFullYear(tenYearsAgo.getFullYear() - 10);
    // The page and the test read the clock at different moments and the formatted date has no
    // milliseconds, so up to a minute of difference is accepted.
    expect(Math.abs(max.getTime() - tenYearsAgo.getTime())).toBeLessThan(60_000);
  });

  it('keeps typed fields while a picture change brings a new user, and refills them after', async () => {
    const t = setup();
    t.typeInto('City', 'Lyon');
    // The fake upload leaves the store alone, so the page now waits for a new user with
    // `isEditingPic` set. The dispatch below plays the reload that follows a real upload.
    await t.page.addPic();
    expect(t.photos.changeAvatar).toHaveBeenCalledWith('profile', undefined);
    t.store.dispatch(
      new AddUser({
        ...me,
        avatar: { '@id': '/user-clients/avatars/x', contentUrl: '/media/new.png' } as User['avatar'],
      }),
    );
    t.fixture.detectChanges();
    expect(t.page.data()).toMatchObject({ city: 'Lyon', imageAvatar: '/media/new.png' });
    // That user has used up the flag, so the ones below are handled as ordinary updates.
    expect(t.page.isEditingPic()).toBe(false);
    // The reload's second value, with the customer records, keeps them too.
    t.store.dispatch(new AddUser({ ...me, clients: [] }));
    // The record's city is still Paris, as before, so the typed Lyon stays although the flag is
    // off.
    expect(t.page.data()?.city).toBe('Lyon');
    // Here the record's own city changes, from Paris to Marseille, and the typed value gives way.
    t.store.dispatch(new AddUser({ ...me, city: 'Marseille' }));
    expect(t.page.data()?.city).toBe('Marseille');
  });

  it('sends the seven fields, with the address as a list, and keeps the customer records in the store', async () => {
    const t = setup();
    t.typeInto('City', 'Lyon');
    // A cleared address is sent as a list with one empty string, not as an empty list.
    t.typeInto('Address', '');
    await t.page.confirm();
    expect(t.accounts.updateUser).toHaveBeenCalledWith(
      {
        firstName: 'Alice',
        lastName: 'Martin',
        email: me.email,
        birthDate: '1991-04-18T00:00:00+00:00',
        city: 'Lyon',
        zipCode: '75011',
        address: [''],
      },
      me.id,
    );
    // The store hands a new subscriber its current state, so the promise settles with the user as
    // it is now; later values cannot change it.
    const stored = await new Promise<User | null>((resolve) => t.store.select(getUser).subscribe(resolve));
    expect(stored?.city).toBe('Lyon');
    // The answer had no customer records, so these can only come from the user stored before the
    // save.
    expect(stored?.clients).toEqual(clients);
    expect(t.toast.presentSuccess).toHaveBeenCalledWith('update_user_success');
    expect(t.nav.navigateBack).toHaveBeenCalled();
  });

  it('stays open with the typed values after a refused save', async () => {
    const t = setup();
    // An undefined answer is how a refused save arrives. The page must stop there, before the
    // toast and the navigation.
    t.accounts.updateUser.mockReturnValue(of(undefined));
    t.typeInto('E-mail', 'not-an-email');
    await t.page.confirm();
    expect(t.page.data()?.email).toBe('not-an-email');
    expect(t.toast.presentSuccess).not.toHaveBeenCalled();
    expect(t.nav.navigateBack).not.toHaveBeenCalled();
  });

  it('drops an answer that arrives after a sign-out', async () => {
    const t = setup();
    // Signing out inside the call guarantees that the user has left the store before the page
    // looks at the answer.
    t.accounts.updateUser.mockImplementation(() => {
      t.store.dispatch(new RemoveUser());
      return of({ ...me });
    });
    await t.page.confirm();
    const stored = await new Promise<User | null>((resolve) => t.store.select(getUser).subscribe(resolve));
    expect(stored).toBeNull();
  });

  it('sends one save for a double tap', async () => {
    const t = setup();
    // Keeps the first save unanswered while the second tap arrives; an immediate answer could end
    // it before then and prove nothing.
    const answer = new Subject<User | undefined>();
    t.accounts.updateUser.mockReturnValue(answer.asObservable());
    const button = t.element.querySelector('ion-footer button') as HTMLButtonElement;
    button.click();
    button.click();
    // An undefined answer releases the waiting save without closing the page.
    answer.next(undefined);
    answer.complete();
    await t.fixture.whenStable();
    expect(t.accounts.updateUser).toHaveBeenCalledTimes(1);
  });
});
