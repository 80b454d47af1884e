/*
 * Checks the frame around the app's pages: language and fonts, the offline notice, the choice of
 * first page after sign-in, the verification card and push notifications. Tests open the app, most
 * seed a member and sign in, and then change conditions from outside: documents, faults and pushes
 * through the back office, connectivity through the browser context, language and sample overlays
 * through an object on window. Faults and the fake messaging support are set on the open page
 * before the sign-in that should meet them, with no reload in between. Fonts are checked in two
 * ways, by the computed stack and by the fonts the browser drew with.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { backOffice, openApp, seedMember, signInAs, syntheticEmail } from './support/app';

/**
 * Seeded as it stands, this member is expected to reach the five tabs with nothing over them.
 * Tests of the verification card pass their own is_verified value.
 */
const MEMBER = { e164: '+6591234567', pin: '246810', name: 'Rahim Uddin', country: 'SG' };

type ShellHooks = { locale(): string; setLocale(c: string): Promise<void>; openSampleDialog(): void; openSampleSheet(): void };
/**
 * Each call runs inside the page. The language code travels as an argument because a function sent
 * to the browser cannot see variables of the test. Awaiting setLocale also waits for the promise
 * the app returns.
 */
const hooks = (page: Page) => ({
  setLocale: (code: string) => page.evaluate((c) => (window as unknown as { larkmoorShell: ShellHooks }).larkmoorShell.setLocale(c), code),
  openSampleDialog: () => page.evaluate(() => (window as unknown as { larkmoorShell: ShellHooks }).larkmoorShell.openSampleDialog()),
  openSampleSheet: () => page.evaluate(() => (window as unknown as { larkmoorShell: ShellHooks }).larkmoorShell.openSampleSheet()),
});

/**
 * This is the stack the style asks for, which does not tell which font had the glyphs;
 * renderedFonts answers that.
 */
const fontOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => getComputedStyle(el).fontFamily);
// The computed stack names "UniBangla" first exactly while Bengali is active.
const BANGLA_FIRST = /^"?UniBangla"?,/;

/** The fonts chromium really drew the element's own text with (the packaged files report as custom). */
async function renderedFonts(page: Page, el: Locator): Promise<{ familyName: string; isCustomFont: boolean }[]> {
  // The DevTools protocol finds nodes by selector and knows nothing of Playwright locators, so the
  // element is marked with an attribute that the query below looks for.
  await el.evaluate((node) => node.setAttribute('data-font-probe', ''));
  const cdp = await page.context().newCDPSession(page);
  try {
    // The CSS domain depends on the DOM domain, so DOM is enabled first.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    // Node ids belong to this session and this reading of the document, so the tree is fetched
    // anew on each call.
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-font-probe]' });
    return (await cdp.send('CSS.getPlatformFontsForNode', { nodeId })).fonts;
  } finally {
    // Runs after a failure too. A mark left behind could make the next probe report on the wrong
    // element, and callers poll this function many times.
    await el.evaluate((node) => node.removeAttribute('data-font-probe'));
    await cdp.detach();
  }
}
/** Polls until the text is drawn only with system fonts (Latin) or only with the packaged one (Bengali). */
const expectDrawnWith = async (page: Page, el: Locator, packaged: boolean) =>
  expect.poll(async () => (await renderedFonts(page, el)).map((f) => f.isCustomFont)).toEqual([packaged]);

const storedLocale = (page: Page) => page.evaluate(() => localStorage.getItem('app_locale_code'));

/**
 * Profile fields override MEMBER in the seeded document, for example is_verified set to false,
 * while the sign-in always uses MEMBER's own number and PIN.
 */
async function startSignedIn(page: Page, profile: Record<string, unknown> = {}, lang: 'en' | 'bn' = 'en') {
  await openApp(page, { lang });
  const uid = await seedMember(page, { ...MEMBER, ...profile });
  await signInAs(page, MEMBER);
  return uid;
}

