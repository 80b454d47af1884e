/*
 * Drives the app lock and the PIN change through a real page. Members are seeded and signed in
 * through the opened page, so the app has to be open before either step. The lock tests sign in
 * behind the screens and then reload, which stands for a cold start with a remembered session. The
 * PIN tests sign in with the shared helper and walk from the profile tab to the change form, then
 * to the PIN check that follows a save.
 */
import { expect, test, type Page } from '@playwright/test';
import { backOffice, openApp, seedMember, signInAs, syntheticEmail } from './support/app';
import { addVirtualAuthenticator, enrolDeviceCredential } from './support/webauthn';

const MEMBER = { e164: '+6581234567', pin: '246810', name: 'Rahim Uddin', country: 'SG' };

/** Cold start with the member already signed in (a remembered session). */
async function coldStartSignedIn(page: Page): Promise<string> {
  await openApp(page, { lang: 'en' });
  const uid = await seedMember(page, MEMBER);
  // Signing in here does not bring up the lock the tests look for; the caller reloads the page for
  // that, after any further set-up such as enrolling a credential.
  await backOffice(page).signIn(syntheticEmail(MEMBER.e164), MEMBER.pin);
  return uid;
}

/**
 * The text matches as a substring, and only inside status elements, so the same words elsewhere on
 * the screen do not count.
 */
const snack = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

test.describe('app lock', () => {
  test('a cold start locks in PIN mode; a wrong PIN is refused, back does not pass, the right PIN opens the shell', async ({
    page,
  }) => {
    await coldStartSignedIn(page);
    await page.reload();

    const lock = page.getByTestId('app-lock-pin');
    await expect(lock).toBeVisible();
    await expect(page.getByTestId('main-navigator')).toBeHidden();
    await expect(page.getByText('Verify yourself to access your account')).toBeVisible();
    await expect(lock.getByText('Enter PIN', { exact: true })).toBeVisible();
    await expect(lock.getByText('Enter your 6-digit PIN to continue using the app.')).toBeVisible();
    await expect(page.getByTestId('session-lock-name')).toHaveText(MEMBER.name);
    await expect(page.getByTestId('session-lock-phone')).toHaveText(MEMBER.e164);

    const field = page.getByTestId('app-lock-pin-field-input');
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute('type', 'password');
    // Typed key by key, the letter is dropped and 12345 remains: five digits, one short, so the
    // unlock button stays disabled.
    await field.pressSequentially('12a345');
    await expect(field).toHaveValue('12345');
    await expect(page.getByTestId('app-lock-unlock')).toBeDisabled();

    // Six digits that differ from the member's PIN get past the length rule, so the refusal comes
    // from checking the PIN itself.
    await field.fill('000000');
    await page.getByTestId('app-lock-unlock').click();
    await expect(snack(page, 'No account found or PIN is incorrect.')).toBeVisible();
    await expect(field).toHaveValue('000000');
    await page.screenshot({ path: 'reports/screens/accounts-lock-pin.png' });

    await page.goBack();
    await expect(lock).toBeVisible();
    await expect(page.getByTestId('main-navigator')).toBeHidden();

    // A PIN pasted with blanks keeps its six digits: the non-digits go before the length is judged.
    await field.fill(MEMBER.pin.replace(/(\d\d)(?=\d)/g, '$1 '));
    // The replace turns 246810 into "24 68 10", eight characters. Cutting to six before dropping
    // the blanks would leave only 2468.
    await expect(field).toHaveValue(MEMBER.pin);
    await field.press('Enter');
    await expect(page.getByTestId('main-navigator')).toBeVisible();
    await expect(page.getByTestId('app-lock')).toHaveCount(0);
  });

  test('with a device credential the lock is biometric; success unlocks, a failed check falls back to the PIN', async ({
    page,
  }) => {
    const authenticator = await addVirtualAuthenticator(page);
    const uid = await coldStartSignedIn(page);
    // The credential belongs to the account, so it needs the uid from seeding, and it must exist
    // before the reload for the lock to open in biometric mode.
    await enrolDeviceCredential(page, uid);
    await page.reload();

    const verify = page.getByTestId('biometric-verify');
    await expect(verify).toHaveText('Biometric verification');
    await expect(page.getByTestId('app-lock-pin')).toHaveCount(0);
    await expect(page.getByTestId('session-lock-phone')).toHaveText(MEMBER.e164);
    await page.screenshot({ path: 'reports/screens/accounts-lock-biometric.png' });
    await verify.click();
    await expect(page.getByTestId('main-navigator')).toBeVisible();
    await expect(page.getByTestId('app-lock')).toHaveCount(0);

    // The credential stays enrolled and only the user check now fails, so the lock still opens in
    // biometric mode after the reload and the PIN appears only once the check has been tried.
    await authenticator.setUserVerified(false);
    await page.reload();
    await page.getByTestId('biometric-verify').click();
    await expect(page.getByTestId('app-lock-pin')).toBeVisible();
    await expect(page.getByText('Enter your 6-digit PIN to continue using the app.')).toBeVisible();
    await page.getByTestId('app-lock-pin-field-input').fill(MEMBER.pin);
    await page.getByTestId('app-lock-unlock').click();
    await expect(page.getByTestId('main-navigator')).toBeVisible();
  });
});

