/*
 * Walks the app in a browser through identity verification and the customer care chat, then checks
 * the result on screen and in the back office. The signed-in tests begin with startSignedIn, whose
 * uid becomes the key of the documents and storage paths read afterwards. Expected texts come from
 * T by language, so both languages run through the same helpers. Faults and settings are planted
 * through backOffice(page) before the press they are meant to affect. What a test compares with,
 * such as the stored profile or the list of launched links, has to be captured before the action
 * under test.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { backOffice, openApp, seedMember, settledProfile, signInAs, type Lang } from './support/app';

/**
 * Seeding and signing in both take this one object, so the phone number and PIN typed at sign-in
 * are the ones the member was created with.
 */
const MEMBER = { e164: '+6591234567', pin: '246810' };
/**
 * Read once when the module loads, by a path relative to the working directory, so the run has to
 * start in the project root or the whole file fails before its first test. It is the same picture
 * the selfie guide displays.
 */
const PHOTO = { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: readFileSync('public/assets/images/selfie_1.jpg') };

/**
 * Both languages need the same keys, since the tests index T[lang] without a fallback. The texts
 * are compared with what is rendered, so a reworded translation has to be changed here too.
 * sendFailed is a pattern because the reason after the colon varies; it still demands at least one
 * character there.
 */
const T = {
  en: {
    startVerification: 'Start verification',
    checkStatus: 'Check verification status',
    step0: ['Profile complete', 'Only once', 'Verify through any medium', 'Your transactions will be secured after verification', 'I will verify manually according to my work permit', 'Time required', 'Have any questions about verification?'],
    help: 'Help',
    step1: ['How to take a selfie?', 'Selfie holding work permit', 'Or', 'Selfie holding passport'],
    guideButton: 'Yes, I understand, I will take a selfie',
    step2: ['Hold your passport or work permit, look at the camera, and take a selfie.', 'Retake'],
    continue: 'Continue',
    step3: ['Passport photo', 'Photograph the page with your photo and personal details. Avoid glare and shadows.'],
    capturePassport: 'Capture passport',
    submit: 'Submit',
    pending: 'Verification in progress!',
    review: 'The Larkmoor team is reviewing your details. Your verification should finish within 72 hours.',
    bullets: [
      'When verification is complete, you will be notified right away by SMS.',
      'Complete verification once and send money home with peace of mind.',
      'Your information is secure with Larkmoor—send money home with confidence.',
      'Larkmoor support is here whenever you need it.',
    ],
    note: 'Complete a short interview with our team on WhatsApp before your account can be verified.',
    interview: 'WhatsApp interview',
    noReseller: 'Reseller contact is not available. Try again later.',
    careTitle: 'Customer care',
    sendFailed: /^Could not send message: .+/,
    signedOut: 'Sign in to use customer care',
  },
  bn: {
    startVerification: 'ভেরিফিকেশন শুরু করুন',
    checkStatus: 'ভেরিফিকেশন স্ট্যাটাস দেখুন',
    step0: ['প্রোফাইল কমপ্লিট', 'মাত্র একবার', 'যেকোন মাধ্যমে ভেরিফিকেশন করুন', 'ভেরিফিকেশনের পর আপনার লেনদেন সুরক্ষিত হবে', 'ওয়ার্ক পারমিট অনুযায়ী ম্যানুয়ালি ভেরিফিকেশন করব', 'সময় প্রযোজ্য', 'ভেরিফিকেশন নিয়ে কোন প্রশ্ন আছে?'],
    help: 'সাহায্য',
    step1: ['কিভাবে সেলফি তুলবো?', 'ওয়ার্ক পারমিট হাতে নিয়ে সেলফি', 'অথবা', 'পাসপোর্ট হাতে নিয়ে সেলফি'],
    guideButton: 'হ্যাঁ, বুঝতে পেরেছি সেলফি তুলবো',
    step2: ['আপনার হাতে পাসপোর্ট বা ওয়ার্ক পারমিট নিয়ে ক্যামেরার দিকে তাকিয়ে সেলফি তুলুন।', 'আবার তুলুন'],
    continue: 'চালিয়ে যান',
    step3: ['পাসপোর্ট ছবি', 'আপনার ছবি ও ব্যক্তিগত তথ্য সহ পাতাটি তুলুন। প্রতিফলন ও ছায়া এড়িয়ে চলুন।'],
    capturePassport: 'পাসপোর্টের ছবি তুলুন',
    submit: 'জমা দিন',
    pending: 'ভেরিফিকেশন চলমান আছে!',
    review: 'লার্কমুর টিম আপনার তথ্য যাচাই করছে আপনার ভেরিফিকেশন ৭২ ঘণ্টার মধ্যে সম্পন্ন হবে',
    bullets: [
      'ভেরিফিকেশন সম্পন্ন হয়ে গেলে SMS এর মাধ্যমে সাথে সাথেই জানানো হবে',
      'মাত্র একবার ভেরিফিকেশন সম্পন্ন করে দেশে টাকা পাঠান নিশ্চিন্তে',
      'আপনার সকল তথ্য লার্কমুরের কাছে সুরক্ষিত তাই আপনি দেশে টাকা পাঠান নিশ্চিন্তে',
      'যেকোন প্রয়োজনে লার্কমুর সাপোর্ট আছে আপনার পাশে',
    ],
    note: 'অ্যাকাউন্ট ভেরিফাই করার আগে WhatsApp-এ আমাদের টিমের সাথে সংক্ষিপ্ত সাক্ষাৎকার সম্পূর্ণ করুন।',
    interview: 'WhatsApp সাক্ষাৎকার',
    noReseller: 'যোগাযোগ নম্বর পাওয়া যায়নি। পরে চেষ্টা করুন।',
    careTitle: 'কাস্টমার কেয়ার',
    sendFailed: /^বার্তা পাঠানো যায়নি: .+/,
    signedOut: 'কাস্টমার কেয়ারের জন্য সাইন ইন করুন',
  },
} as const;