test.describe('language', () => {
  test('first start is Bengali and stores "bn"', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('route-landing')).toBeVisible();
    // Polled because the value may be written after the page is already visible.
    await expect.poll(() => storedLocale(page)).toBe('bn');
    await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
    expect(await page.locator('body').evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(BANGLA_FIRST);
  });

  test('a stored "en" gives English with the default font', async ({ page }) => {
    await openApp(page, { lang: 'en' });
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    expect(await page.locator('body').evaluate((el) => getComputedStyle(el).fontFamily)).not.toMatch(BANGLA_FIRST);
    // Confirms that the start kept the stored choice and did not write the default over it.
    expect(await storedLocale(page)).toBe('en');
  });

  // "EN" shows that the code is matched with its case, and "fr" that a well-formed but unsupported
  // language is not kept. JSON.stringify quotes each value in the test's title.
  for (const stored of ['EN', 'fr', '']) {
    test(`a stored ${JSON.stringify(stored)} is replaced by "bn"`, async ({ page }) => {
      // Local storage belongs to the app's origin, so the app has to be open before the value can
      // be planted. The reload then makes it read that value at start.
      await openApp(page);
      await page.evaluate((v) => localStorage.setItem('app_locale_code', v), stored);
      await page.reload();
      await expect.poll(() => storedLocale(page)).toBe('bn');
      await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
    });
  }

  test('a switch changes the page, an open sheet and dialog at once, fonts included', async ({ page }) => {
    // The unverified profile puts the verification card on screen, which gives the switch a third
    // layer to change besides the sheet and the dialog.
    await startSignedIn(page, { is_verified: false, verification_submitted_at: { $serverTimestamp: true } }, 'bn');
    await expect(page.getByText('অ্যাকাউন্ট ভেরিফাই হয়নি')).toBeVisible();
    await hooks(page).openSampleSheet();
    await hooks(page).openSampleDialog();
    await expect(page.getByTestId('sample-dialog-text')).toHaveText('নমুনা ডায়ালগ');
    expect(await fontOf(page, 'sample-dialog-text')).toMatch(BANGLA_FIRST);
    const barLabel = (text: string) => page.getByTestId('shell-bottom-bar').getByText(text, { exact: true });
    // The bar lies beneath the overlays, but its computed style can still be read.
    expect(await barLabel('ইতিহাস').evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(BANGLA_FIRST);
    await expectDrawnWith(page, page.getByTestId('sample-dialog-text'), true);
    // The mixed text holds Latin and Bengali letters. In Bengali one font is expected for both, so
    // the packaged file draws the Latin part as well.
    await expectDrawnWith(page, page.getByTestId('sample-dialog-mixed'), true);

    // Nothing is closed or reopened from here on, so the texts below must change in place.
    await hooks(page).setLocale('en');
    await expect(page.getByTestId('sample-dialog-text')).toHaveText('Sample dialog');
    await expect(page.getByTestId('sample-sheet-text')).toHaveText('Sample sheet');
    await expect(page.getByText('Account not verified')).toBeAttached();
    // With overlays open the bar is inert and therefore outside the accessibility tree. Lookup by
    // role needs includeHidden, and the check is for presence, not for visibility.
    await expect(page.getByRole('button', { name: 'History', includeHidden: true })).toBeAttached();
    expect(await fontOf(page, 'sample-dialog-text')).not.toMatch(BANGLA_FIRST);
    expect(await fontOf(page, 'sample-sheet-text')).not.toMatch(BANGLA_FIRST);
    expect(await barLabel('History').evaluate((el) => getComputedStyle(el).fontFamily)).not.toMatch(BANGLA_FIRST);
    // English: Latin text keeps the default font, and Bengali glyphs still come from the packaged one
    // (this machine has no Bengali font of its own), never as boxes.
    await expectDrawnWith(page, page.getByTestId('sample-dialog-text'), false);
    await expect(page.getByTestId('sample-dialog-mixed')).toHaveText('Language: বাংলা');
    // Two fonts are expected, one from the system and one packaged, in no fixed order. Sorting
    // puts false before true, so the comparison holds either way.
    await expect
      .poll(async () => (await renderedFonts(page, page.getByTestId('sample-dialog-mixed'))).map((f) => f.isCustomFont).sort())
      .toEqual([false, true]);
    await expect.poll(() => storedLocale(page)).toBe('en');
  });

  test('a monospaced value in Bengali is drawn, its Latin kept monospaced', async ({ page }) => {
    // The profile's referrer code: "Not set" in its place has no glyphs in the monospace font.
    await startSignedIn(page, { referral_promo_code: '' }, 'bn');
    await page.getByTestId('shell-bottom-bar').getByText('প্রোফাইল', { exact: true }).click();
    // Limits the lookup to the copy of the value that is on screen.
    const value = page.getByTestId('profile-promo-value').filter({ visible: true });
    await expect(value).toHaveText('সেট করা নেই');
    // The Bengali letters come from the packaged font, the spaces between the words from the monospace one.
    await expect.poll(async () => (await renderedFonts(page, value)).map((f) => f.isCustomFont).sort()).toEqual([false, true]);

    await hooks(page).setLocale('en');
    await expect(value).toHaveText('Not set');
    // The requested stack starts with monospace again; the next check confirms that a single
    // system font drew the text.
    expect(await value.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/^monospace,/);
    await expectDrawnWith(page, value, false);
  });
});

