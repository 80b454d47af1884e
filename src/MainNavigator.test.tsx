import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as cloud from './cloud';
import { larkmoorEmbedded } from './cloud/testing';
import { LocaleController, LocaleProvider } from './l10n';
import { LarkmoorApp } from './LarkmoorApp';
import { fakeConnectivity, setConnectivityForTests } from './platform/connectivity';
import { setNotifierForTests } from './platform/localNotifications';
import { memoryPreferences, setPreferencesStore } from './platform/preferences';
import { resetSnackBarsForTests } from './platform/snackbar';
import { PushMessagingService } from './services/PushMessagingService';
import { armSkipNextSessionLock, bindSkipNextSessionLock, resetSkipNextSessionLockForTests } from './services/sessionLock';

// The server read of the status check can be held or answered by a test; otherwise it is the real one.
const serverRead = vi.hoisted(() => ({ override: null as null | ((ref: unknown) => Promise<unknown>) }));
vi.mock('./cloud', async (importOriginal) => {
  const real = await importOriginal<typeof import('./cloud')>();
  return {
    ...real,
    getDocFromServer: (ref: Parameters<typeof real.getDocFromServer>[0]) =>
      serverRead.override ? serverRead.override(ref) : real.getDocFromServer(ref),
  };
});

const EMAIL = '6591234567@larkmoor-auth.invalid';
const PIN = '246810';
let locale: LocaleController;

async function member(profile: Record<string, unknown> | null, opts: { signIn?: boolean } = {}): Promise<string> {
  const uid = await larkmoorEmbedded.createAccount(EMAIL, PIN, 'Rahim');
  if (profile) await larkmoorEmbedded.setDoc(`users/${uid}`, profile);
  if (opts.signIn ?? true) await signInPastLock(uid);
  return uid;
}

/** Signs in the way PIN sign-in does, so the app lock lets the shell through. */
async function signInPastLock(uid: string): Promise<void> {
  armSkipNextSessionLock(EMAIL);
  await larkmoorEmbedded.signIn(EMAIL, PIN);
  bindSkipNextSessionLock(uid);
}

async function renderApp() {
  const r = render(
    <LocaleProvider controller={locale}>
      <LarkmoorApp />
    </LocaleProvider>,
  );
  await act(async () => {});
  return r;
}

const tabLabels = () => within(screen.getByTestId('shell-bottom-bar')).getAllByRole('button', { hidden: true }).map((b) => b.textContent);

beforeEach(async () => {
  await cloud.initializeCloud();
  await larkmoorEmbedded.reset({});
  setPreferencesStore(memoryPreferences({ app_locale_code: 'en' }));
  setConnectivityForTests(fakeConnectivity(['wifi']));
  setNotifierForTests(async () => true);
  locale = new LocaleController();
  await locale.loaded;
  serverRead.override = null;
});

afterEach(() => {
  resetSnackBarsForTests();
  setConnectivityForTests(null);
  setPreferencesStore(null);
  setNotifierForTests(null);
  PushMessagingService.resetForTests();
  resetSkipNextSessionLockForTests();
});

// The router fetches these chunks on demand; fetched here once, so the first test does not wait on them.
beforeAll(async () => {
  await Promise.all([import('./LockedShell'), import('./screens/onboarding'), import('./screens/onboarding/signInUp'), import('./screens/home')]);
});

describe('AuthGate', () => {
  it('shows the landing page when nobody is signed in', async () => {
    await renderApp();
    expect(await screen.findByTestId('route-landing')).toBeInTheDocument();
  });

  it('opens the shell for a named profile, and swaps to the name entry when the name goes blank', async () => {
    const uid = await member({ name: 'Rahim Uddin', is_verified: true });
    await renderApp();
    expect(await screen.findByTestId('main-navigator')).toBeInTheDocument();
    await act(() => larkmoorEmbedded.updateDoc(`users/${uid}`, { name: '  ' }));
    expect(await screen.findByTestId('route-name-entry')).toBeInTheDocument();
    await act(() => larkmoorEmbedded.updateDoc(`users/${uid}`, { name: 'Rahim' }));
    expect(await screen.findByTestId('main-navigator')).toBeInTheDocument();
  });

  it.each([
    ['no profile document', null],
    ['a profile without a name', { country: 'SG' }],
    ['a name of only spaces', { name: '   ' }],
  ])('shows the name entry for %s, without a phone number to pass on', async (_label, profile) => {
    await member(profile);
    await renderApp();
    expect(await screen.findByTestId('route-name-entry')).toBeInTheDocument();
    expect(screen.getByTestId('route-name-entry')).toHaveAttribute('data-country-iso', '');
    expect(screen.getByTestId('route-name-entry')).toHaveAttribute('data-phone-e164', '');
  });

  it.each([
    ['en', 'Could not load profile. Check Firestore rules for the users collection.'],
    ['bn', 'প্রোফাইল লোড করা যায়নি। users কালেকশনের জন্য ফায়ারস্টোর নিয়ম দেখুন।'],
  ])('in %s shows the profile error when the read is refused', async (lang, text) => {
    await member({ name: 'Rahim' });
    await larkmoorEmbedded.faults.deny('users/', ['read']);
    await act(() => locale.setLocale(lang));
    await renderApp();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByTestId('main-navigator')).toBeNull();
  });

  it('disposes the shell on sign-out and builds it afresh on the Home tab after the next sign-in', async () => {
    const uid = await member({ name: 'Rahim', is_verified: true });
    await renderApp();
    await screen.findByTestId('main-navigator');
    fireEvent.click(screen.getByRole('button', { name: 'History' }));
    expect(screen.getByTestId('shell-tab-3')).toBeVisible();
    await act(() => larkmoorEmbedded.signOut());
    expect(await screen.findByTestId('route-landing')).toBeInTheDocument();
    await act(() => signInPastLock(uid));
    await screen.findByTestId('main-navigator');
    expect(screen.getByTestId('shell-tab-0')).toBeVisible();
    expect(screen.getByTestId('shell-tab-3')).not.toBeVisible();
  });
});

