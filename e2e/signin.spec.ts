/*
 * Drives the app in a real browser from the landing screen into its two exits: sign-up, which
 * opens a country pick, and sign-in, which goes through country, phone and PIN. Elements are found
 * by test id, and screen state is read from data attributes such as `data-hero-page`,
 * `data-ip-country` and `data-step`. Stubs and the fake clock are set up before the page load they
 * should affect, so the order of the first lines in a test matters. The sign-in tests share a hook
 * that opens the app and seeds one member; the others open the app themselves.
 */
import { expect, test, type Page } from '@playwright/test';
import { backOffice, openApp, seedMember } from './support/app';

/**
 * The sign-in tests type `8123 4567` with Singapore chosen, which together with +65 gives this
 * `e164`. `9123 4567` serves as the number without an account, so don't seed it.
 */
const MEMBER = { e164: '+6581234567', pin: '135790', name: 'Karim Mia', country: 'SG' };
/**
 * Position matters here: the row-order test pairs entry i with row i of its own name table. The
 * length must also stay equal to the 14 rows counted in the pick and in the sign-in sheet.
 */
const COUNTRY_ORDER = ['SG', 'MY', 'SA', 'US', 'CA', 'AU', 'AE', 'QA', 'KW', 'BH', 'OM', 'JO', 'EG', 'TR'];

const landing = (page: Page) => page.getByTestId('landing-screen');
/**
 * Reads the attribute once, without the retry an `expect(...).toHaveAttribute` has. Callers turn
 * the string into a number, and since `Number(null)` is 0, a missing attribute would pass for page
 * 0.
 */
const heroPage = (page: Page) => landing(page).getAttribute('data-hero-page');

/** Points the country guess at two stubbed services; `countryCode` null makes the geolocation fail. */
async function stubGeo(page: Page, countryCode: string | null, opts: { hold?: Promise<void> } = {}) {
  // An init script runs before the page's own scripts on each later load, so `stubGeo` has to be
  // called before `openApp`; the routes below likewise catch requests made after they are
  // registered.
  await page.addInitScript(() => {
    (window as unknown as { larkmoorGeoSettings: unknown }).larkmoorGeoSettings = {
      ipEchoUrl: 'https://ip-echo.test/',
      geoBaseUrl: 'https://geo.test',
      geoApiKey: '0123456789abcdef0123456789abcdef',
    };
  });
  // This same array is returned and keeps growing as requests come in, so callers must poll it
  // instead of reading it once.
  const asked: string[] = [];
  await page.route('https://ip-echo.test/**', (route) => {
    asked.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ ip: '203.0.113.9' }) });
  });
  await page.route('https://geo.test/**', async (route) => {
    asked.push(route.request().url());
    // The request is recorded before this wait, so a held lookup already shows in `asked`. Without
    // `hold` the await gets undefined and goes straight on.
    await opts.hold;
    if (countryCode === null) return route.fulfill({ status: 500, body: 'down' });
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ ip: '203.0.113.9', location: { country_code: countryCode, country: 'x' } }),
    });
  });
  return asked;
}

/**
 * Walks through all the codes, not just the expected one, so a second checked row fails too. For
 * `KW`, that row must say "true" and the other 13 an explicit "false"; a missing `aria-checked`
 * fails as well.
 */
async function expectPickSelection(page: Page, iso: string) {
  const rows = page.getByTestId('country-list').getByRole('radio');
  await expect(rows).toHaveCount(14);
  for (const code of COUNTRY_ORDER) {
    await expect(page.getByTestId(`country-row-${code}`)).toHaveAttribute('aria-checked', String(code === iso));
  }
}