test.describe('connectivity gate', () => {
  test('covers everything while offline, an open dialog included, and leaves by itself', async ({ page, context }) => {
    await startSignedIn(page);
    await page.getByRole('button', { name: 'History' }).click();
    // This filter and the text in the dialog below are state set before the connection drops. Both
    // are looked at again at the end to show that the notice covered the app without rebuilding
    // it.
    await page.getByTestId('shell-tab-3').getByRole('button', { name: 'Bank transfer', exact: true }).click();
    await hooks(page).openSampleDialog();
    await page.getByTestId('sample-dialog-field').fill('in the dialog');

    await context.setOffline(true);
    const gate = page.getByTestId('network-gate');
    await expect(gate.getByText('No internet connection')).toBeVisible();
    // The hyphen in Wi‑Fi is the non-breaking one, U+2011; a plain hyphen would not match.
    await expect(gate.getByText('Check your Wi\u2011Fi or mobile data and try again.')).toBeVisible();
    // Nothing under the notice can be reached: it is on top everywhere, and all else is inert.
    const uncovered = await page.evaluate(() =>
      Array.from(document.body.children)
        .filter((el) => el.tagName !== 'SCRIPT' && !el.hasAttribute('inert'))
        .map((el) => el.getAttribute('data-testid')),
    );
    // The list holds the children of body that are neither scripts nor inert. A dialog layer left
    // reachable would appear as a second entry.
    expect(uncovered).toEqual(['network-gate']);
    for (const [x, y] of [[20, 20], [195, 422], [370, 820]]) {
      expect(await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('[data-testid="network-gate"]') !== null, [x, y])).toBe(true);
    }
    // The keys go to whatever has the focus. If the dialog's field still had it, its value would
    // no longer be "in the dialog" when checked after reconnecting.
    await page.keyboard.type('xyz');

    // "Try again" while still offline keeps the notice.
    await gate.getByRole('button', { name: 'Try again' }).click();
    await expect(gate.getByText('No internet connection')).toBeVisible();

    await context.setOffline(false);
    // No button is pressed after the connection returns, so the notice has to notice it and remove
    // itself.
    await expect(gate).toHaveCount(0);
    await expect(page.getByTestId('sample-dialog-field')).toHaveValue('in the dialog');
    await page.getByRole('button', { name: 'OK' }).click();
    // The filter chosen before going offline is still pressed, so the History tab kept its state.
    await expect(page.getByTestId('shell-tab-3').getByRole('button', { name: 'Bank transfer', exact: true })).toHaveAttribute('aria-pressed', 'true');
  });

  test('the notice follows the language', async ({ page, context }) => {
    // Without a language the app starts in Bengali, hence the Bengali texts expected first.
    await openApp(page);
    // Offline before the landing's code has arrived, the page beneath offers its own "try again".
    await expect(page.getByTestId('route-landing')).toBeVisible();
    await context.setOffline(true);
    await expect(page.getByText('ইন্টারনেট সংযোগ নেই')).toBeVisible();
    await expect(page.getByRole('button', { name: 'আবার চেষ্টা', exact: true })).toBeVisible();
    // Switched while still offline: the notice must change its text in place, without needing the
    // network.
    await hooks(page).setLocale('en');
    await expect(page.getByText('No internet connection')).toBeVisible();
    await context.setOffline(false);
    await expect(page.getByTestId('network-gate')).toHaveCount(0);
  });
});

