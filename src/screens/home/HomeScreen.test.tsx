/*
 * Renders the home tab against the embedded cloud and a mock navigator, then checks the text on
 * screen and the elements handed to that navigator. Pages and the sheet are not mounted; the cases
 * read the type and props of the element instead. The embedded cloud and localStorage are shared
 * by the cases, so faults, session and storage are cleared after each one.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { larkmoorEmbedded } from '../../cloud/testing';
import { mockNavigator, renderScreen } from '../../test/screenHarness';
import { HomeScreen } from './HomeScreen';
import { IdentityVerificationScreen, ProfileScreen, CustomerCareScreen } from '../areas';

// The screen loads the carousel through a dynamic import, which this mock replaces as well, so no
// slides are fetched during these cases.
vi.mock('../../widgets/HomeImageCarousel', () => ({ HomeImageCarousel: () => null }));

const EMAIL = '6591234567@larkmoor-auth.invalid';

/**
 * The order matters: the account comes first because its uid names the profile document, and the
 * profile is written before the sign-in so that the first snapshot already holds it. With null no
 * profile is written here.
 */
async function renderHome(profile: Record<string, unknown> | null) {
  await larkmoorEmbedded.reset({});
  const uid = await larkmoorEmbedded.createAccount(EMAIL, '246810', null);
  if (profile) await larkmoorEmbedded.setDoc(`users/${uid}`, profile);
  await larkmoorEmbedded.signIn(EMAIL, '246810');
  const { nav, view } = await renderScreen(<HomeScreen />, { navigator: mockNavigator(false) });
  await screen.findByTestId('home-screen');
  return { uid, nav, view };
}

/**
 * Calls are kept in the order they were made, so i = 1 is the second push. The second tuple entry
 * is missing when a page was pushed without options.
 */
const pushed = (nav: ReturnType<typeof mockNavigator>, i = 0) => nav.push.mock.calls[i] as unknown as [ReactElement, unknown?];
const amountText = () => screen.getByTestId('balance-amount').textContent;

afterEach(async () => {
  await larkmoorEmbedded.faults.clear();
  await larkmoorEmbedded.signOut();
  localStorage.clear();
});