/**
 * The member has to be stored before signInAs can use its phone number and PIN. The profile
 * argument is spread last, so a test can replace the default name as well as add fields such as
 * is_verified.
 */
async function startSignedIn(page: Page, lang: Lang, profile: Record<string, unknown> = {}) {
  await openApp(page, { lang });
  const uid = await seedMember(page, { ...MEMBER, name: 'Rahim Uddin', ...profile });
  await signInAs(page, MEMBER);
  return uid;
}

/**
 * The wait for the chooser is started before the click and awaited after it. Started later, it
 * could miss an event fired during the click; awaited earlier, it would block for ever, as nothing
 * would have opened the chooser yet.
 */
async function giveFile(page: Page, button: ReturnType<Page['getByTestId']>) {
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles(PHOTO);
}

/**
 * Evaluated inside the page, where the shell keeps its list of opened URLs; the cast only tells
 * TypeScript about that global. The list keeps growing, so a caller notes its length first and
 * looks at what was added.
 */
const launched = (page: Page) => page.evaluate(() => (window as unknown as { larkmoorShell: { launchedUrls(): string[] } }).larkmoorShell.launchedUrls());

/** From the shell's verification card through the four steps to the pending page. */
async function verifyThroughAllSteps(page: Page, uid: string, lang: Lang) {
  // Needs a signed-in member whose card still offers to start, with no verification screen open.
  // The locator of the pending page is returned so that the caller can go on from there.
  const t = T[lang];
  await page.getByTestId('verification-card').getByRole('button', { name: t.startVerification }).click();
  const screen = page.getByTestId('identity-verification-screen');
  for (const text of t.step0) await expect(screen.getByText(text, { exact: true })).toBeVisible();
  await screen.getByTestId('verification-option-card').click();
  // Without exact, getByText matches parts of words regardless of case: 'Or' would also be found
  // in "work" and "passport", and a locator with several matches fails the visibility check.
  for (const text of t.step1) await expect(screen.getByText(text, { exact: true })).toBeVisible();
  await expect(screen.locator('img[src="/assets/images/selfie_1.jpg"]')).toBeVisible();
  // The guide's button opens the file chooser itself, and the chosen photo is what brings up the
  // next step with its preview.
  await giveFile(page, screen.getByRole('button', { name: t.guideButton }));
  for (const text of t.step2) await expect(screen.getByText(text, { exact: true })).toBeVisible();
  await expect(screen.getByTestId('selfie-preview')).toBeVisible();
  await screen.getByRole('button', { name: t.continue }).click();
  for (const text of t.step3) await expect(screen.getByText(text, { exact: true })).toBeVisible();
  // The selfie alone is not enough: Submit stays disabled until the passport photo is given as
  // well.
  await expect(screen.getByRole('button', { name: t.submit })).toBeDisabled();
  await giveFile(page, screen.getByRole('button', { name: t.capturePassport }));
  await expect(screen.getByTestId('passport-preview')).toBeVisible();
  await screen.getByRole('button', { name: t.submit }).click();

  const pending = page.getByTestId('verification-pending-screen');
  await expect(pending.getByText(t.pending)).toBeVisible();
  await expect(pending.getByTestId('verification-review-sentence')).toHaveText(t.review);
  // An array makes toHaveText demand exactly as many rows as texts, in the same order. The spread
  // copies the readonly tuple of T into the mutable array that the parameter type asks for.
  await expect(pending.getByTestId('bullet-row')).toHaveText([...t.bullets]);
  await expect(pending.getByTestId('verification-interview-note')).toHaveText(t.note);
  // The pending page takes the place of the verification screen; finding the old one still mounted
  // behind it would fail here.
  await expect(page.getByTestId('identity-verification-screen')).toHaveCount(0);

  const objects: { path: string; contentType: string }[] = await backOffice(page).listObjects(`verification-documents/${uid}/`);
  // Comparing whole arrays fixes the number of files as well as their order: one passport and one
  // selfie under the member's own folder, the passport first although the selfie was taken first.
  // A photo uploaded twice would show up as a third entry.
  expect(objects.map((o) => o.path)).toEqual([
    expect.stringMatching(new RegExp(`^verification-documents/${uid}/passport_\\d+\\.jpg$`)),
    expect.stringMatching(new RegExp(`^verification-documents/${uid}/selfie_\\d+\\.jpg$`)),
  ]);
  // every is true for an empty list, so this check relies on the one above having found two files.
  expect(objects.every((o) => o.contentType === 'image/jpeg')).toBe(true);
  return pending;
}