test.describe('sign-in router', () => {
  test('signed out: the landing page', async ({ page }) => {
    await openApp(page, { lang: 'en' });
    await expect(page.getByTestId('route-landing')).toBeVisible();
  });

  test('a named profile: the five tabs in order, each keeping its state', async ({ page }) => {
    await startSignedIn(page);
    const bar = page.getByTestId('shell-bottom-bar');
    // The array form checks the order and the number of tabs together with their labels.
    await expect(bar.getByRole('button')).toHaveText(['Home', 'Invite', 'Inbox', 'History', 'Profile']);
    await expect(bar.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
    await expect(page.getByTestId('shell-tab-0')).toBeVisible();

    await bar.getByRole('button', { name: 'Invite' }).click();
    await page.getByTestId('shell-tab-1').getByTestId('refer-promo-input').fill('INVITE12');
    await bar.getByRole('button', { name: 'History' }).click();
    // Hidden, not removed: the tab stays in the document, and the text typed into it is expected
    // back below.
    await expect(page.getByTestId('shell-tab-1')).toBeHidden();
    await page.getByTestId('shell-tab-3').getByRole('button', { name: 'Mobile recharge', exact: true }).click();
    await bar.getByRole('button', { name: 'Profile' }).click();
    await bar.getByRole('button', { name: 'Invite' }).click();
    await expect(page.getByTestId('shell-tab-1').getByTestId('refer-promo-input')).toHaveValue('INVITE12');
    await bar.getByRole('button', { name: 'History' }).click();
    await expect(page.getByTestId('shell-tab-3').getByRole('button', { name: 'Mobile recharge', exact: true })).toHaveAttribute('aria-pressed', 'true');
    // Checking both buttons shows that the choice is still set and that the filter has not gone
    // back to All.
    await expect(page.getByTestId('shell-tab-3').getByRole('button', { name: 'All', exact: true })).toHaveAttribute('aria-pressed', 'false');
    await expect(bar.getByRole('button', { name: 'History' })).toHaveAttribute('aria-current', 'page');
  });

  // Three spaces are a truthy string in JavaScript, so a simple test for a missing name would let
  // the first case through. Both cases must lead to the name entry.
  for (const [label, profile] of [
    ['a blank name', { name: '   ' }],
    ['no name', { name: null }],
  ] as const) {
    test(`${label}: the name entry`, async ({ page }) => {
      await openApp(page, { lang: 'en' });
      await seedMember(page, { ...MEMBER, ...profile });
      await backOffice(page).signIn(syntheticEmail(MEMBER.e164), MEMBER.pin);
      // The reload starts the app with the session already in place, and the name entry is
      // expected without a PIN being typed.
      await page.reload();
      await expect(page.getByTestId('route-name-entry')).toBeVisible();
      await expect(page.getByTestId('main-navigator')).toHaveCount(0);
    });
  }

  test('a missing profile: the name entry; a profile that appears opens the shell', async ({ page }) => {
    await openApp(page, { lang: 'en' });
    const uid = await seedMember(page, MEMBER);
    // Seeding creates both the account and its profile. Deleting only the document leaves an
    // account that can still sign in but has no profile.
    await backOffice(page).deleteDoc(`users/${uid}`);
    await backOffice(page).signIn(syntheticEmail(MEMBER.e164), MEMBER.pin);
    await page.reload();
    await expect(page.getByTestId('route-name-entry')).toBeVisible();
    // The profile is created while the name entry is open, and the router must move on to the
    // shell without a reload.
    await backOffice(page).setDoc(`users/${uid}`, { name: 'Rahim Uddin', is_verified: true });
    await expect(page.getByTestId('main-navigator')).toBeAttached();
    await expect(page.getByTestId('route-name-entry')).toHaveCount(0);
  });

  test('a refused profile read: the error text', async ({ page }) => {
    await openApp(page, { lang: 'en' });
    await seedMember(page, MEMBER);
    // Set before the sign-in, so the first read of the profile is already refused. The error text
    // must appear instead of the name entry, since a refused read does not mean that the profile
    // is missing.
    await backOffice(page).faults.deny('users/', ['read']);
    // Signed in live (faults do not outlive a reload).
    await backOffice(page).signIn(syntheticEmail(MEMBER.e164), MEMBER.pin);
    await expect(page.getByText('Could not load profile. Check Firestore rules for the users collection.')).toBeVisible();
  });
});

test.describe('verification card', () => {
  test('without documents: asks to start verification, which opens the verification page', async ({ page }) => {
    await startSignedIn(page, { is_verified: false });
    const card = page.getByTestId('verification-card');
    await expect(card.getByText('Account not verified')).toBeVisible();
    await expect(
      card.getByText('To use all features, verify your identity with a passport photo and a selfie. Tap Start verification when you are ready.'),
    ).toBeVisible();
    // The shell underneath takes neither taps nor keys.
    await expect(page.getByTestId('shell-bottom-bar')).toHaveJSProperty('inert', false);
    // The bar's own inert property is false, as checked just above, because inert sits on an
    // element around it. Searching upwards finds that ancestor.
    expect(await page.getByTestId('shell-bottom-bar').evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
    await card.getByRole('button', { name: 'Start verification' }).click();
    await expect(page.getByTestId('identity-verification-screen')).toBeVisible();
  });

  test('documents submitted: "Check verification status" answers not verified, fails, and the card leaves live', async ({ page }) => {
    // The two photo addresses are what sets this profile apart from the one in the test before,
    // and the card now offers a status check instead of a start.
    const uid = await startSignedIn(page, { is_verified: false, passport_photo_url: 'https://x/p.jpg', selfie_photo_url: 'https://x/s.jpg' });
    const card = page.getByTestId('verification-card');
    await expect(
      card.getByText('Your documents were submitted and are under review. Tap below to refresh your verification status.'),
    ).toBeVisible();
    const check = card.getByRole('button', { name: 'Check verification status' });

    // Not verified yet: the pending page; closing it returns to the blocked shell.
    await check.click();
    await expect(page.getByTestId('verification-pending-screen')).toBeVisible();
    await page.getByTestId('verification-pending-close').click();
    await expect(page.getByTestId('verification-pending-screen')).toHaveCount(0);
    await expect(card).toBeVisible();

    // The server cannot be reached: the error snack bar, the button is usable again.
    await backOffice(page).faults.failServerReads(true);
    await check.click();
    // Only the beginning is matched, since the reason after the colon depends on the error.
    await expect(page.getByText(/^Could not check status: /)).toBeVisible();
    await expect(check).toBeEnabled();
    // Lifts the failure before the profile changes, so that the last step runs under normal
    // conditions.
    await backOffice(page).faults.clear();

    // Verified: the snack bar, and the card goes away live.
    await backOffice(page).updateDoc(`users/${uid}`, { is_verified: true });
    // The button is not pressed again: the card has to go because the open page sees the changed
    // document.
    await expect(card).toHaveCount(0);
    await expect(page.getByTestId('shell-bottom-bar').getByRole('button', { name: 'Profile' })).toBeVisible();
  });

  test('a text "true" keeps the shell blocked', async ({ page }) => {
    // The text "true" is truthy but not the boolean true, and must not count as verified.
    await startSignedIn(page, { is_verified: 'true' });
    await expect(page.getByTestId('verification-card')).toBeVisible();
  });
});

test.describe('push messaging', () => {
  test.beforeEach(async ({ page }) => {
    // Records what the app hands to the browser's notifications.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts on each load, so the replacement is in
      // place when the app first looks at Notification. The list is created anew with each load as
      // well.
      const shown: { title: string; body?: string; tag?: string }[] = [];
      class RecordingNotification {
        /**
         * Permission is already granted, so no browser prompt can hold up a test.
         */
        static permission = 'granted';
        static requestPermission = async () => 'granted';
        constructor(title: string, options: NotificationOptions = {}) {
          shown.push({ title, body: options.body, tag: options.tag });
        }
        /**
         * Does nothing, but has to exist so that a call to close does not throw.
         */
        close() {}
      }
      // The class and window share one array, so what the constructor records can be read from
      // outside.
      Object.assign(window, { Notification: RecordingNotification, __shownNotifications: shown });
    });
  });
  const shown = (page: Page) =>
    page.evaluate(() => (window as unknown as { __shownNotifications: { title: string; body?: string; tag?: string }[] }).__shownNotifications);

  test('the token lands on the profile when the shell starts; foreground messages become notifications', async ({ page }) => {
    await openApp(page, { lang: 'en' });
    const uid = await seedMember(page, MEMBER);
    const bo = backOffice(page);
    // Set before the sign-in because the token is written when the shell starts. From here on the
    // page is not reloaded.
    await bo.messaging.fakeSupported('device-token-e2e');
    await bo.signIn(syntheticEmail(MEMBER.e164), MEMBER.pin);
    // Polled because the write follows the sign-in; the optional access covers a profile that
    // cannot be found.
    await expect.poll(async () => (await bo.getDoc(`users/${uid}`))?.fcmToken).toBe('device-token-e2e');
    expect((await bo.getDoc(`users/${uid}`))?.fcmTokenUpdatedAt).toBeTruthy();

    await bo.deliverPush({ messageId: 'm-1', notification: { body: 'Your deposit was received' } });
    await expect.poll(() => shown(page)).toHaveLength(1);
    // The message carried a body but no title, so the title shown is the app's own fallback.
    expect((await shown(page))[0]).toMatchObject({ title: 'Larkmoor', body: 'Your deposit was received' });

    // A message with data alone must show nothing. Three messages are delivered in all and two
    // notifications are expected: m-1, then m-1 again.
    await bo.deliverPush({ messageId: 'm-2', data: { type: 'promo' } });
    await bo.deliverPush({ messageId: 'm-1', notification: { title: 'Deposit', body: 'Again' } });
    await expect.poll(() => shown(page)).toHaveLength(2);
    const [first, second] = await shown(page);
    // Same message id, same tag: the browser replaces the first notification with the second.
    expect(second.tag).toBe(first.tag);
    expect(second.title).toBe('Deposit');
  });

  test('nobody signed in: no token is written', async ({ page }) => {
    await openApp(page, { lang: 'en' });
    const bo = backOffice(page);
    await bo.messaging.fakeSupported('device-token-anon');
    // That nothing happens cannot be polled for, so the test allows a short time in which a wrong
    // write could arrive.
    await page.waitForTimeout(200);
    // No member was seeded here, so any document in users would have come from writing the token.
    expect(await bo.listDocs('users')).toEqual([]);
  });
});