test.describe('PIN change', () => {
  async function openChangePin(page: Page) {
    await page.getByTestId('shell-bottom-bar').getByText('Profile', { exact: true }).click();
    await page.getByTestId('profile-change-pin').click();
    await expect(page.getByText('Change transaction PIN')).toBeVisible();
  }

  // Filling replaces what a field held, so this can be called again on the same form after a
  // refusal.
  async function fillPins(page: Page, current: string, next: string, confirm: string) {
    await page.getByTestId('change-pin-current-input').fill(current);
    await page.getByTestId('change-pin-new-input').fill(next);
    await page.getByTestId('change-pin-confirm-input').fill(confirm);
    await page.getByTestId('change-pin-save').click();
  }

  test('refuses bad input and a wrong current PIN, then saves; afterwards only the new PIN signs in', async ({
    page,
  }) => {
    await openApp(page, { lang: 'en' });
    const uid = await seedMember(page, MEMBER);
    await signInAs(page, MEMBER);
    await openChangePin(page);

    const NEW_PIN = '135790';
    // Each row is current PIN, new PIN, confirmation and expected message, with one fault per row:
    // a current PIN of five digits, a confirmation differing in its last digit, and a well-formed
    // but wrong current PIN.
    const cases: [string, string, string, string][] = [
      ['24681', NEW_PIN, NEW_PIN, 'Enter exactly 6 digits.'],
      [MEMBER.pin, NEW_PIN, '135791', 'PINs do not match.'],
      ['999999', NEW_PIN, NEW_PIN, 'Current PIN is incorrect.'],
    ];
    for (const [current, next, confirm, message] of cases) {
      await fillPins(page, current, next, confirm);
      await expect(snack(page, message)).toBeVisible();
      // A refusal must leave the form open; the next row fills it again.
      await expect(page.getByTestId('change-pin')).toBeVisible();
    }
    await page.screenshot({ path: 'reports/screens/accounts-change-pin.png' });

    await fillPins(page, MEMBER.pin, NEW_PIN, NEW_PIN);
    await expect(page.getByTestId('session-pin-verify')).toBeVisible();
    await expect(snack(page, 'Transaction PIN saved.')).toBeVisible();
    const field = page.getByTestId('session-pin-field-input');
    await expect(field).toBeFocused();
    await page.screenshot({ path: 'reports/screens/accounts-session-pin.png' });

    // The old PIN was right until the save, so its refusal here shows that the check already uses
    // the new one.
    await field.fill(MEMBER.pin);
    await page.getByTestId('session-pin-continue').click();
    await expect(snack(page, 'No account found or PIN is incorrect.')).toBeVisible();
    await field.fill(NEW_PIN);
    await page.getByTestId('session-pin-continue').click();
    await expect(page.getByTestId('session-pin-verify')).toHaveCount(0);
    await expect(page.getByTestId('profile-change-pin')).toBeVisible();

    // No document holds either PIN.
    const users = JSON.stringify(await backOffice(page).listDocs('users'));
    // Searching the serialised documents finds a PIN under whatever field name or depth it might
    // be stored.
    expect(users).not.toContain(MEMBER.pin);
    expect(users).not.toContain(NEW_PIN);
    expect(await backOffice(page).getDoc(`users/${uid}`)).toMatchObject({ balance: 0, name: MEMBER.name });

    // Only the new PIN signs in and unlocks.
    await backOffice(page).signOut();
    // The rejection is caught inside the page and returned as a word, so a refused sign-in is a
    // result to assert instead of an error that ends the test. The values go in as an argument
    // because the function runs in the browser and cannot see the test's variables.
    const oldSignIn = await page.evaluate(
      async ([email, pin]) => {
        try {
          // eslint-disable-next-line @typescript-eslint/no-explicit-any
          await (window as any).larkmoorEmbedded.signIn(email, pin);
          return 'signed in';
        } catch {
          return 'refused';
        }
      },
      [syntheticEmail(MEMBER.e164), MEMBER.pin],
    );
    expect(oldSignIn).toBe('refused');
    await signInAs(page, { e164: MEMBER.e164, pin: NEW_PIN });
  });

  test('back from the check after a PIN change returns to the profile, not to the change screen', async ({ page }) => {
    await openApp(page, { lang: 'en' });
    await seedMember(page, MEMBER);
    await signInAs(page, MEMBER);
    await openChangePin(page);
    // The current PIN also serves as the new one; the form accepts that, and this test is
    // concerned only with where back leads.
    await fillPins(page, MEMBER.pin, MEMBER.pin, MEMBER.pin);
    await expect(page.getByTestId('session-pin-verify')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('session-pin-verify')).toHaveCount(0);
    await expect(page.getByTestId('change-pin')).toHaveCount(0);
    await expect(page.getByTestId('profile-change-pin')).toBeVisible();
  });
});
