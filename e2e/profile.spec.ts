/*
 * Walks a signed-in member through the profile page, the About page, the inbox, the offers and the
 * tutorials in a real browser. A test opens the app in one language, seeds the member, signs in
 * and then works through the visible page, while the back office changes documents or refuses
 * reads behind it. The open page is expected to follow those changes without a reload. Where a
 * refusal must already hold when the main screen first loads, the test signs in live instead of
 * through the ordinary helper. Screenshots are written for people to look at and are not compared.
 */
import { expect, test, type Page } from '@playwright/test';
import { backOffice, openApp, seedMember, signInAs, syntheticEmail, type Lang } from './support/app';
import { addVirtualAuthenticator } from './support/webauthn';

/**
 * The assertions read these values back in displayed form: the phone number as the contact, SG as
 * "🇸🇬 Singapore", the promo code unchanged. A change here needs the same change in the expected
 * texts.
 */
const MEMBER = { e164: '+6581234567', pin: '246810', name: 'Rahim Uddin', country: 'SG', referral_promo_code: 'LARKMOOR10', email: '' };

/**
 * Opens the app first, because seeding and signing in both work through the page. Fields in
 * profile win over MEMBER in the seeded document, but the sign-in still uses plain MEMBER, so
 * overriding e164 or pin here would make the two disagree.
 */
async function signedIn(page: Page, lang: Lang = 'en', profile: Record<string, unknown> = {}) {
  await openApp(page, { lang });
  const uid = await seedMember(page, { ...MEMBER, ...profile });
  await signInAs(page, MEMBER);
  return uid;
}

/** Signs in without a reload, so faults set beforehand stay in force, and passes the lock. */
async function signInLive(page: Page, lang: Lang, deny: string) {
  await openApp(page, { lang });
  await seedMember(page, MEMBER);
  // Must come before the sign-in: the main screen then meets the refusal on its very first read.
  // Both plain reads and queries are refused.
  await backOffice(page).faults.deny(deny, ['read', 'query']);
  // The account is addressed by an email derived from the phone number, and the PIN serves as its
  // password. The same PIN opens the lock in the next step.
  await backOffice(page).signIn(syntheticEmail(MEMBER.e164), MEMBER.pin);
  await page.getByTestId('app-lock-pin').locator('input').first().fill(MEMBER.pin);
  await page.getByTestId('app-lock-unlock').click();
  // Waiting for the main screen lets callers tap a tab straight away.
  await expect(page.getByTestId('main-navigator')).toBeVisible();
}

/**
 * Reads the list of opened addresses that the app exposes on window. The double cast is needed
 * because the Window type does not know that object.
 */
const launched = (page: Page) =>
  page.evaluate(() => (window as unknown as { larkmoorShell: { launchedUrls(): string[] } }).larkmoorShell.launchedUrls());
/**
 * The search stays inside the bottom bar because a page heading can carry the same word. The label
 * has to be in the language active at that moment, so Inbox is found in English and ইনবক্স in
 * Bengali.
 */
