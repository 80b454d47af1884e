/*
 * Walks the sign-up from the landing screen to the opened app in a real browser, with its faults
 * and its Bengali texts, using Playwright. The page is driven through test ids, while the back
 * office handle seeds documents, reads the outgoing text messages, injects refusals and shows what
 * was stored. Codes are not fixed: a test reads the newest message to the number and types what it
 * finds there. Order matters throughout: where the fake clock is used it is installed before the
 * app opens, and promos are seeded before a promo code is submitted.
 */
import { expect, test, type Page } from '@playwright/test';
import { atRest, backOffice, openApp, seedMember, syntheticEmail } from './support/app';
import { pasteInto } from './support/paste';

/**
 * The member seeded so that a taken number can be tried. The tests type it as "8123 4567", which
 * has to come out as this E.164 form for the "account already exists" answer to appear.
 */
const EXISTING = { e164: '+6581234567', pin: '135790', name: 'Karim Mia', country: 'SG' };
/**
 * What is typed and what must be stored for one and the same number: "9123 4567" loses its space
 * and gains +65, giving +6591234567. Change the two constants together.
 */
const NEW_NATIONAL = '9123 4567';
const NEW_E164 = '+6591234567';
const PIN = '246813';
/**
 * Both promo codes are ten characters of capitals and digits, so they pass the 8 to 12 rule. The
 * inactive one is therefore refused for its state and not for its form.
 */
const ACTIVE_PROMO = 'LARKJOIN01';
const INACTIVE_PROMO = 'LARKOLD001';

interface OutboxMessage {
  to: string;
  text: string;
  at: string;
}

/**
 * The cast is not checked at run time; a message of another shape would first show up in the
 * assertions of the callers.
 */
async function outbox(page: Page): Promise<OutboxMessage[]> {
  return (await backOffice(page).textMessages()) as OutboxMessage[];
}

/**
 * Takes the last outbox entry for this number as the newest, so it relies on messages being listed
 * in sending order. With no message the text is '' and the pattern fails here, not later in a
 * form. Cutting the 13 characters of "Your code is " from "Your code is 482913" leaves "482913".
 * Call it after the screen shows that sending is done, because it reads the outbox once and does
 * not wait.
 */
async function lastCodeTo(page: Page, e164: string): Promise<string> {
  const mine = (await outbox(page)).filter((m) => m.to === e164);
  const text = mine[mine.length - 1]?.text ?? '';
  expect(text).toMatch(/^Your code is [1-9]\d{5}$/);
  return text.slice('Your code is '.length);
}

/**
 * Gives six digits that are sure to differ from the real code: 111111, or 222222 when the code is
 * itself 111111. The same input gives the same answer, so a test may call it again to compare the
 * field.
 */
function wrongCode(code: string): string {
  return code === '111111' ? '222222' : '111111';
}

/**
 * Fixed document ids keep the two promos apart. A test that submits a promo code needs this first,
 * or even the active code would have no document behind it.
 */
async function seedPromos(page: Page) {
  const bo = backOffice(page);
  await bo.setDoc('promos/e2e-active', { code: ACTIVE_PROMO, active: true });
  await bo.setDoc('promos/e2e-inactive', { code: INACTIVE_PROMO, active: false });
}

/** Landing → SIGN UP → country pick (Singapore) → phone entry. */
async function openPhoneEntry(page: Page) {
  await page.getByTestId('landing-signup').click();
  await page.getByTestId('country-row-SG').click();
  await page.getByTestId('country-pick-next').click();
  // Waiting here lets callers use the phone field straight away.
  await expect(page.getByTestId('phone-entry-screen')).toBeVisible();
}

/**
 * isVisible answers at once and does not wait, so a banner that is absent is no failure, but one
 * that appears a moment later is left standing.
 */
async function dismissSimulatedMessage(page: Page) {
  const banner = page.getByTestId('simulated-text-message');
  if (await banner.isVisible()) await banner.click();
}

/**
 * Clears the banner first so that it cannot be in the way of the field. fill replaces the whole
 * value in one step, so there is no need to empty the field between codes, and it reaches the
 * input as a paste would, not key by key.
 */
async function typeCode(page: Page, code: string) {
  await dismissSimulatedMessage(page);
  await page.getByTestId('otp-input').fill(code);
}

/**
 * Matches the whole text, not a part of it. A snack bar still on screen from an earlier step would
 * satisfy this too, which is why tests run the clock past one before they expect the same words
 * again.
 */
async function expectSnack(page: Page, text: string) {
  await expect(page.getByText(text, { exact: true })).toBeVisible();
}