test.describe('identity verification', () => {
  test('English: four steps, submit, the pending page, WhatsApp once for two presses, Help without a name', async ({ page }) => {
    const uid = await startSignedIn(page, 'en', { is_verified: false });
    // Stored with a plus sign and spaces, while the link expected further down carries digits
    // only: '+65 8123 4567' has to become 6581234567.
    await backOffice(page).setDoc('settings/app', { reseller_whatsapp: '+65 8123 4567' });
    // The copy to compare with holds what the shell writes on its own; verification adds only its three keys.
    const seeded = await settledProfile(page, uid);
    const pending = await verifyThroughAllSteps(page, uid, 'en');

    const profile = await backOffice(page).getDoc(`users/${uid}`);
    // Spreading the earlier copy turns this into a check of the whole profile. A further key
    // written by the submission, or an is_verified flipped from false, would fail it, while the
    // three new values are only matched by their form.
    expect(profile).toEqual({
      ...seeded,
      passport_photo_url: expect.stringMatching(/^data:image\/jpeg/),
      selfie_photo_url: expect.stringMatching(/^data:image\/jpeg/),
      verification_submitted_at: { $timestamp: expect.any(String) },
    });

    // Links launched earlier stay in the list, so its length is noted here and slice(before) later
    // leaves just those caused by the double press.
    const before = (await launched(page)).length;
    const button = pending.getByRole('button', { name: T.en.interview });
    await button.dblclick();
    // Waiting until the button can be used again lets the handling of the press finish before the
    // list is read. Two entries would mean that the second press got through.
    await expect(button).toBeEnabled();
    expect((await launched(page)).slice(before)).toEqual(['https://wa.me/6581234567']);

    // Help opens the chat; a message sent from there writes no name.
    await pending.getByRole('button', { name: T.en.help }).click();
    const care = page.getByTestId('customer-care-screen');
    await expect(care.getByText(T.en.careTitle)).toBeVisible();
    await care.getByRole('textbox').fill('Is my verification done?');
    await care.getByTestId('composer-send').click();
    await expect(care.getByTestId('message-text')).toHaveText('Is my verification done?');
    const chat = await backOffice(page).getDoc(`customer_care_chats/${uid}`);
    expect(chat).toMatchObject({ userId: uid, lastMessagePreview: 'Is my verification done?' });
    // toMatchObject ignores extra keys, so the absence of the name needs its own check. The
    // profile does hold a name; the chat opened from the home tile is expected to store it, this
    // one is not.
    expect(chat).not.toHaveProperty('userName');
    await care.getByTestId('customer-care-back').click();

    // Closing the pending page returns to the shell, whose card now offers the status check.
    await pending.getByTestId('verification-pending-close').click();
    await expect(pending).toHaveCount(0);
    await expect(page.getByTestId('verification-card').getByRole('button', { name: T.en.checkStatus })).toBeVisible();
  });

  test('Bengali: four steps, the pending page, no reseller number, Help from the first step', async ({ page }) => {
    const uid = await startSignedIn(page, 'bn', { is_verified: false });
    // The demo's settings carry a reseller number; this back office has no settings at all.
    await backOffice(page).deleteDoc('settings/app');
    await page.getByTestId('verification-card').getByRole('button', { name: T.bn.startVerification }).click();
    const screen = page.getByTestId('identity-verification-screen');
    await screen.getByRole('button', { name: T.bn.help }).click();
    const care = page.getByTestId('customer-care-screen');
    await expect(care.getByText(T.bn.careTitle)).toBeVisible();
    // Leaves by the browser's history instead of the button on the screen. Just the chat may
    // close: the verification screen is used again right after.
    await page.goBack();
    await expect(care).toHaveCount(0);
    // verifyThroughAllSteps starts from the card of the shell, so the verification screen opened
    // for Help has to be left first.
    await screen.getByTestId('verification-back').click();
    await expect(screen).toHaveCount(0);

    const pending = await verifyThroughAllSteps(page, uid, 'bn');
    await pending.getByRole('button', { name: T.bn.interview }).click();
    await expect(page.getByText(T.bn.noReseller)).toBeVisible();
    await pending.getByTestId('verification-pending-close').click();
    await expect(page.getByTestId('verification-card').getByRole('button', { name: T.bn.checkStatus })).toBeVisible();
  });
});