test.describe('landing', () => {
  test('two hero pages alternate every four seconds; a swipe restarts the wait', async ({ page }) => {
    // Installed before the app loads, so that the hero's timer is created on the fake clock and
    // `runFor` can drive it.
    await page.clock.install();
    await openApp(page, { lang: 'en' });
    await expect(landing(page)).toBeVisible();
    // The page clock has been running since the install, and it can pause only at a time still
    // ahead of it; a minute gives ample room. The jump may turn the hero, so the code below reads
    // the current page instead of assuming page 0.
    await page.clock.pauseAt(Date.now() + 60_000);

    const texts = [
      ['Services made for you', 'Quick access to help, wallet, and support — built for expatriates.'],
      ['Larkmoor for expatriates', 'Full Bangla support in the Larkmoor app — services designed for expatriates.'],
    ];
    // With two pages, `1 - i` is the other one. Checking texts and dots together shows that they
    // turn along with the attribute.
    const expectPage = async (i: number) => {
      await expect(landing(page)).toHaveAttribute('data-hero-page', String(i));
      await expect(page.getByTestId('hero-title')).toHaveText(texts[i][0]);
      await expect(page.getByTestId('hero-subtitle')).toHaveText(texts[i][1]);
      const dots = page.getByTestId('hero-dots').locator('> *');
      await expect(dots.nth(i)).toHaveAttribute('data-active', 'true');
      await expect(dots.nth(1 - i)).toHaveAttribute('data-active', 'false');
    };

    // Step until the first automatic change, then time the following ones.
    const start = Number(await heroPage(page));
    // At most 45 steps of 100 ms, 4.5 seconds in all, which is longer than one four-second wait.
    // Small steps end the loop less than 100 ms after the change, and the timing below depends on
    // that.
    for (let i = 0; i < 45 && Number(await heroPage(page)) === start; i++) await page.clock.runFor(100);
    await expectPage(1 - start);
    // Each round runs 4,100 ms against a four-second rhythm, so the checks drift 100 ms later per
    // round. In the third round the early check falls 3,900 to 3,999 ms after the last change,
    // still before the next one. A fourth round would reach 4,000 ms there and fail.
    for (const expected of [start, 1 - start, start]) {
      await page.clock.runFor(3_700);
      // A plain, non-retrying check is right here: the clock stands still, and the page must not
      // have turned yet.
      expect(Number(await heroPage(page))).toBe(1 - expected);
      await page.clock.runFor(400);
      await expectPage(expected);
    }

    // A swipe turns the page at once; the next automatic move comes four seconds after it.
    const now = Number(await heroPage(page));
    await expect(page.getByTestId('landing-login')).toHaveText('LOG IN');
    await expect(page.getByTestId('landing-signup')).toHaveText('SIGN UP');
    const box = (await page.getByTestId('hero').boundingBox())!;
    const y = box.y + box.height / 2;
    // Page 0 is swiped leftwards and page 1 rightwards, so either start leads to the other page.
    // With a hero 400 wide at x = 0, page 0 drags from 320 to 80.
    const [from, to] = now === 0 ? [box.x + box.width * 0.8, box.x + box.width * 0.2] : [box.x + box.width * 0.2, box.x + box.width * 0.8];
    // Uses up half of the current wait. If the swipe did not restart it, the automatic turn would
    // come about two seconds after the swipe, and the check at 3,700 ms would catch it.
    await page.clock.runFor(2_000);
    await page.mouse.move(from, y);
    await page.mouse.down();
    // Moving in two legs of four steps sends a series of move events, so the page sees a drag and
    // not a single jump.
    await page.mouse.move((from + to) / 2, y, { steps: 4 });
    await page.mouse.move(to, y, { steps: 4 });
    await page.mouse.up();
    await expectPage(1 - now);
    await page.clock.runFor(3_700);
    expect(Number(await heroPage(page))).toBe(1 - now);
    await page.clock.runFor(400);
    await expectPage(now);
    await page.clock.resume();
  });

  test('Bengali texts, LOG IN opens sign-in, SIGN UP opens the country pick on Singapore', async ({ page }) => {
    await page.clock.install();
    await openApp(page, { lang: 'bn' });
    await expect(landing(page)).toBeVisible();
    const bnTexts = [
      ['আপনার জন্য তৈরি সেবা', 'সহায়তা, ওয়ালেট ও সাপোর্ট — প্রবাসীদের জন্য সহজভাবে।'],
      ['প্রবাসীদের সেবায় লার্কমুর', 'লার্কমুর অ্যাপে রয়েছে সম্পূর্ণ বাংলা ভাষায়, প্রবাসী ভাইদের জন্য সেবা ব্যবস্থা'],
    ];
    await page.clock.pauseAt(Date.now() + 60_000);
    // Two rounds cover both pages whichever one shows first; 4,100 ms is just enough for one turn
    // and too short for two.
    for (let step = 0; step < 2; step++) {
      const i = Number(await heroPage(page));
      await expect(page.getByTestId('hero-title')).toHaveText(bnTexts[i][0]);
      await expect(page.getByTestId('hero-subtitle')).toHaveText(bnTexts[i][1]);
      await page.clock.runFor(4_100);
      await expect(landing(page)).toHaveAttribute('data-hero-page', String(1 - i));
    }
    // Lets time flow again before the clicks and screen changes below.
    await page.clock.resume();
    await expect(page.getByTestId('landing-login')).toHaveText('লগ ইন');
    await expect(page.getByTestId('landing-signup')).toHaveText('সাইন আপ');
    await expect(page.getByTestId('hero').locator('[data-asset]')).toHaveCount(2);

    await page.getByTestId('landing-login').click();
    await expect(page.getByTestId('login-title')).toHaveText('আপনি কোন দেশে কাজ করেন?');
    await page.getByTestId('back-button').click();
    await expect(page.getByTestId('login-screen')).toHaveCount(0);

    // Unconfigured guess (the test build's default): Singapore.
    await page.getByTestId('landing-signup').click();
    await expect(page.getByText('আপনি কোন দেশে কাজ করেন?')).toBeVisible();
    await expect(page.getByTestId('country-pick-next')).toContainText('পরবর্তী');
    await expectPickSelection(page, 'SG');
  });
});