test.describe('sign-up', () => {
  test('phone, code with countdown and resend, name, account creation, then sign-in again', async ({ page }) => {
    const consoleLines: string[] = [];
    // Registered before the app opens so that lines logged during start-up are caught as well.
    // They are searched for the PIN and both codes near the end of the test.
    page.on('console', (m) => consoleLines.push(m.text()));
    // Must come before the app loads, so that the timers it sets run on the clock that runFor
    // moves.
    await page.clock.install();
    await openApp(page, { lang: 'en' });
    await seedMember(page, EXISTING);
    await seedPromos(page);
    await openPhoneEntry(page);

    await expect(page.getByRole('heading', { name: 'Enter your Singapore mobile number' })).toBeVisible();
    await expect(page.getByTestId('phone-entry-dial-code')).toHaveText('+65');
    const phone = page.getByTestId('phone-entry-input');
    await expect(phone).toHaveAttribute('placeholder', 'XXXXXXXX');

    // Empty, then a number that already has an account.
    await page.getByTestId('phone-entry-next').click();
    await expect(page.getByTestId('phone-entry-error')).toHaveText('Enter a phone number');
    await phone.fill('8123 4567');
    await expect(page.getByTestId('phone-entry-error')).toHaveCount(0);
    await page.getByTestId('phone-entry-next').click();
    await expect(page.getByTestId('phone-entry-error')).toHaveText('An account already exists for this number. Log in instead.');
    // Neither the empty attempt nor the taken number may cost a text message, so the outbox is
    // still empty and the count of one further down is exact.
    expect(await outbox(page)).toHaveLength(0);

    // Letters are refused as they are typed.
    await phone.fill('');
    // Key by key, unlike fill, so the filter has to cope with each character as it arrives: of
    // 9a1b2 just 912 remains.
    await phone.pressSequentially('9a1b2');
    await expect(phone).toHaveValue('912');

    // A new number: the code screen with the countdown, and exactly one text message.
    await phone.fill(NEW_NATIONAL);
    await page.getByTestId('phone-entry-next').click();
    await expect(page.getByRole('heading', { name: 'Confirm your phone number' })).toBeVisible();
    await expect(page.getByTestId('otp-message')).toHaveText(
      "We've sent a code by text to +65 91234567. Enter it below to continue.",
    );
    await expect(page.getByTestId('otp-countdown')).toHaveText('01:00');
    const messages = await outbox(page);
    expect(messages).toHaveLength(1);
    expect(messages[0].to).toBe(NEW_E164);
    const firstCode = await lastCodeTo(page, NEW_E164);

    await page.clock.runFor(1_000);
    await expect(page.getByTestId('otp-countdown')).toHaveText('00:59');

    // Fewer than six digits keep CONFIRM disabled; non-digits never enter the field.
    await typeCode(page, '12a34');
    await expect(page.getByTestId('otp-input')).toHaveValue('1234');
    await expect(page.getByTestId('otp-confirm')).toBeDisabled();
    // A pasted message keeps all six digits: the non-digits go before the length is judged.
    await typeCode(page, 'Your code is 654 321');
    await expect(page.getByTestId('otp-input')).toHaveValue('654321');

    await typeCode(page, wrongCode(firstCode));
    await page.getByTestId('otp-confirm').click();
    await expectSnack(page, 'That code is incorrect. Try again.');
    // A refused code stays in the field. The test with five wrong codes depends on this when it
    // presses CONFIRM repeatedly after typing once.
    await expect(page.getByTestId('otp-input')).toHaveValue(wrongCode(firstCode));

    // After sixty seconds a new code may be asked for.
    await page.clock.runFor(59_000);
    await expect(page.getByTestId('otp-countdown')).toHaveCount(0);
    await dismissSimulatedMessage(page);
    await page.getByTestId('otp-resend').click();
    await expect(page.getByTestId('otp-countdown')).toHaveText('01:00');
    await expect(page.getByTestId('otp-input')).toHaveValue('');
    expect(await outbox(page)).toHaveLength(2);
    const secondCode = await lastCodeTo(page, NEW_E164);

    // Two codes can be equal by chance, and then the old one would rightly be accepted. The check
    // that a resend voids the first code therefore runs just when they differ.
    if (secondCode !== firstCode) {
      await typeCode(page, firstCode);
      await page.getByTestId('otp-confirm').click();
      await expectSnack(page, 'That code is incorrect. Try again.');
      await page.clock.runFor(4_500);
    }
    await typeCode(page, secondCode);
    await page.getByTestId('otp-confirm').click();

    // Name entry: NEXT only with both names and the consent.
    await expect(page.getByRole('heading', { name: 'Enter your name' })).toBeVisible();
    const nameNext = page.getByTestId('name-entry-next');
    await expect(nameNext).toBeDisabled();
    await page.getByTestId('name-entry-first').fill('  Ada ');
    // Spaces alone do not count as a last name, so NEXT stays disabled even with the consent
    // given. The spaces around "Ada" are there to be trimmed later.
    await page.getByTestId('name-entry-last').fill('   ');
    await page.getByTestId('name-entry-consent').click();
    await expect(nameNext).toBeDisabled();
    // Nothing visible is as good as nothing; pasted invisible formatting never reaches the name.
    const lastName = page.getByTestId('name-entry-last');
    await lastName.fill('');
    await pasteInto(lastName, '\u200B\u200C \u2060\u200D\uFEFF');
    await expect(nameNext).toBeDisabled();
    await lastName.fill('');
    // The direction marks vanish but the spaces stay: one in front, two between the words and one
    // at the end, giving " Rahman  Khan ". Trimming the ends happens later, as the stored name
    // shows.
    await pasteInto(lastName, ' \u202ERahman\u202C  \u2067Khan\u2069\u200F ');
    await expect(lastName).toHaveValue(' Rahman  Khan ');
    await expect(nameNext).toBeEnabled();
    // Consent is toggled off and on again to show that NEXT follows it both ways, not just the
    // first time it is given.
    await page.getByTestId('name-entry-consent').click();
    await expect(nameNext).toBeDisabled();
    await page.getByTestId('name-entry-consent').click();
    await page.getByTestId('name-entry-link-privacy-policy').click();
    await expectSnack(page, 'Link opens here');
    await page.clock.runFor(4_500); // the snack bar's time on screen
    await nameNext.click();

    // Account creation: PIN and promo rules.
    await expect(page.getByRole('heading', { name: 'Create your account' })).toBeVisible();
    await expect(page.getByTestId('create-account-name-card')).toHaveText('Ada Rahman  Khan');
    await expect(page.getByTestId('create-account-email')).toHaveCount(0);
    const next = page.getByTestId('create-account-next');
    const pinInput = page.getByTestId('create-account-pin-input');
    const confirmInput = page.getByTestId('create-account-pin-confirm-input');
    const promo = page.getByTestId('create-account-promo');

    // With five digits in the first field a differing confirmation is not yet reported. Once the
    // first field holds all six, the lone "2" counts as a mismatch, although 246813 does begin
    // with it.
    await pinInput.fill('24681');
    await confirmInput.fill('2');
    await expect(page.getByText('PINs do not match.')).toHaveCount(0);
    await pinInput.fill(PIN);
    await expect(page.getByText('PINs do not match.')).toBeVisible();
    await confirmInput.fill(PIN);
    await expect(page.getByText('PINs do not match.')).toHaveCount(0);

    // Leaving the field untouched is enough to bring up the "required" line; nothing has to be
    // typed first.
    await promo.focus();
    await promo.blur();
    await expect(page.getByTestId('create-account-promo-line')).toHaveText('Promo code is required.');
    // The hyphen is dropped and the letters are raised, so "lark-j" becomes LARKJ. That is five
    // characters, short of eight, so the format line shows and NEXT stays disabled.
    await promo.pressSequentially('lark-j');
    await expect(promo).toHaveValue('LARKJ');
    await expect(page.getByTestId('create-account-promo-line')).toHaveText(
      'Use 8 to 12 uppercase letters and numbers (A–Z, 0–9) only.',
    );
    await expect(next).toBeDisabled();
    // The form is right, so the line goes and NEXT is enabled. That the promo is inactive comes
    // out only when the form is submitted.
    await promo.fill(INACTIVE_PROMO.toLowerCase());
    await expect(promo).toHaveValue(INACTIVE_PROMO);
    await expect(page.getByTestId('create-account-promo-line')).toHaveCount(0);
    await expect(next).toBeEnabled();

    // Counted beforehand because the seeded member is already there. An unchanged count and no
    // signed-in user together show that a refused promo leaves neither a profile nor a session
    // behind.
    const usersBefore = (await backOffice(page).listDocs('users')).length;
    await next.click();
    await expectSnack(page, 'This promo code is not valid or is not active. Use a code from the promos list.');
    await expect(next).toBeEnabled();
    await page.clock.runFor(4_500); // the snack bar's time on screen
    expect((await backOffice(page).listDocs('users')).length).toBe(usersBefore);
    expect(await backOffice(page).currentUid()).toBeNull();

    // Just the promo is filled in again: PIN and confirmation must have survived the refusal.
    await promo.fill(ACTIVE_PROMO);
    await next.click();

    // The shell opens without the lock.
    await expect(page.getByTestId('main-navigator')).toBeVisible();
    await expect(page.getByTestId('app-lock')).toHaveCount(0);

    const uid = (await backOffice(page).currentUid()) as string;
    expect(uid).toBeTruthy();
    const profile = (await backOffice(page).getDoc(`users/${uid}`)) as Record<string, unknown>;
    // The name is compared exactly here, so the two inner spaces count. The text check on the name
    // card cannot prove them, since toHaveText folds runs of white space in a string.
    expect(profile).toMatchObject({
      name: 'Ada Rahman  Khan',
      country: 'SG',
      email: '',
      mobile_number: NEW_E164,
      is_verified: false,
      balance: 0,
      referral_promo_code: ACTIVE_PROMO,
    });
    // Sixteen digits, the first of them not zero.
    expect(profile.account_number).toEqual(expect.stringMatching(/^[1-9]\d{15}$/));
    expect(profile.updatedAt).toEqual({ $timestamp: expect.any(String) });
    // The shell's Invite tab may already have added the member's own code; sign-up wrote the rest.
    expect(Object.keys(profile).filter((k) => k !== 'my_promo_code').sort()).toEqual(
      ['account_number', 'balance', 'country', 'email', 'is_verified', 'mobile_number', 'name', 'referral_promo_code', 'updatedAt'],
    );

    // The PIN is nowhere in the store or the page's storage.
    for (const coll of ['users', 'promos']) {
      const docs = (await backOffice(page).listDocs(coll)) as { data: unknown }[];
      for (const d of docs) expect(JSON.stringify(d.data)).not.toContain(PIN);
    }
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
    expect(stored).not.toContain(PIN);
    expect(JSON.stringify(await outbox(page))).not.toContain(PIN);
    // Comparing the offending lines with an empty list, not a plain yes or no, makes a failure
    // print the lines that leaked.
    expect(consoleLines.filter((l) => l.includes(PIN) || l.includes(firstCode) || l.includes(secondCode))).toEqual([]);

    // The pass was for the sign-up only: a fresh start of the app locks as usual.
    await page.reload();
    await expect(page.getByTestId('app-lock-pin')).toBeVisible();

    // Signing out and in again with that number and PIN works.
    await backOffice(page).signOut();
    await page.reload();
    await page.getByTestId('landing-login').click();
    // A locator is looked up anew at each use, so this one serves both presses, before and after
    // the number is filled in.
    const loginNext = page.getByTestId('login-continue');
    await loginNext.click();
    await page.getByTestId('login-phone-input').fill(NEW_NATIONAL);
    await loginNext.click();
    await expect(page.getByTestId('login-pin-phone')).toHaveText('+65 91234567');
    await page.getByTestId('login-pin-input').fill(PIN);
    await page.getByTestId('login-pin-submit').click();
    await expect(page.getByTestId('main-navigator')).toBeVisible();
    // The same uid shows that the login reached the account made above and did not create another.
    expect(await backOffice(page).currentUid()).toBe(uid);
  });

  // Follows the same road with the app in Bengali and checks the wording on each screen. The text
  // message itself stays in English here too, because lastCodeTo insists on "Your code is".
  test('Bengali texts along the road', async ({ page }) => {
    await page.clock.install();
    await openApp(page, { lang: 'bn' });
    await seedMember(page, EXISTING);
    await seedPromos(page);
    await openPhoneEntry(page);

    await expect(page.getByRole('heading', { name: 'আপনার সিঙ্গাপুরের মোবাইল নম্বর দিন' })).toBeVisible();
    await expect(page.getByText('এই নম্বর দিয়ে লার্কমুরে আপনার অ্যাকাউন্ট খোলা হবে')).toBeVisible();
    await expect(page.getByText('মোবাইল নম্বর / Phone Number', { exact: true })).toBeVisible();
    await expect(page.getByText('আমরা এই নম্বরে একটি নিশ্চিতকরণ কোড পাঠাব। বার্তা ও ডেটা চার্জ প্রযোজ্য হতে পারে।')).toBeVisible();
    await expect(page.getByTestId('phone-entry-next')).toHaveText('পরের ধাপে যাবো');
    await page.getByTestId('phone-entry-next').click();
    // The validation messages exist in English only.
    await expect(page.getByTestId('phone-entry-error')).toHaveText('Enter a phone number');
    await page.getByTestId('phone-entry-input').fill('8123 4567');
    await page.getByTestId('phone-entry-next').click();
    await expect(page.getByTestId('phone-entry-error')).toHaveText('এই নম্বরে ইতিমধ্যে একটি অ্যাকাউন্ট আছে। পরিবর্তে লগ ইন করুন।');
    await page.getByTestId('phone-entry-input').fill(NEW_NATIONAL);
    // The refusal holds for one message. The second press of NEXT below therefore succeeds with
    // the number still in the field.
    await backOffice(page).refuseNextTextMessage();
    await page.getByTestId('phone-entry-next').click();
    await expect(page.getByTestId('phone-entry-error')).toHaveText('কোড পাঠানো যায়নি। আবার চেষ্টা করুন।');
    await page.getByTestId('phone-entry-next').click();

    await expect(page.getByRole('heading', { name: 'আপনার ফোন নম্বর নিশ্চিত করুন' })).toBeVisible();
    await expect(page.getByTestId('otp-message')).toHaveText('আমরা টেক্সটে একটি কোড পাঠিয়েছি +65 91234567। চালিয়ে যেতে নিচে কোডটি লিখুন।');
    await expect(page.getByText('কোড পাননি?')).toBeVisible();
    await expect(page.getByTestId('otp-confirm')).toHaveText('নিশ্চিত করুন');
    const code = await lastCodeTo(page, NEW_E164);
    await typeCode(page, wrongCode(code));
    await page.getByTestId('otp-confirm').click();
    await expectSnack(page, 'কোডটি ভুল। আবার চেষ্টা করুন।');
    await page.clock.runFor(4_500); // the snack bar's time on screen
    // With the 4.5 seconds before it the clock has now run 64.5 seconds, past the sixty of the
    // countdown, so the resend button is there.
    await page.clock.runFor(60_000);
    await dismissSimulatedMessage(page);
    await expect(page.getByTestId('otp-resend')).toHaveText('কোড আবার পাঠান');
    await backOffice(page).refuseNextTextMessage();
    await page.getByTestId('otp-resend').click();
    await expectSnack(page, 'কোড আবার পাঠানো যায়নি। আবার চেষ্টা করুন।');
    await page.clock.runFor(4_500); // the snack bar's time on screen
    // The first code must still work after the refused resend. About 69 seconds have been run on
    // the clock, far from the ten minutes after which a code expires.
    await typeCode(page, code);
    await page.getByTestId('otp-confirm').click();

    await expect(page.getByRole('heading', { name: 'আপনার নাম লিখুন' })).toBeVisible();
    await expect(page.getByTestId('name-entry-first')).toHaveAttribute('placeholder', 'নামের প্রথম অংশ');
    await expect(page.getByTestId('name-entry-last')).toHaveAttribute('placeholder', 'নামের শেষ অংশ');
    await expect(page.getByText('উপরের নীতিগুলো পড়েছি ও সম্মত, যার মধ্যে ব্যবহারকারী চুক্তি ও গোপনীয়তা নীতি অন্তর্ভুক্ত; আমার তথ্য সংগ্রহ ও ব্যবহারে সম্মতি দিচ্ছি।')).toBeVisible();
    for (const link of ['ব্যবহারকারী চুক্তি', 'গোপনীয়তা নীতি', 'ই-যোগাযোগ নীতি', 'কুকি নীতি', 'প্যাট্রিয়ট অ্যাক্ট']) {
      // A policy name may be exposed as a link or as a button; either role is accepted. The exact
      // match keeps the long consent sentence, which contains some of these names, from counting.
      await expect(page.getByRole('link', { name: link, exact: true }).or(page.getByRole('button', { name: link, exact: true }))).toBeVisible();
    }
    await page.getByTestId('name-entry-link-privacy-policy').click();
    await expectSnack(page, 'লিংক এখানে খুলবে');
    await page.clock.runFor(4_500); // the snack bar's time on screen
    await expect(page.getByTestId('name-entry-next')).toHaveText('পরবর্তী');
    await page.getByTestId('name-entry-first').fill('আদা');
    await page.getByTestId('name-entry-last').fill('রহমান');
    await page.getByTestId('name-entry-consent').click();
    await page.getByTestId('name-entry-next').click();

    await expect(page.getByRole('heading', { name: 'আপনার অ্যাকাউন্ট তৈরি করুন' })).toBeVisible();
    await expect(page.getByTestId('create-account-pin-input')).toHaveAttribute('placeholder', '৬ সংখ্যার পিন');
    await expect(page.getByTestId('create-account-pin-confirm-input')).toHaveAttribute('placeholder', 'পিন নিশ্চিত করুন (৬ সংখ্যা)');
    await expect(page.getByText('ঠিক ৬টি সংখ্যা ব্যবহার করুন।')).toBeVisible();
    await expect(page.getByText('প্রোমো কোড', { exact: true })).toBeVisible();
    await expect(page.getByText('আপনি যার মাধ্যমে একাউন্ট খুলতে চাচ্ছেন তার প্রমো কোড লিখুন।')).toBeVisible();
    const promo = page.getByTestId('create-account-promo');
    await expect(promo).toHaveAttribute('placeholder', '৮ থেকে ১২ অক্ষর এর মধ্যে');
    await page.getByTestId('create-account-pin-input').fill(PIN);
    await page.getByTestId('create-account-pin-confirm-input').fill('135791');
    await expect(page.getByText('পিন মিলছে না।')).toBeVisible();
    await page.getByTestId('create-account-pin-confirm-input').fill(PIN);
    await promo.focus();
    await promo.blur();
    await expect(page.getByTestId('create-account-promo-line')).toHaveText('প্রোমো কোড দিতে হবে।');
    await promo.fill('LARK');
    await expect(page.getByTestId('create-account-promo-line')).toHaveText('৮ থেকে ১২ অক্ষর এর মধ্যে ব্যবহার করুন।');
    await promo.fill(INACTIVE_PROMO);
    await expect(page.getByTestId('create-account-next')).toHaveText('পরবর্তী');
    await page.getByTestId('create-account-next').click();
    await expectSnack(page, 'এই প্রোমো কোড সঠিক নয় বা সক্রিয় নয়। সঠিক প্রোমো কোড ব্যবহার করুন।');
    await promo.fill(ACTIVE_PROMO);
    await page.getByTestId('create-account-next').click();
    await expect(page.getByTestId('main-navigator')).toBeVisible();
  });

  // Ends at the name entry, so neither promos nor an existing member are seeded.
  test('refused and expired codes', async ({ page }) => {
    await page.clock.install();
    await openApp(page, { lang: 'en' });
    await openPhoneEntry(page);
    const bo = backOffice(page);

    // A refused message: no code screen, the button usable again.
    await bo.refuseNextTextMessage();
    await page.getByTestId('phone-entry-input').fill(NEW_NATIONAL);
    await page.getByTestId('phone-entry-next').click();
    await expect(page.getByTestId('phone-entry-error')).toHaveText('Could not send code. Try again.');
    await expect(page.getByTestId('otp-screen')).toHaveCount(0);
    await expect(page.getByTestId('phone-entry-next')).toBeEnabled();

    await page.getByTestId('phone-entry-next').click();
    await expect(page.getByTestId('otp-countdown')).toHaveText('01:00');
    const first = await lastCodeTo(page, NEW_E164);

    // A refused resend keeps the code that was sent.
    await page.clock.runFor(60_000);
    await dismissSimulatedMessage(page);
    await bo.refuseNextTextMessage();
    await page.getByTestId('otp-resend').click();
    await expectSnack(page, 'Could not resend code. Try again.');
    await expect(page.getByTestId('otp-resend')).toBeVisible();
    await page.clock.runFor(4_500); // the snack bar's time on screen
    // Two sends were refused and one went through. A refused message leaves no entry in the
    // outbox, so the number has exactly one.
    expect((await outbox(page)).filter((m) => m.to === NEW_E164)).toHaveLength(1);

    // Ten minutes after it was sent the code has expired.
    await page.clock.fastForward(9 * 60_000);
    await typeCode(page, first);
    await page.getByTestId('otp-confirm').click();
    await expectSnack(page, 'This code expired. Tap Resend code for a new one.');
    await page.clock.runFor(4_500); // the snack bar's time on screen

    // Resend then opens a new session whose code works.
    await dismissSimulatedMessage(page);
    await page.getByTestId('otp-resend').click();
    // Seeing the countdown restart first makes sure that the new message has been sent before the
    // outbox is read.
    await expect(page.getByTestId('otp-countdown')).toHaveText('01:00');
    const fresh = await lastCodeTo(page, NEW_E164);
    await typeCode(page, fresh);
    await page.getByTestId('otp-confirm').click();
    await expect(page.getByTestId('name-entry-screen')).toBeVisible();

    // Back from the name entry lands on the phone entry, ready for another try.
    await page.getByTestId('name-entry-back').click();
    await expect(page.getByTestId('phone-entry-next')).toBeEnabled();
  });

  test('an interrupted sign-up is finished from the name entry and keeps its number', async ({ page }) => {
    await openApp(page, { lang: 'en' });
    await seedPromos(page);
    const bo = backOffice(page);
    const email = syntheticEmail(NEW_E164);
    // Sets up the half-finished state: an account that can sign in but has no profile document.
    // Its password differs from PIN on purpose, so the sign-in at the end proves that it was
    // replaced.
    const uid: string = await bo.createAccount(email, '111111');
    await bo.signIn(email, '111111');
    // The app has to start anew to find the open session and go to the name entry by itself.
    await page.reload();

    await expect(page.getByRole('heading', { name: 'Enter your name' })).toBeVisible();
    await page.getByTestId('name-entry-first').fill('Nadia');
    await page.getByTestId('name-entry-last').fill('Islam');
    await page.getByTestId('name-entry-consent').click();
    await page.getByTestId('name-entry-next').click();

    // The internal sign-in address is neither shown nor asked for.
    await expect(page.getByRole('heading', { name: 'Create your account' })).toBeVisible();
    await expect(page.getByTestId('create-account-email')).toHaveCount(0);
    await expect(page.getByText(email)).toHaveCount(0);
    await page.getByTestId('create-account-pin-input').fill(PIN);
    await page.getByTestId('create-account-pin-confirm-input').fill(PIN);
    await page.getByTestId('create-account-promo').fill(ACTIVE_PROMO);
    await page.getByTestId('create-account-next').click();
    await expect(page.getByTestId('main-navigator')).toBeVisible();
    await expect(page.getByTestId('app-lock')).toHaveCount(0);

    const profile = (await bo.getDoc(`users/${uid}`)) as Record<string, unknown>;
    // The number was never typed in this test, yet it and the country must be in the profile. The
    // uid is that of the account made beforehand, so the sign-up completed it and did not open a
    // second one.
    expect(profile).toMatchObject({ name: 'Nadia Islam', email: '', mobile_number: NEW_E164, country: 'SG', referral_promo_code: ACTIVE_PROMO });

    // The new PIN is the account's password now.
    await bo.signOut();
    await bo.signIn(email, PIN);
    expect(await bo.currentUid()).toBe(uid);
  });
});