describe('HomeScreen', () => {
  it('shows only a progress indicator without a signed-in account', async () => {
    await larkmoorEmbedded.reset({});
    await larkmoorEmbedded.signOut();
    await renderScreen(<HomeScreen />, { navigator: mockNavigator(false) });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByTestId('home-screen')).toBeNull();
  });

  it('the reminder opens identity verification as a full-screen dialog and goes once documents are in', async () => {
    const { uid, nav } = await renderHome({ name: 'Rahim', country: 'SG', is_verified: false });
    const reminder = await screen.findByTestId('verification-reminder');
    fireEvent.click(reminder);
    fireEvent.click(screen.getByTestId('verification-reminder-start'));
    // Two clicks must give exactly two pushes. The start button lies inside the clickable
    // reminder, so a click that bubbled up from it would add a third.
    expect(nav.push).toHaveBeenCalledTimes(2);
    for (const i of [0, 1]) {
      const [el, opts] = pushed(nav, i);
      expect(el.type).toBe(IdentityVerificationScreen);
      expect(opts).toEqual({ fullscreenDialog: true });
    }
    await act(() => larkmoorEmbedded.updateDoc(`users/${uid}`, { passport_photo_url: 'https://x/p.jpg', selfie_photo_url: 'https://x/s.jpg' }));
    await waitFor(() => expect(screen.queryByTestId('verification-reminder')).toBeNull());
  });

  // A snapshot that says there is no document still counts as an answer, unlike one that has not
  // arrived yet, so the reminder may appear.
  it('a missing profile document still shows the reminder and the missing-profile values', async () => {
    await renderHome(null);
    expect(await screen.findByTestId('verification-reminder')).toBeInTheDocument();
    expect(screen.getByTestId('home-display-name')).toHaveTextContent('User');
    expect(screen.getByTestId('home-flag')).toHaveTextContent('🌍');
    expect(amountText()).toBe('BDT •••••••');
    expect(screen.getByTestId('balance-account-line')).toHaveTextContent('•••• •••• •••• ••••');
  });

  it('opens the profile from the header and customer care with the display name from Support', async () => {
    const { nav } = await renderHome({ name: '  Rahim Uddin ', country: 'SG', is_verified: true });
    await waitFor(() => expect(screen.getByTestId('home-display-name')).toHaveTextContent('Rahim Uddin'));
    fireEvent.click(screen.getByTestId('home-profile-link'));
    fireEvent.click(screen.getByTestId('home-support-button'));
    expect(pushed(nav, 0)[0].type).toBe(ProfileScreen);
    const [care] = pushed(nav, 1);
    expect(care.type).toBe(CustomerCareScreen);
    expect(care.props).toEqual({ userName: 'Rahim Uddin' });
  });

  it('a revealed balance does not follow later snapshots; the next reveal reads afresh', async () => {
    const { uid } = await renderHome({ name: 'Rahim', country: 'SG', is_verified: true, balance: 100 });
    await waitFor(() => expect(amountText()).toBe('SGD •••••••'));
    fireEvent.click(screen.getByTestId('balance-eye'));
    await waitFor(() => expect(amountText()).toBe('SGD 100.00'));
    await act(() => larkmoorEmbedded.updateDoc(`users/${uid}`, { balance: 250 }));
    // Leaves time for a wrong redraw to happen, yet stays far below the three seconds after which
    // the balance hides itself.
    await new Promise((r) => setTimeout(r, 50));
    expect(amountText()).toBe('SGD 100.00');
    fireEvent.click(screen.getByTestId('balance-eye'));
    // Hiding needs no read and runs before the first await of the tap handler, so no waiting is
    // needed here.
    expect(amountText()).toBe('SGD •••••••');
    fireEvent.click(screen.getByTestId('balance-eye'));
    await waitFor(() => expect(amountText()).toBe('SGD 250.00'));
  });

  // Stored text may carry grouping commas or outer blanks, unreadable text counts as zero, and a
  // negative number keeps its sign in front of the digits.
  it.each([
    ['1,234.00', 'SGD 1,234.00'],
    ['abc', 'SGD 0.00'],
    [' 12.5 ', 'SGD 12.50'],
    [-1500, 'SGD -1,500.00'],
  ])('a stored balance of %j is revealed as %s', async (balance, shown) => {
    await renderHome({ name: 'Rahim', country: 'SG', is_verified: true, balance });
    await waitFor(() => expect(amountText()).toBe('SGD •••••••'));
    fireEvent.click(screen.getByTestId('balance-eye'));
    await waitFor(() => expect(amountText()).toBe(shown));
  });

  it('a card tap hands the sheet the revealed balance and the values of the last build', async () => {
    const { nav } = await renderHome({ name: 'Rahim', country: 'KW', is_verified: true, balance: 2, account_number: '1234567890' });
    await waitFor(() => expect(amountText()).toBe('KWD •••••••'));
    fireEvent.click(screen.getByTestId('balance-card'));
    await waitFor(() => expect(nav.showBottomSheet).toHaveBeenCalledTimes(1));
    // The navigator receives a builder, not an element. Calling it with a close function that does
    // nothing gives the sheet element, whose props can then be compared.
    const render = (nav.showBottomSheet.mock.calls[0] as unknown as [(close: () => void) => ReactElement])[0];
    expect(render(() => undefined).props).toMatchObject({
      displayName: 'Rahim',
      flagEmoji: '🇰🇼',
      accountDisplay: '1234 5678 90',
      balance: 2,
      currencyCode: 'KWD',
      country: 'KW',
      fallbackRate: 358,
    });
    // The fake sheet closes at once: the balance is hidden again.
    await waitFor(() => expect(amountText()).toBe('KWD •••••••'));
  });
});