test.describe('country guess and pick', () => {
  // Covers a lower-case code, an upper-case one, a country that is not in the list (`gb`) and a
  // failed lookup; the last two fall back to Singapore. `as const` keeps each row a typed pair, so
  // `iso` is never seen as null.
  for (const [code, iso] of [
    ['us', 'US'],
    ['CA', 'CA'],
    ['gb', 'SG'],
    [null, 'SG'],
  ] as const) {
    test(`geolocation ${code ?? 'failing'} preselects ${iso}, and only that row`, async ({ page }) => {
      const asked = await stubGeo(page, code);
      await openApp(page, { lang: 'en' });
      await expect.poll(() => asked).toContain('https://ip-echo.test/?format=json');
      // The address in this URL comes from the first stub's reply and the key from the injected
      // settings, so a match shows that the two lookups are chained.
      await expect.poll(() => asked).toContain('https://geo.test/api/203.0.113.9?key=0123456789abcdef0123456789abcdef');
      // Wait for the guess before tapping SIGN UP, because the pick takes over the value known at
      // that moment. For the two Singapore fallbacks the attribute reads SG even before an answer,
      // so there the polls on `asked` carry the proof that the services were called.
      await expect(landing(page)).toHaveAttribute('data-ip-country', iso);
      await page.getByTestId('landing-signup').click();
      await expect(page.getByText('Select country')).toBeVisible();
      await expectPickSelection(page, iso);
    });
  }

  test('SIGN UP before the guess arrives hands on Singapore, and a late guess does not change the pick', async ({ page }) => {
    // The `!` is needed because the compiler can't tell that the promise callback runs at once and
    // assigns `release` before its first use.
    let release!: () => void;
    const hold = new Promise<void>((r) => (release = r));
    await stubGeo(page, 'us', { hold });
    await openApp(page, { lang: 'en' });
    await expect(landing(page)).toHaveAttribute('data-ip-country', 'SG');
    await page.getByTestId('landing-signup').click();
    await expectPickSelection(page, 'SG');
    release();
    // The landing screen stays in the page under the pick, so its attribute tells when the late
    // guess has arrived. Without this wait the last check could pass before the guess had any
    // chance to change the pick.
    await expect(landing(page)).toHaveAttribute('data-ip-country', 'US');
    await expectPickSelection(page, 'SG');
  });

  test('rows in table order; a tap selects; NEXT opens the phone entry for it; coming back keeps it', async ({ page }) => {
    await openApp(page, { lang: 'en' });
    await page.getByTestId('landing-signup').click();
    const rows = page.getByTestId('country-list').getByRole('radio');
    const table = [
      ['🇸🇬', 'Singapore'], ['🇲🇾', 'Malaysia'], ['🇸🇦', 'Saudi Arabia'], ['🇺🇸', 'United States'], ['🇨🇦', 'Canada'],
      ['🇦🇺', 'Australia'], ['🇦🇪', 'United Arab Emirates'], ['🇶🇦', 'Qatar'], ['🇰🇼', 'Kuwait'], ['🇧🇭', 'Bahrain'],
      ['🇴🇲', 'Oman'], ['🇯🇴', 'Jordan'], ['🇪🇬', 'Egypt'], ['🇹🇷', 'Turkey'],
    ];
    for (const [i, [flag, name]] of table.entries()) {
      await expect(rows.nth(i)).toHaveAttribute('data-testid', `country-row-${COUNTRY_ORDER[i]}`);
      await expect(rows.nth(i)).toContainText(flag);
      await expect(rows.nth(i)).toContainText(name);
    }
    // Two taps in a row show that the selection moves: after `KW` is tapped, the helper also
    // requires `CA` to be unchecked.
    await page.getByTestId('country-row-CA').click();
    await expectPickSelection(page, 'CA');
    await page.getByTestId('country-row-KW').click();
    await expectPickSelection(page, 'KW');
    await page.getByTestId('country-pick-next').click();
    await expect(page.getByRole('heading', { name: 'Enter your Kuwait mobile number' })).toBeVisible();
    await expect(page.getByTestId('phone-entry-dial-code')).toHaveText('+965');
    // Goes back through browser history, while the step after it uses the screen's own back
    // button; the selection has to survive the return from the phone entry.
    await page.goBack();
    await expect(page.getByTestId('send-country-pick-screen')).toBeVisible();
    await expectPickSelection(page, 'KW');
    await page.getByTestId('back-button').click();
    await expect(landing(page)).toBeVisible();
  });
});