/**
 * The promo check messages are patterns because their endings vary with the error; ".+" still
 * demands that some detail follows the colon.
 */
const FAULT_TEXTS = {
  en: {
    tooMany: 'Too many wrong codes. Tap Resend code for a new one.',
    promoCheck: /^Could not check the promo code: .+/,
    next: 'NEXT',
  },
  bn: {
    tooMany: 'অনেকবার ভুল কোড দেওয়া হয়েছে। নতুন কোডের জন্য কোড আবার পাঠান ট্যাপ করুন।',
    promoCheck: /^প্রোমো কোড যাচাই করা যায়নি: .+/,
    next: 'পরবর্তী',
  },
} as const;

/** Phone entry to account creation for the new number, the digits typed as a Bengali keyboard gives them. */
async function toCreateAccountInBengaliDigits(page: Page) {
  // Stops with the form filled and NEXT not yet pressed, so that a caller can arm a fault for
  // exactly that press. The field checks on the way show that Bengali digits are turned into 0 to
  // 9 at once, with the space in the number kept.
  await openPhoneEntry(page);
  await page.getByTestId('phone-entry-input').fill('৯১২৩ ৪৫৬৭');
  await expect(page.getByTestId('phone-entry-input')).toHaveValue('9123 4567');
  await page.getByTestId('phone-entry-next').click();
  await expect(page.getByTestId('otp-countdown')).toBeVisible();
  const code = await lastCodeTo(page, NEW_E164);
  // Each digit serves as the index into the row of Bengali digits, so "7" becomes "৭". This works
  // because each of them is a single UTF-16 unit.
  await typeCode(page, code.replace(/\d/g, (d) => '০১২৩৪৫৬৭৮৯'[Number(d)]));
  await expect(page.getByTestId('otp-input')).toHaveValue(code);
  await page.getByTestId('otp-confirm').click();
  await page.getByTestId('name-entry-first').fill('Ada');
  await page.getByTestId('name-entry-last').fill('Khan');
  await page.getByTestId('name-entry-consent').click();
  await page.getByTestId('name-entry-next').click();
  const bnPin = PIN.replace(/\d/g, (d) => '০১২৩৪৫৬৭৮৯'[Number(d)]);
  await page.getByTestId('create-account-pin-input').fill(bnPin);
  await page.getByTestId('create-account-pin-confirm-input').fill(bnPin);
  await expect(page.getByTestId('create-account-pin-input')).toHaveValue(PIN);
  await page.getByTestId('create-account-promo').fill(ACTIVE_PROMO);
}

