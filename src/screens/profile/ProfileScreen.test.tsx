/*
 * Runs ProfileScreen against the embedded backend, with a real account and profile document in
 * place of mocked services. Setup resets the backend, writes a deliberately untidy profile and
 * signs in; each test then renders the page, changes documents or injects faults, and waits for
 * the screen or the backend to show the result. Links are recorded in a shared list instead of
 * being opened, and biometrics are reported as absent. The log-out tests share one helper that
 * works through the dialog.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { getAuth } from '../../cloud';
import { larkmoorEmbedded } from '../../cloud/testing';
import { DEFAULT_SUPPORT_MAIL } from '../../models/AppProfileSettings';
import { fakeBiometrics, setBiometricsForTests } from '../../platform/biometrics';
import { formatYMMMd } from '../../platform/dates';
import { appNavigator } from '../../platform/navigation';
import { setUrlOpenerForTests } from '../../platform/urlLauncher';
import { ProfileScreen } from './ProfileScreen';
import { renderAsFirstPage } from './profileTestKit';

/**
 * Used both to create the account and to sign in, so setup and login cannot drift apart.
 */
const EMAIL = '6581234567@larkmoor-auth.invalid';
const PIN = '246810';

describe('ProfileScreen', () => {
  let uid: string;
  // Emptied in place before each test, because the opener's closure keeps pushing to this same
  // array.
  const opened: string[] = [];
  beforeEach(async () => {
    opened.length = 0;
    setUrlOpenerForTests((u) => opened.push(u.href));
    setBiometricsForTests(fakeBiometrics({ available: false }).api);
    await larkmoorEmbedded.reset({});
    uid = await larkmoorEmbedded.createAccount(EMAIL, PIN, 'Account Name');
    // The values test the clean-up on display: extra spaces in the name and code, a lower-case
    // country, an empty email and a verified flag that is a string.
    await larkmoorEmbedded.setDoc(`users/${uid}`, {
      name: '  rahim   uddin ',
      email: '',
      mobile_number: '+6581234567',
      country: 'sg',
      referral_promo_code: ' larkmoor10 ',
      is_verified: 'true',
      // Rewritten by every balance or PIN write: not when the member joined.
      updatedAt: { $timestamp: '2020-03-04T05:06:07Z' },
    });
    // Comes last, so the profile document is already there when a page first renders for this
    // user.
    await larkmoorEmbedded.signIn(EMAIL, PIN);
  });
  // Puts back the opener, the biometrics and the messaging fake, which would otherwise carry over
  // into later tests.
  afterEach(async () => {
    setUrlOpenerForTests(null);
    setBiometricsForTests(null);
    await larkmoorEmbedded.messaging.fakeSupported(null);
  });

  // Reads the "-value" test id that ProfileDetailRow builds from its own testId.
  const value = (id: string) => screen.getByTestId(`${id}-value`).textContent;

  it('shows the header and details from the profile, "Member since" from the account', async () => {
    await renderAsFirstPage(<ProfileScreen />);
    await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('rahim uddin'));
    expect(screen.getByTestId('avatar-initials')).toHaveTextContent('RU');
    // With the profile's email empty, the phone number is shown, not the address the account signs
    // in with.
    expect(screen.getByTestId('profile-contact')).toHaveTextContent('+6581234567');
    expect(value('profile-country')).toBe('🇸🇬 Singapore');
    expect(value('profile-promo')).toBe('larkmoor10');
    // The account was created in beforeEach, so today is expected; taking updatedAt by mistake
    // would give a date in 2020.
    expect(value('profile-member-since')).toBe(formatYMMMd(new Date(), 'en'));
    // The string 'true' must not earn the badge; only the boolean written further down does.
    expect(screen.queryByRole('img', { name: 'Verified' })).toBeNull();
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(screen.getByTestId('profile-change-pin')).toBeInTheDocument();

    // Edits the document under the mounted page. The empty name falls back to the account's name,
    // an unknown country code is shown as it is behind a globe, and a null code reads "Not set".
    await act(() => larkmoorEmbedded.updateDoc(`users/${uid}`, { is_verified: true, country: 'UNKNOWN', referral_promo_code: null, name: '' }));
    await waitFor(() => expect(screen.getByRole('img', { name: 'Verified' })).toBeInTheDocument());
    expect(value('profile-country')).toBe('🌍 UNKNOWN');
    expect(value('profile-promo')).toBe('Not set');
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Account Name');
  });

  it('builds from the account alone without a profile, in Bengali', async () => {
    await larkmoorEmbedded.deleteDoc(`users/${uid}`);
    await renderAsFirstPage(<ProfileScreen />, 'bn');
    expect(await screen.findByText('প্রোফাইল')).toBeInTheDocument();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Account Name');
    expect(screen.getByTestId('profile-contact')).toHaveTextContent('—');
    expect(value('profile-country')).toBe('সেট করা নেই');
    // Both day and year must be in Bengali digits, so a date formatted for English fails here.
    expect(value('profile-member-since')).toMatch(/^[০-৯]+ .+, [০-৯]{4}$/);
  });

  it('follows the settings live, falls back to the defaults when they are refused, and opens what it shows', async () => {
    // One usable link and two that must be refused: a scheme other than web, and a mail address
    // carrying extra query fields.
    await larkmoorEmbedded.setDoc('settings/app', { website: 'WWW.Larkmoor.example', facebook: 'ftp://fb.example', email: 'help@x.example?bcc=a@b.example' });
    await renderAsFirstPage(<ProfileScreen />);
    await waitFor(() => expect(screen.getByTestId('profile-link-website-subtitle')).toHaveTextContent('www.larkmoor.example'));
    fireEvent.click(screen.getByTestId('profile-link-website'));
    await waitFor(() => expect(opened).toEqual(['https://www.larkmoor.example/']));
    fireEvent.click(screen.getByTestId('profile-link-facebook'));
    expect(await screen.findByText('Could not open the link.')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('profile-link-email'));
    // Lets pending promises finish, so the next check would catch a wrongly opened Facebook or
    // mail link as a second entry.
    await act(async () => {});
    expect(opened).toEqual(['https://www.larkmoor.example/']);

    // Written while the page is up, so the new subtitle shows that the settings are watched and
    // not read once.
    await act(() => larkmoorEmbedded.setDoc('settings/app', { support_email: 'care@x.example' }));
    await waitFor(() => expect(screen.getByTestId('profile-link-email-subtitle')).toHaveTextContent('care@x.example'));
    fireEvent.click(screen.getByTestId('profile-link-email'));
    await waitFor(() => expect(opened).toContain('mailto:care@x.example'));
  });

  it('uses the default links when the settings query is refused', async () => {
    // A readable address is stored first; seeing the default instead shows that the refusal took
    // effect.
    await larkmoorEmbedded.setDoc('settings/app', { support_email: 'care@x.example' });
    await larkmoorEmbedded.faults.deny('settings', ['read', 'query']);
    await renderAsFirstPage(<ProfileScreen />);
    await act(async () => {});
    expect(screen.getByTestId('profile-link-email-subtitle')).toHaveTextContent(DEFAULT_SUPPORT_MAIL);
  });

  it('switches the language from its app bar', async () => {
    const { controller } = await renderAsFirstPage(<ProfileScreen />);
    fireEvent.click(screen.getByRole('switch', { name: 'English / বাংলা' }));
    await waitFor(() => expect(controller.locale).toBe('bn'));
    expect(screen.getByText('প্রোফাইল')).toBeInTheDocument();
  });

  // Returns right after the click on the dialog button. Callers must wait for the outcome
  // themselves.
  async function logOut(confirm = true) {
    fireEvent.click(screen.getByTestId('profile-logout'));
    expect(await screen.findByText('You will need to sign in again to use Larkmoor.')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId(confirm ? 'logout-confirm' : 'logout-cancel'));
  }

  it.each([
    ['removes this device\'s token', 'tok-A', null],
    ['keeps a token another device wrote', 'tok-B', 'tok-B'],
  ])('log-out %s and signs out', async (_l, stored, left) => {
    // This device's token is tok-A in both rows; what differs is the token stored in the profile.
    // An equal one is removed, while tok-B belongs to another device and stays.
    await larkmoorEmbedded.messaging.fakeSupported('tok-A');
    await larkmoorEmbedded.updateDoc(`users/${uid}`, { fcmToken: stored, fcmTokenUpdatedAt: { $serverTimestamp: true } });
    await renderAsFirstPage(<ProfileScreen />);
    await logOut();
    await waitFor(() => expect(getAuth().currentUser).toBeNull());
    const profile = await larkmoorEmbedded.getDoc(`users/${uid}`);
    expect(profile?.fcmToken ?? null).toBe(left);
    // The timestamp shares the token's fate: gone when the token is removed, kept when it is kept.
    expect('fcmTokenUpdatedAt' in (profile ?? {})).toBe(left !== null);
  });

  it('still signs out when the profile cannot be written; Cancel changes nothing', async () => {
    await larkmoorEmbedded.messaging.fakeSupported('tok-A');
    await larkmoorEmbedded.updateDoc(`users/${uid}`, { fcmToken: 'tok-A' });
    await renderAsFirstPage(<ProfileScreen />);
    await logOut(false);
    // The first dialog must be gone before logOut runs again, or its text lookup could match the
    // old one.
    await waitFor(() => expect(screen.queryByText('You will need to sign in again to use Larkmoor.')).toBeNull());
    expect(getAuth().currentUser?.uid).toBe(uid);

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Denied only now, so the setup writes above still go through. The token left in the profile
    // proves the write was refused, yet the user is signed out.
    await larkmoorEmbedded.faults.deny('users/', ['write']);
    await logOut();
    await waitFor(() => expect(getAuth().currentUser).toBeNull());
    expect((await larkmoorEmbedded.getDoc(`users/${uid}`))?.fcmToken).toBe('tok-A');
    warn.mockRestore();
  });

  it('as a pushed page has a back arrow, and log-out closes it before signing out', async () => {
    // Home is the first page here, so the profile is pushed on top and has something to return to.
    await renderAsFirstPage(<div data-testid="home">home</div>);
    act(() => void appNavigator().push(<ProfileScreen />));
    expect(await screen.findByLabelText('Back')).toBeInTheDocument();
    await logOut();
    await waitFor(() => expect(getAuth().currentUser).toBeNull());
    await waitFor(() => expect(screen.queryByTestId('profile-screen')).toBeNull());
    expect(screen.getByTestId('home')).toBeInTheDocument();
  });
});