/**
 * Expects the landing screen in English and ends on the phone step. It continues without choosing
 * a country, so callers start with the preselected Singapore and its +65.
 */
async function openLoginPhoneStep(page: Page) {
  await page.getByTestId('landing-login').click();
  await expect(page.getByTestId('login-title')).toHaveText('Select country');
  await expect(page.getByText('Choose where your mobile number is registered.')).toBeVisible();
  await page.getByTestId('login-continue').click();
  await expect(page.getByTestId('login-title')).toHaveText('Enter your phone');
  await expect(page.getByText('We’ll check if you already have an account.')).toBeVisible();
}

test.describe('sign-in by phone and PIN', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, { lang: 'en' });
    await seedMember(page, MEMBER);
  });

  test('number checks, the PIN step, a wrong PIN, then the right one opens the shell without the lock', async ({ page }) => {
    await openLoginPhoneStep(page);
    const phone = page.getByTestId('login-phone-input');

    await page.getByTestId('login-continue').click();
    await expect(page.getByTestId('login-phone-error')).toHaveText('Enter a phone number');
    // Typing alone must clear the error, without another press of the button.
    await phone.fill('8');
    await expect(page.getByTestId('login-phone-error')).toHaveCount(0);

    // Well formed for Singapore, so it passes the number check and gets as far as the account
    // lookup.
    await phone.fill('9123 4567');
    await page.getByTestId('login-continue').click();
    const noAccount = page.getByText('No account found for this number. Sign up first.');
    await expect(noAccount).toBeVisible();
    await expect(page.getByTestId('login-continue')).toBeEnabled();
    await expect(noAccount).toBeHidden(); // the floating snack bar lies over the button for four seconds

    await phone.fill('8123 4567');
    await page.getByTestId('login-continue').click();
    await expect(page.getByTestId('login-pin-screen')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
    await expect(page.getByTestId('login-pin-phone')).toHaveText('+65 81234567');
    await expect(page.getByText('Enter your 6-digit PIN to sign in.')).toBeVisible();

    const pin = page.getByTestId('login-pin-input');
    const submit = page.getByTestId('login-pin-submit');
    await expect(pin).toBeFocused();
    await expect(pin).toHaveAttribute('type', 'password');
    // Five digits are one short: the button stays disabled, and Enter must not submit either.
    await pin.pressSequentially('00000');
    await expect(submit).toBeDisabled();
    await pin.press('Enter');
    await expect(page.getByTestId('login-pin-screen')).toBeVisible();
    // Typed after the five zeros: `0` completes the six digits, the letter and the space are
    // dropped, and `9` would be a seventh digit, so the value stays `000000`.
    await pin.pressSequentially('0a 9');
    await expect(pin).toHaveValue('000000');
    await expect(submit).toBeEnabled();
    await page.getByTestId('login-pin-toggle').click();
    await expect(pin).toHaveAttribute('type', 'text');
    await expect(pin).toHaveValue('000000');
    await submit.click();
    await expect(page.getByText('No account found or PIN is incorrect.')).toBeVisible();
    await expect(pin).toHaveValue('000000');
    await expect(submit).toBeEnabled();

    // `fill` replaces the rejected PIN, which the field had kept. Submitting with Enter covers the
    // second way in, after the button above.
    await pin.fill(MEMBER.pin);
    await pin.press('Enter');
    await expect(page.getByTestId('main-navigator')).toBeVisible();
    await expect(page.getByTestId('app-lock')).toHaveCount(0);
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
    await page.goBack();
    // The absence checks below would pass at once, so this pause gives a wrongly restored sign-in
    // screen time to appear after going back.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('main-navigator')).toBeVisible();
    await expect(page.getByTestId('login-pin-screen')).toHaveCount(0);
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
    await expect(page.getByTestId('app-lock')).toHaveCount(0);
  });

  test('back from the PIN step keeps the number; back steps the sign-in screen, then closes it', async ({ page }) => {
    await openLoginPhoneStep(page);
    await page.getByTestId('login-phone-input').fill('8123 4567');
    await page.getByTestId('login-continue').click();
    await expect(page.getByTestId('login-pin-screen')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('login-pin-screen')).toHaveCount(0);
    await expect(page.getByTestId('login-screen')).toHaveAttribute('data-step', 'phone');
    await expect(page.getByTestId('login-phone-input')).toHaveValue('8123 4567');
    await expect(page.getByTestId('login-continue')).toBeEnabled();

    // Inside sign-in this button goes from the phone step to the country step first, and closes
    // the screen from there. That is why two presses are needed further down.
    await page.getByTestId('back-button').click();
    await expect(page.getByTestId('login-screen')).toHaveAttribute('data-step', 'country');
    await page.getByTestId('login-continue').click();
    await expect(page.getByTestId('login-phone-input')).toHaveValue('8123 4567');
    await page.getByTestId('back-button').click();
    await page.getByTestId('back-button').click();
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
    await expect(landing(page)).toBeVisible();
  });

  test('the country sheet tells the United States and Canada apart and caps digits by region', async ({ page }) => {
    await openLoginPhoneStep(page);
    const phone = page.getByTestId('login-phone-input');
    // The limit counts digits, not characters: these brackets, spaces and the dash stay, and the
    // eight digits 81234567 fit.
    await phone.pressSequentially('(812) 3-4567 9');
    await expect(phone).toHaveValue('(812) 3-4567 '); // the ninth digit is refused in Singapore

    await page.getByTestId('login-country-chip').click();
    const sheet = page.getByTestId('country-sheet');
    await expect(sheet.getByText('Select country')).toBeVisible();
    await expect(sheet.locator('[data-testid^="sheet-country-"]')).toHaveCount(14);
    await expect(sheet.getByTestId('sheet-country-SG')).toHaveAttribute('data-selected', 'true');
    await sheet.getByTestId('sheet-country-US').click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('login-country-chip')).toContainText('+1');
    // Changing the country keeps the text already typed, the trailing space included.
    await expect(phone).toHaveValue('(812) 3-4567 ');

    await page.getByTestId('login-country-chip').click();
    // Selection goes by region, not by dial code; matching on "+1" would mark both rows.
    await expect(page.getByTestId('sheet-country-US')).toHaveAttribute('data-selected', 'true');
    await expect(page.getByTestId('sheet-country-CA')).toHaveAttribute('data-selected', 'false');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('country-sheet')).toHaveCount(0);

    // A Canadian number is not a United States number, although both use "+1".
    await phone.fill('506 234 5678');
    await page.getByTestId('login-continue').click();
    await expect(page.getByTestId('login-phone-error')).toHaveText('Enter a valid phone number for this country');
    await page.getByTestId('login-country-chip').click();
    await page.getByTestId('sheet-country-CA').click();
    await expect(page.getByTestId('login-country-chip')).toContainText('+1');
    // The number is not typed again: the same ten digits, refused for the United States, now pass
    // the check for Canada and reach the lookup, which finds no account.
    await page.getByTestId('login-continue').click();
    await expect(page.getByText('No account found for this number. Sign up first.')).toBeVisible();
  });

  test('a refused lookup shows "Sign in failed: " with the error text and leaves the screen usable', async ({ page }) => {
    // Set before the number is submitted, so the lookup itself is refused and the flow stays on
    // the phone step.
    await backOffice(page).faults.deny('users', ['read', 'query']);
    await openLoginPhoneStep(page);
    await page.getByTestId('login-phone-input').fill('8123 4567');
    await page.getByTestId('login-continue').click();
    await expect(page.getByText('Sign in failed: Missing or insufficient permissions.', { exact: true })).toBeVisible();
    await expect(page.getByTestId('login-screen')).toHaveAttribute('data-step', 'phone');
    await expect(page.getByTestId('login-continue')).toBeEnabled();
  });

  test('"New here? Create an account" replaces sign-in with the phone entry', async ({ page }) => {
    await page.getByTestId('landing-login').click();
    await page.getByTestId('login-create-account').click();
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
    // Going back must reach the landing screen. Had the phone entry been stacked on top of
    // sign-in, this would return to sign-in instead.
    await page.goBack();
    await expect(landing(page)).toBeVisible();
  });
  test('Bengali texts of the sign-in steps and their messages', async ({ page }) => {
    // The hook has already opened the app in English, so the clock goes in before the reload
    // below. It is not paused; `runFor` merely skips the time each message stays on screen.
    await page.clock.install();
    await page.evaluate(() => localStorage.setItem('app_locale_code', 'bn'));
    // The stored language takes effect with this fresh load. The seeded member outlasts it, as the
    // PIN step further down shows.
    await page.reload();
    await page.getByTestId('landing-login').click();
    await expect(page.getByTestId('login-title')).toHaveText('আপনি কোন দেশে কাজ করেন?');
    await expect(page.getByText('আপনার মোবাইল নম্বর কোন দেশের নিবন্ধিত সেটি বেছে নিন।')).toBeVisible();
    await expect(page.getByTestId('login-continue')).toHaveText('চালিয়ে যান');
    await page.getByTestId('login-continue').click();
    await expect(page.getByTestId('login-title')).toHaveText('আপনার ফোন নম্বর দিন');
    await expect(page.getByText('আপনার আগে থেকে অ্যাকাউন্ট আছে কিনা দেখব।')).toBeVisible();
    await expect(page.getByTestId('login-create-account')).toHaveText('নতুন ইউজার? অ্যাকাউন্ট তৈরি করুন');
    const phone = page.getByTestId('login-phone-input');
    await expect(phone).toHaveAttribute('placeholder', 'ফোন');

    await phone.fill('9123 4567');
    await page.getByTestId('login-continue').click();
    await expect(page.getByText('এই নম্বরে কোনো অ্যাকাউন্ট নেই। আগে সাইন আপ করুন।', { exact: true })).toBeVisible();
    await page.clock.runFor(4_500); // the snack bar's time on screen

    // Refusing queries alone is enough to make the lookup fail. The lead-in of the message is
    // translated, while the error text after it stays English.
    await backOffice(page).faults.deny('users', ['query']);
    await phone.fill('8123 4567');
    await page.getByTestId('login-continue').click();
    await expect(page.getByText('সাইন ইন ব্যর্থ: Missing or insufficient permissions.', { exact: true })).toBeVisible();
    // With the fault lifted, the number still in the field can be submitted again and leads on to
    // the PIN step.
    await backOffice(page).faults.clear();
    await page.clock.runFor(4_500); // the snack bar's time on screen
    await expect(page.getByTestId('login-continue')).toBeEnabled();
    await page.getByTestId('login-continue').click();

    await expect(page.getByRole('heading', { name: 'লগ ইন' })).toBeVisible();
    await expect(page.getByText('সাইন ইন করতে ৬ সংখ্যার পিন দিন।')).toBeVisible();
    await expect(page.getByTestId('login-pin-submit')).toHaveText('লগ ইন');
    await page.getByTestId('login-pin-input').fill('000000');
    await page.getByTestId('login-pin-submit').click();
    await expect(page.getByText('অ্যাকাউন্ট পাওয়া যায়নি বা পিন ভুল।', { exact: true })).toBeVisible();
    await expect(page.getByTestId('login-pin-input')).toHaveValue('000000');
  });
});