describe('MainNavigator', () => {
  it('has the five tabs in order, builds each once and keeps its state while hidden', async () => {
    await member({ name: 'Rahim', is_verified: true });
    await renderApp();
    await screen.findByTestId('main-navigator');
    expect(tabLabels()).toEqual(['Home', 'Invite', 'Inbox', 'History', 'Profile']);
    for (const i of [0, 1, 2, 3, 4]) expect(screen.getByTestId(`shell-tab-${i}`)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Invite' }));
    const field = await within(screen.getByTestId('shell-tab-1')).findByTestId('refer-promo-input');
    fireEvent.change(field, { target: { value: 'KEPT1234' } });
    fireEvent.click(screen.getByRole('button', { name: 'Inbox' }));
    expect(screen.getByTestId('shell-tab-1')).not.toBeVisible();
    expect(screen.getByTestId('shell-tab-1')).toHaveAttribute('inert');
    fireEvent.click(screen.getByRole('button', { name: 'Invite' }));
    expect(within(screen.getByTestId('shell-tab-1')).getByTestId('refer-promo-input')).toHaveValue('KEPT1234');
    expect(screen.getByRole('button', { name: 'Invite' })).toHaveAttribute('aria-current', 'page');
  });

  it.each([
    ['nothing handed in', {}, 'To use all features', 'Start verification'],
    ['a submission time without photos', { verification_submitted_at: { $timestamp: '2026-12-01T10:00:00.000Z' } }, 'Your documents were submitted', 'Check verification status'],
    ['both photos', { passport_photo_url: 'https://p', selfie_photo_url: 'https://s' }, 'Your documents were submitted', 'Check verification status'],
    ['one photo of only spaces', { passport_photo_url: 'https://p', selfie_photo_url: '  ' }, 'To use all features', 'Start verification'],
    ['is_verified as the text "true"', { is_verified: 'true' }, 'To use all features', 'Start verification'],
  ])('blocks the shell for %s', async (_label, extra, body, button) => {
    await member({ name: 'Rahim', is_verified: false, ...extra });
    await renderApp();
    const card = await screen.findByTestId('verification-card');
    expect(within(card).getByText('Account not verified')).toBeInTheDocument();
    expect(within(card).getByText(new RegExp(`^${body}`))).toBeInTheDocument();
    expect(within(card).getByRole('button', { name: button })).toBeInTheDocument();
    expect(screen.getByTestId('shell-bottom-bar').closest('[inert]')).not.toBeNull();
  });

  it('lifts and brings back the overlay with the live profile', async () => {
    const uid = await member({ name: 'Rahim', is_verified: false });
    await renderApp();
    await screen.findByTestId('verification-card');
    await act(() => larkmoorEmbedded.updateDoc(`users/${uid}`, { is_verified: true }));
    await waitFor(() => expect(screen.queryByTestId('verification-card')).toBeNull());
    expect(screen.getByTestId('shell-bottom-bar').closest('[inert]')).toBeNull();
    await act(() => larkmoorEmbedded.updateDoc(`users/${uid}`, { is_verified: false }));
    expect(await screen.findByTestId('verification-card')).toBeInTheDocument();
  });

  it.each([
    [
      'without documents',
      {},
      'সব সুবিধা ব্যবহার করতে পাসপোর্ট ছবি ও সেলফি দিয়ে পরিচয় যাচাই করুন। প্রস্তুত হলে শুরু করুন ট্যাপ করুন।',
      'ভেরিফিকেশন শুরু করুন',
    ],
    [
      'with documents submitted',
      { verification_submitted_at: { $timestamp: '2026-12-01T10:00:00.000Z' } },
      'আপনার ডকুমেন্টস জমা হয়েছে এবং পর্যালোচনাধীন। ভেরিফিকেশন স্ট্যাটাস জানতে নিচে ট্যাপ করুন।',
      'ভেরিফিকেশন স্ট্যাটাস দেখুন',
    ],
  ])('switches the card %s and the tab labels with the language', async (_label, extra, body, button) => {
    await member({ name: 'Rahim', is_verified: false, ...extra });
    await renderApp();
    await screen.findByTestId('verification-card');
    await act(() => locale.setLocale('bn'));
    const card = screen.getByTestId('verification-card');
    expect(within(card).getByText('অ্যাকাউন্ট ভেরিফাই হয়নি')).toBeInTheDocument();
    expect(within(card).getByText(body)).toBeInTheDocument();
    expect(within(card).getByRole('button', { name: button })).toBeInTheDocument();
    expect(tabLabels()).toEqual(['হোম', 'আমন্ত্রণ', 'ইনবক্স', 'ইতিহাস', 'প্রোফাইল']);
  });

  it('opens the verification page as a full-screen page from "Start verification"', async () => {
    await member({ name: 'Rahim', is_verified: false });
    await renderApp();
    fireEvent.click(await screen.findByRole('button', { name: 'Start verification' }));
    expect(await screen.findByTestId('identity-verification-screen', {}, { timeout: 5000 })).toBeInTheDocument();
  });

  describe('status check', () => {
    const submitted = { name: 'Rahim', is_verified: false, verification_submitted_at: { $timestamp: '2026-12-01T10:00:00.000Z' } };

    it('opens the pending page when the server says not verified; closing it returns to the card', async () => {
      await member(submitted);
      await renderApp();
      fireEvent.click(await screen.findByRole('button', { name: 'Check verification status' }));
      expect(await screen.findByTestId('verification-pending-screen', {}, { timeout: 5000 })).toBeInTheDocument();
      fireEvent.click(screen.getByTestId('verification-pending-close'));
      await waitFor(() => expect(screen.queryByTestId('verification-pending-screen')).toBeNull());
      expect(screen.getByTestId('verification-card')).toBeInTheDocument();
    });

    it('is busy while it reads: disabled, with a progress circle, and cannot run twice', async () => {
      await member(submitted);
      let release!: () => void;
      const calls: unknown[] = [];
      serverRead.override = async (ref) => {
        calls.push(ref);
        await new Promise<void>((r) => (release = r));
        return { exists: () => true, data: () => ({ is_verified: true }) };
      };
      await renderApp();
      const button = await screen.findByTestId('check-verification-status');
      fireEvent.click(button);
      fireEvent.click(button);
      expect(button).toBeDisabled();
      expect(within(button).getByRole('progressbar')).toBeInTheDocument();
      expect(calls).toHaveLength(1);
      await act(async () => release());
      expect(await screen.findByText('Your account is verified.')).toBeInTheDocument();
      // The overlay waits for the live view to carry the change.
      expect(screen.getByTestId('verification-card')).toBeInTheDocument();
      expect(screen.getByTestId('check-verification-status')).toBeEnabled();
      expect(screen.queryByTestId('verification-pending-screen')).toBeNull();
    });

    it.each([
      ['en', /^Could not check status: .+/],
      ['bn', /^স্ট্যাটাস দেখা যায়নি: .+/],
    ])('in %s shows the failure with its text and enables the button again', async (lang, text) => {
      await member(submitted);
      await larkmoorEmbedded.faults.failServerReads(true);
      await act(() => locale.setLocale(lang));
      await renderApp();
      fireEvent.click(await screen.findByTestId('check-verification-status'));
      expect(await screen.findByText(text)).toBeInTheDocument();
      expect(screen.getByTestId('check-verification-status')).toBeEnabled();
      expect(screen.getByTestId('verification-card')).toBeInTheDocument();
    });

    it('in Bengali confirms a verified account', async () => {
      await member(submitted);
      serverRead.override = async () => ({ exists: () => true, data: () => ({ is_verified: true }) });
      await act(() => locale.setLocale('bn'));
      await renderApp();
      fireEvent.click(await screen.findByTestId('check-verification-status'));
      expect(await screen.findByText('আপনার অ্যাকাউন্ট ভেরিফাই হয়েছে।')).toBeInTheDocument();
      expect(screen.queryByTestId('verification-pending-screen')).toBeNull();
    });

    it('drops the answer when the member signs out meanwhile', async () => {
      await member(submitted);
      let release!: () => void;
      serverRead.override = async () => {
        await new Promise<void>((r) => (release = r));
        return { exists: () => true, data: () => ({ is_verified: false }) };
      };
      await renderApp();
      fireEvent.click(await screen.findByTestId('check-verification-status'));
      await act(() => larkmoorEmbedded.signOut());
      await screen.findByTestId('route-landing');
      await act(async () => release());
      expect(screen.queryByTestId('verification-pending-screen')).toBeNull();
      expect(screen.queryByText(/Your account is verified|Could not check status/)).toBeNull();
    });
  });

  it('stores the messaging token on the profile after the shell starts', async () => {
    const uid = await member({ name: 'Rahim', is_verified: true });
    await larkmoorEmbedded.messaging.fakeSupported('device-token-1');
    await renderApp();
    await screen.findByTestId('main-navigator');
    await waitFor(async () => {
      const profile = (await larkmoorEmbedded.getDoc(`users/${uid}`)) as Record<string, unknown>;
      expect(profile.fcmToken).toBe('device-token-1');
      expect(profile.fcmTokenUpdatedAt).toBeTruthy();
    });
  });
});