test.describe('sign-up under faults', () => {
  // Makes one set of tests for each language. The language in the title keeps the titles distinct,
  // which Playwright requires within a file.
  for (const lang of ['en', 'bn'] as const) {
    const h = FAULT_TEXTS[lang];

    test(`five wrong codes: too many, and Resend at once (${lang})`, async ({ page }) => {
      await page.clock.install();
      await openApp(page, { lang });
      await openPhoneEntry(page);
      await page.getByTestId('phone-entry-input').fill(NEW_NATIONAL);
      await page.getByTestId('phone-entry-next').click();
      await expect(page.getByTestId('otp-countdown')).toBeVisible();
      // The simulated text keeps clear of the back button.
      const banner = page.getByTestId('simulated-text-message');
      await expect(banner).toBeVisible();
      // Measured once the code page has slid in.
      await atRest(page);
      const [b, back] = [await banner.boundingBox(), await page.getByTestId('otp-back').boundingBox()];
      // Clear means that the banner starts right of the button's right edge or below its lower
      // edge. With a button at 16, 16 of size 48 by 48, the banner needs x or y of at least 64.
      expect(b!.x >= back!.x + back!.width || b!.y >= back!.y + back!.height).toBe(true);
      const code = await lastCodeTo(page, NEW_E164);
      await typeCode(page, wrongCode(code));
      // The wrong code stays in the field after each refusal, so typing it once is enough for five
      // attempts.
      for (let i = 0; i < 5; i++) await page.getByTestId('otp-confirm').click();
      await expectSnack(page, h.tooMany);
      // No clock time was run, so the countdown is gone because of the fifth wrong code and not
      // because sixty seconds passed.
      await expect(page.getByTestId('otp-countdown')).toHaveCount(0);
      await page.getByTestId('otp-resend').click();
      await expect(page.getByTestId('otp-countdown')).toBeVisible();
      // The new code is accepted at its first try: the wrong attempts against the old one do not
      // carry over.
      await typeCode(page, await lastCodeTo(page, NEW_E164));
      await page.getByTestId('otp-confirm').click();
      await expect(page.getByTestId('name-entry-screen')).toBeVisible();
    });

    test(`a promo catalogue that cannot be read is told as such, and nothing is created (${lang})`, async ({ page }) => {
      await openApp(page, { lang });
      await seedPromos(page);
      await toCreateAccountInBengaliDigits(page);
      // Set after the form is filled and before NEXT, so the failure hits the promo check itself.
      // That check comes before the account is made, which is why nobody is signed in afterwards.
      await backOffice(page).faults.deny('promos', ['read', 'query']);
      await page.getByTestId('create-account-next').click();
      await expect(page.getByText(h.promoCheck)).toBeVisible();
      expect(await backOffice(page).currentUid()).toBeNull();
      await expect(page.getByTestId('create-account-next')).toHaveText(h.next);
    });
  }

  test('a profile commit reported failed still leaves the promo code with the profile after a reload', async ({ page }) => {
    await openApp(page, { lang: 'en' });
    await seedPromos(page);
    await toCreateAccountInBengaliDigits(page);
    await backOffice(page).faults.reportNextCommitFailed();
    await page.getByTestId('create-account-next').click();
    // Waiting for the error makes sure that the attempt has ended before the uid is read. The
    // account itself exists by then, unlike after a failed promo check.
    await expect(page.getByText(/^Something went wrong: .+/)).toBeVisible();
    const uid = (await backOffice(page).currentUid()) as string;
    await page.reload();
    // Either the lock or the shell may greet the member after the reload. Both could be in the
    // page at once, so the visible ones are kept and the first is taken; a locator with two
    // matches would fail the assertion.
    await expect(page.getByTestId('app-lock-pin').or(page.getByTestId('main-navigator')).filter({ visible: true }).first()).toBeVisible();
    expect(await backOffice(page).getDoc(`users/${uid}`)).toMatchObject({ name: 'Ada Khan', referral_promo_code: ACTIVE_PROMO });
    // The PIN typed in Bengali digits is the account's password.
    await backOffice(page).signOut();
    await backOffice(page).signIn(syntheticEmail(NEW_E164), PIN);
    expect(await backOffice(page).currentUid()).toBe(uid);
  });
});