const tab = (page: Page, label: string) => page.getByTestId('shell-bottom-bar').getByText(label, { exact: true }).click();
/**
 * Pages can stay mounted while hidden, so a test id alone may match more than one element. The
 * locator is evaluated anew at each use, which is why one taken before a language switch still
 * works after it.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function expectPlaying(page: Page) {
  const video = page.getByTestId('about-video').locator('video');
  await expect(video).toBeVisible();
  // All three conditions are needed: a frame has been loaded, the video is not paused, and its
  // clock has moved past zero. A video that merely has play requested would fail the last one.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && !v.paused && v.currentTime > 0)).toBe(true);
}

test.describe('profile', () => {
  test('the tab in English and Bengali: details, links, About us, and log out after a Cancel', async ({ page }) => {
    await signedIn(page, 'en');
    await tab(page, 'Profile');
    const profile = visible(page, 'profile-screen');
    await expect(profile.getByTestId('profile-name')).toHaveText('Rahim Uddin');
    await expect(profile.getByTestId('profile-contact')).toHaveText(MEMBER.e164);
    await expect(profile.getByTestId('profile-country-value')).toHaveText('🇸🇬 Singapore');
    await expect(profile.getByTestId('profile-promo-value')).toHaveText('LARKMOOR10');
    // Only the shape is checked, for example "Mar 4, 2025", so the test does not depend on the day
    // it runs.
    await expect(profile.getByTestId('profile-member-since-value')).toHaveText(/^[A-Z][a-z]{2} \d{1,2}, \d{4}$/);
    await expect(profile.getByRole('img', { name: 'Verified' })).toBeVisible();
    await expect(profile.getByTestId('profile-change-pin')).toBeVisible();
    // As a tab the page has no back arrow; opened from the home header, in the next test, it has
    // one.
    await expect(profile.getByLabel('Back')).toHaveCount(0);
    await page.screenshot({ path: 'reports/screens/profile-tab-en.png', fullPage: true });

    await profile.getByTestId('profile-link-website').click();
    await profile.getByTestId('profile-link-facebook').click();
    await profile.getByTestId('profile-link-email').click();
    // Comparing the whole list also checks the order of the three taps and that nothing else was
    // opened.
    await expect
      .poll(() => launched(page))
      .toEqual(['https://www.larkmoor.example/', 'https://www.facebook.com/larkmoor.example', 'mailto:support@larkmoor.example']);

    // The switch carries the same name in both languages, so the same lookup finds it again when
    // the test switches back.
    await profile.getByRole('switch', { name: 'English / বাংলা' }).click();
    await expect(profile.getByRole('heading', { name: 'প্রোফাইল' })).toBeVisible();
    await expect(profile.getByText('যুক্ত হওয়ার তারিখ')).toBeVisible();
    // In Bengali the day comes first and the digits are Bengali too, for example "৪ মার্চ, ২০২৫".
    await expect(profile.getByTestId('profile-member-since-value')).toHaveText(/^[০-৯]+ \S+, [০-৯]{4}$/);
    await expect(page.getByTestId('shell-bottom-bar')).toContainText('প্রোফাইল');
    await page.screenshot({ path: 'reports/screens/profile-tab-bn.png', fullPage: true });

    await profile.getByTestId('profile-about').click();
    const about = visible(page, 'about-us-screen');
    await expect(about.getByRole('heading', { name: 'আমাদের সম্পর্কে', exact: true })).toBeVisible();
    await expectPlaying(page);
    await expect(about.getByTestId('about-licence-sg')).toContainText('License No: ');
    await expect(about.getByTestId('about-licence-my')).toContainText('SSM ');
    // Kept for comparison with the English page further down.
    const bengaliCopy = await about.getByTestId('about-copy').textContent();
    await page.screenshot({ path: 'reports/screens/profile-about.png' });
    await about.getByLabel('পেছনে').click();
    // A count of zero means the page was removed, not just hidden, so the next opening builds a
    // new one.
    await expect(page.getByTestId('about-us-screen')).toHaveCount(0);

    // The company text does not follow the language.
    await profile.getByRole('switch', { name: 'English / বাংলা' }).click();
    await profile.getByTestId('profile-about').click();
    await expect(visible(page, 'about-us-screen').getByRole('heading', { name: 'About us' })).toBeVisible();
    // The fallback only satisfies the type, since textContent may be null.
    await expect(visible(page, 'about-copy')).toHaveText(bengaliCopy ?? '');
    await page.goBack();

    await profile.getByTestId('profile-logout').click();
    await expect(page.getByText('Log out?')).toBeVisible();
    // Cancel must close the question and leave the member signed in on the same page; only the
    // second round confirms.
    await page.getByTestId('logout-cancel').click();
    await expect(page.getByText('Log out?')).toBeHidden();
    await expect(profile).toBeVisible();
    await profile.getByTestId('profile-logout').click();
    await page.getByTestId('logout-confirm').click();
    await expect(page.getByTestId('landing-screen')).toBeVisible();
    // The landing page alone would show only a change of route; this checks that the session
    // itself has ended.
    expect(await backOffice(page).currentUid()).toBeNull();
  });

  test('the page from the home header in Bengali: back arrow, and log out closes it to the landing page', async ({ page }) => {
    await signedIn(page, 'bn');
    await page.getByTestId('home-profile-link').click();
    const profile = visible(page, 'profile-screen');
    await expect(profile.getByRole('heading', { name: 'প্রোফাইল' })).toBeVisible();
    await expect(profile.getByLabel('পেছনে')).toBeVisible();
    await expect(profile.getByTestId('profile-country-value')).toHaveText('🇸🇬 Singapore');
    await profile.getByLabel('পেছনে').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.getByTestId('home-profile-link').click();
    await visible(page, 'profile-screen').getByTestId('profile-logout').click();
    await expect(page.getByText('লগ আউট করবেন?')).toBeVisible();
    await page.getByTestId('logout-confirm').click();
    await expect(page.getByTestId('landing-screen')).toBeVisible();
    // Here the profile was pushed over the shell, so logging out has to remove it rather than
    // leave it lying over or under the landing page.
    await expect(page.getByTestId('profile-screen')).toHaveCount(0);
  });

  test('biometric unlock: turned on with the PIN and a new credential, the next cold start offers it', async ({ page }) => {
    // Added before the app opens, so that whatever the page checks at its start already finds an
    // authenticator.
    await addVirtualAuthenticator(page);
    await signedIn(page, 'en');
    await tab(page, 'Profile');
    const profile = visible(page, 'profile-screen');
    const toggle = profile.getByRole('switch', { name: 'Biometric unlock' });
    await expect(profile.getByText('Use fingerprint or Face ID instead of your PIN when available.')).toBeVisible();
    await expect(toggle).toBeEnabled();
    await expect(toggle).not.toBeChecked();

    // The tap only opens the PIN check. The switch is expected to be on once the right PIN has
    // been entered and the check has closed.
    await toggle.click();
    await expect(page.getByTestId('session-pin-verify')).toBeVisible();
    await page.getByTestId('session-pin-field-input').fill(MEMBER.pin);
    await page.getByTestId('session-pin-continue').click();
    await expect(page.getByTestId('session-pin-verify')).toHaveCount(0);
    await expect(toggle).toBeChecked();

    // The reload stands for the cold start: the page's memory is gone, so the choice must have
    // been stored. The main screen is then reached without typing the PIN.
    await page.reload();
    await expect(page.getByTestId('biometric-verify')).toBeVisible();
    await page.getByTestId('biometric-verify').click();
    await expect(page.getByTestId('main-navigator')).toBeVisible();
  });

  test('About: an unreachable video address shows "Video unavailable"', async ({ page }) => {
    await signedIn(page, 'en');
    // Written before About is opened, so the page meets the bad address at once. The licence text
    // must still show, as a failed video may not take the rest of the page with it.
    await backOffice(page).setDoc('settings/app', { about_us_video: 'http://localhost:9/missing.webm' });
    await tab(page, 'Profile');
    await visible(page, 'profile-screen').getByTestId('profile-about').click();
    await expect(visible(page, 'about-video-area')).toHaveText('Video unavailable');
    await expect(visible(page, 'about-licence-gulf')).toBeVisible();
  });
});

test.describe('inbox, offers and tutorials', () => {
  test('the inbox lists the fixture, follows edits, and shows its empty and error texts', async ({ page }) => {
    await signedIn(page, 'en');
    await tab(page, 'Inbox');
    const inbox = visible(page, 'notifications-screen');
    // Given an array, the assertion checks the number of cards and their order as well as the
    // titles.
    await expect(inbox.getByTestId('card-title')).toHaveText(['Better rates this week', 'Scheduled maintenance', 'Welcome to Larkmoor']);
    await page.screenshot({ path: 'reports/screens/inbox.png' });
    await backOffice(page).updateDoc('notifications/welcome', { title: 'A warm welcome' });
    // The edited card was third and is now expected first, so the open list must take over the new
    // order along with the new title.
    await expect(inbox.getByTestId('card-title').first()).toHaveText('A warm welcome');
    for (const id of ['welcome', 'rates', 'maintenance']) await backOffice(page).deleteDoc(`notifications/${id}`);
    await expect(inbox.getByText('No notifications yet.')).toBeVisible();
  });

  test('a refused inbox in Bengali shows its error text', async ({ page }) => {
    await signInLive(page, 'bn', 'notifications');
    await tab(page, 'ইনবক্স');
    await expect(visible(page, 'notifications-screen').getByText('নোটিফিকেশন লোড হয়নি। পরে চেষ্টা করুন।')).toBeVisible();
  });

  test('the inbox tab refused, then restored: a change of language subscribes anew and shows the list', async ({ page }) => {
    await signInLive(page, 'en', 'notifications');
    await tab(page, 'Inbox');
    const inbox = visible(page, 'notifications-screen');
    await expect(inbox.getByText('Could not load notifications. Try again later.')).toBeVisible();
    // The refusal has to be lifted before the language switch, because the switch starts the new
    // subscription, which would otherwise be refused again.
    await backOffice(page).faults.clear();
    await tab(page, 'Profile');
    await visible(page, 'profile-screen').getByRole('switch', { name: 'English / বাংলা' }).click();
    await tab(page, 'ইনবক্স');
    // Titles come from the documents and stay English, while the app's own texts are Bengali by
    // now.
    await expect(visible(page, 'notifications-screen').getByTestId('card-title')).toHaveText(['Better rates this week', 'Scheduled maintenance', 'Welcome to Larkmoor']);
    await expect(visible(page, 'notifications-screen').getByText('নোটিফিকেশন লোড হয়নি। পরে চেষ্টা করুন।')).toHaveCount(0);
  });

  test('special offers in Bengali: expired first with its chip, then current, then undated; empty and error texts', async ({ page }) => {
    await signedIn(page, 'bn');
    await page.getByTestId('tile-special-offers').click();
    const offers = visible(page, 'special-offers-screen');
    await expect(offers.getByTestId('card-title')).toHaveText(['New year bonus', 'Free recharge fee', 'Refer your friends']);
    await expect(offers.getByTestId('offer-card').first().getByText('মেয়াদ শেষ')).toBeVisible();
    // The index counts expiry lines, not cards. A match looks like "শেষ: ৪ মার্চ, ২০২৫ ১৮:৩০".
    await expect(offers.getByTestId('offer-expiry').nth(1)).toHaveText(/^শেষ: [০-৯]+ \S+, [০-৯]{4} [০-৯]{2}:[০-৯]{2}$/);
    await page.screenshot({ path: 'reports/screens/offers-bn.png', fullPage: true });
    for (const id of ['new-year', 'free-recharge', 'refer-friends']) await backOffice(page).deleteDoc(`offers/${id}`);
    await expect(offers.getByText('এখন কোনো অফার নেই। পরে দেখুন।')).toBeVisible();
    await page.goBack();
    // Refused only after the page was left, so that reopening it makes a fresh read which fails.
    await backOffice(page).faults.deny('offers', ['read', 'query']);
    await page.getByTestId('tile-special-offers').click();
    await expect(visible(page, 'special-offers-screen').getByText('অফার লোড হয়নি। আবার চেষ্টা করুন।')).toBeVisible();
  });

  test('video tutorials: a tile opens its address in a new tab; a refused address gives the snack bar', async ({ page, context }) => {
    await signedIn(page, 'en');
    // The address has no scheme. The entry is expected at the end of the list, where the last tile
    // picks it up below.
    await backOffice(page).setDoc('tutorials/zz-bad', { title: 'Zz no scheme', url: 'videos.larkmoor.example/x' });
    await page.getByTestId('tile-video-tutorial').click();
    const list = visible(page, 'video-tutorial-screen');
    await expect(list.getByTestId('tutorial-tile')).toHaveText([
      'How to top up your wallet',
      'Sending to a bank account',
      'Sending to bKash or Nagad',
      'Zz no scheme',
    ]);
    await page.screenshot({ path: 'reports/screens/tutorials.png' });
    // The wait starts before the click; started afterwards, it could miss a tab that opens
    // quickly.
    const popup = context.waitForEvent('page');
    await list.getByTestId('tutorial-tile').first().click();
    const opened = await popup;
    // The demo's videos are the app's own sample clip, on the app's own origin.
    expect(opened.url()).toBe(new URL('/assets/videos/about-sample.webm', page.url()).href);
    await opened.close();
    await list.getByTestId('tutorial-tile').last().click();
    await expect(page.getByRole('status').filter({ hasText: 'Could not open the link.' })).toBeVisible();

    // The list is still open, so it has to shrink to its empty text live.
    for (const id of ['top-up', 'bank-transfer', 'bkash', 'zz-bad']) await backOffice(page).deleteDoc(`tutorials/${id}`);
    await expect(list.getByText('No tutorials available yet.')).toBeVisible();
    await page.goBack();
    await backOffice(page).faults.deny('tutorials', ['read', 'query']);
    await page.getByTestId('tile-video-tutorial').click();
    await expect(visible(page, 'video-tutorial-screen').getByText('Could not load tutorials. Please try again.')).toBeVisible();
  });
});