test.describe('customer care', () => {
  // The loop registers one test per language while the file loads. The language in the title keeps
  // the names distinct, which Playwright requires within a file.
  for (const lang of ['en', 'bn'] as const) {
    test(`${lang}: the home tile's chat sends a text, then a photo alone, and shows a refused write`, async ({ page }) => {
      const uid = await startSignedIn(page, lang, { is_verified: true, referral_promo_code: 'ABC12345' });
      await page.getByTestId('tile-customer-care').click();
      const care = page.getByTestId('customer-care-screen');
      await expect(care.getByText(T[lang].careTitle)).toBeVisible();
      await expect(care.getByTestId('customer-care-empty')).toBeVisible();

      await care.getByRole('textbox').fill('  Where is my deposit?  ');
      await care.getByTestId('composer-send').click();
      await expect(care.getByTestId('message-text')).toHaveText('Where is my deposit?');
      await expect(care.getByTestId('message-time')).toHaveText(/^\d\d:\d\d$/);

      await giveFile(page, care.getByTestId('composer-attach'));
      await expect(care.getByTestId('composer-photo')).toBeVisible();
      await care.getByTestId('composer-send').click();
      // The photo leaving the composer shows that the send went through; the refused write further
      // down leaves the draft where it was.
      await expect(care.getByTestId('composer-photo')).toHaveCount(0);
      const bubbles = care.getByTestId('message-bubble');
      await expect(bubbles).toHaveCount(2);
      await expect(bubbles.nth(1).locator('img')).toBeVisible();
      await expect(bubbles.nth(1).getByTestId('message-text')).toHaveCount(0);
      // The name and the promo code are copied from the member's profile into the chat document.
      // The preview of a message without text is the literal '[Photo]' in the Bengali run as well.
      expect(await backOffice(page).getDoc(`customer_care_chats/${uid}`)).toMatchObject({
        userName: 'Rahim Uddin',
        referral_promo_code: 'ABC12345',
        lastMessagePreview: '[Photo]',
      });
      // The text sent first stored no file, so the listing begins with the photo's object.
      const [object] = await backOffice(page).listObjects(`customer-care-chat/${uid}/`);
      expect(object.path).toMatch(new RegExp(`^customer-care-chat/${uid}/[A-Za-z0-9]+\\.jpg$`));

      // A reply of customer care arrives live on the left.
      await backOffice(page).setDoc(`customer_care_chats/${uid}/messages/reply1`, { text: 'We are checking.', sender: 'support', createdAt: { $serverTimestamp: true } });
      await expect(bubbles).toHaveCount(3);
      await expect(bubbles.nth(2)).toHaveAttribute('data-sender', 'support');

      // Denied only now, after the messages above were stored, and only for writes, so the
      // conversation already on screen can still be read.
      await backOffice(page).faults.deny('customer_care_chats', ['write']);
      await care.getByRole('textbox').fill('One more thing');
      await care.getByTestId('composer-send').click();
      await expect(page.getByText(T[lang].sendFailed)).toBeVisible();
      // A refused message stays in the composer for another try, and no bubble is left behind for
      // it: the count remains at the two sent messages plus the reply.
      await expect(care.getByRole('textbox')).toHaveValue('One more thing');
      await expect(bubbles).toHaveCount(3);
    });
  }

  test('a message stored but reported failed, then a different one: both stored, each photo referenced', async ({ page }) => {
    const uid = await startSignedIn(page, 'en', { is_verified: true });
    await page.getByTestId('tile-customer-care').click();
    const care = page.getByTestId('customer-care-screen');
    await expect(care.getByTestId('customer-care-empty')).toBeVisible();
    await giveFile(page, care.getByTestId('composer-attach'));
    await care.getByRole('textbox').fill('My receipt');
    // The fault hits whichever commit comes next, so it is planted once photo and text are ready,
    // directly before the send. The write is carried out and only its result is reported as a
    // failure, which is why a bubble appears next to the error.
    await backOffice(page).faults.reportNextCommitFailed();
    await care.getByTestId('composer-send').click();
    await expect(page.getByText(T.en.sendFailed)).toBeVisible();
    const bubbles = care.getByTestId('message-bubble');
    await expect(bubbles).toHaveCount(1);
    await expect(care.getByRole('textbox')).toHaveValue('My receipt');

    // Changed text makes this a new message and not a retry of the first. Reusing the first
    // message's id would overwrite it and leave one bubble where two are expected.
    await care.getByRole('textbox').fill('My receipt, the right one');
    await care.getByTestId('composer-send').click();
    await expect(care.getByTestId('composer-photo')).toHaveCount(0);
    await expect(bubbles).toHaveCount(2);
    await expect(care.getByTestId('message-text')).toHaveText(['My receipt', 'My receipt, the right one']);
    const messages: { id: string; data: { imageUrl?: string } }[] = await backOffice(page).listDocs(`customer_care_chats/${uid}/messages`);
    const objects: { path: string }[] = await backOffice(page).listObjects(`customer-care-chat/${uid}/`);
    expect(messages).toHaveLength(2);
    // A photo is stored under the id of its message, so messages a and b call for exactly a.jpg
    // and b.jpg. Equal lists rule out both a file no message refers to and a message without its
    // file; sorting removes any difference in listing order.
    expect(objects.map((o) => o.path).sort()).toEqual(messages.map((m) => `customer-care-chat/${uid}/${m.id}.jpg`).sort());
    expect(messages.every((m) => typeof m.data.imageUrl === 'string')).toBe(true);
  });

  for (const lang of ['en', 'bn'] as const) {
    test(`${lang}: from the sign-up phone step only the sign-in text`, async ({ page }) => {
      // No member is seeded and nobody signs in, so the support button is reached by a visitor
      // without an account.
      await openApp(page, { lang });
      await page.getByTestId('landing-signup').click();
      await page.getByTestId('country-row-SG').click();
      await page.getByTestId('country-pick-next').click();
      await page.getByTestId('phone-entry-support').click();
      const signedOut = page.getByTestId('customer-care-signed-out');
      await expect(signedOut).toHaveText(T[lang].signedOut);
      await expect(page.getByTestId('customer-care-screen')).toHaveCount(0);
    });
  }
});
