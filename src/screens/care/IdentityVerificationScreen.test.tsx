/*
 * Drives the identity verification screen through the DOM against an embedded backend with
 * accounts, documents, stored objects and injected faults. A fake image picker takes its results
 * from queues that a test fills before clicking, and it records the options it was called with.
 * The setup gives each test a signed-in account with a profile, and the helpers move the screen
 * from the instructions to the passport step. Results are then checked in the markup, in the
 * navigator's recorded calls and in the backend's stored data.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { larkmoorEmbedded } from '../../cloud/testing';
import { fakePickedImage, setImagePickerForTests, type PickedImage, type PickImageOptions } from '../../platform/imagePicker';
import { VerificationStorageException, VerificationStorageService } from '../../services/VerificationStorageService';
import { currentSnackText, deferred, renderScreen } from '../../test/screenHarness';
import { CustomerCareScreen } from './CustomerCareScreen';
import { IdentityVerificationScreen } from './IdentityVerificationScreen';
import { VerificationPendingScreen } from './VerificationPendingScreen';

const EMAIL = '6591234567@larkmoor-auth.invalid';
const PIN = '246810';

/**
 * What the fake picker does next: hand over an image, report a cancelled pick with null, fail with
 * an Error, or stay open for as long as a promise is pending.
 */
type Answer = PickedImage | null | Error | Promise<PickedImage | null>;
let calls: PickImageOptions[];
/**
 * Consumed from the front, one entry per picker call, and replaced by empty queues before each
 * test.
 */
let answers: { selfie: Answer[]; passport: Answer[] };

function picker(opts: PickImageOptions): Promise<PickedImage | null> {
  calls.push(opts);
  // The requested camera decides the queue: 'user' takes from the selfies, anything else from the
  // passports. An empty queue gives null, so a forgotten answer looks like a cancelled pick and
  // not like an error.
  const next = (opts.cameraFacing === 'user' ? answers.selfie : answers.passport).shift() ?? null;
  if (next instanceof Error) return Promise.reject(next);
  // A promise taken from the queue is passed on as it is, so the picker stays pending until the
  // test settles it.
  return Promise.resolve(next);
}

const selfie = (name = 'selfie.jpg') => fakePickedImage({ name });
const passport = (name = 'passport.jpg') => fakePickedImage({ name });
/**
 * Attribute values are strings, so steps are compared with '2' and not 2.
 */
const step = () => screen.getByTestId('identity-verification-screen').getAttribute('data-step');
const profileOf = (uid: string) => larkmoorEmbedded.getDoc(`users/${uid}`);

let uid: string;

// The order matters: the account must exist before its uid can name the profile document, and
// sign-in comes after both so a screen opens with its account and profile in place.
beforeEach(async () => {
  await larkmoorEmbedded.reset({});
  uid = await larkmoorEmbedded.createAccount(EMAIL, PIN);
  // Fields the verification does not deal with are filled in too, so a later comparison can show
  // that submitting leaves them alone.
  await larkmoorEmbedded.setDoc(`users/${uid}`, { name: 'Rahim', balance: 250, is_verified: false, referral_promo_code: 'ABC12345', my_promo_code: 'AB12CD34EF' });
  await larkmoorEmbedded.signIn(EMAIL, PIN);
  calls = [];
  answers = { selfie: [], passport: [] };
  setImagePickerForTests(picker);
  // Previews get a fixed URL, so the tests do not depend on real object URLs.
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:photo');
  vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
});

// Removes what would leak into the next test: the fake picker, the spies on URL and on the upload
// service, and any denied writes.
afterEach(async () => {
  setImagePickerForTests(null);
  vi.restoreAllMocks();
  await larkmoorEmbedded.faults.clear();
});

async function open(lang: 'en' | 'bn' = 'en') {
  return renderScreen(<IdentityVerificationScreen />, { lang });
}

/** From the instructions to the passport step with a selfie taken. */
async function toPassportStep() {
  // Queued before the click, because the picker takes its answer at the moment it is called.
  answers.selfie.push(selfie());
  fireEvent.click(screen.getByTestId('verification-option-card'));
  fireEvent.click(screen.getByTestId('verification-guide-take'));
  // The step changes only after the picker's promise resolves, so this has to wait. The continue
  // button below changes the step synchronously and is checked directly.
  await waitFor(() => expect(step()).toBe('2'));
  fireEvent.click(screen.getByTestId('selfie-continue'));
  expect(step()).toBe('3');
}

/**
 * Needs the screen to be on step 3. It returns once the preview is shown, when the photo is held
 * by the screen.
 */
async function takePassport() {
  answers.passport.push(passport());
  fireEvent.click(screen.getByTestId('passport-capture'));
  await screen.findByTestId('passport-preview');
}

describe('IdentityVerificationScreen', () => {
  it('walks the four steps with the texts of each, the camera options of each photo, and back down again', async () => {
    const { nav } = await open();
    expect(screen.getByRole('heading', { name: 'Profile complete' })).toBeInTheDocument();
    expect(screen.getByText('Verify through any medium')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('verification-option-card'));
    expect(screen.getByRole('heading', { name: 'How to take a selfie?' })).toBeInTheDocument();
    expect(screen.getByText('Selfie holding work permit')).toBeInTheDocument();
    // Closing the guide returns to step 0, which is where `toPassportStep` has to start.
    fireEvent.click(screen.getByTestId('verification-guide-close'));
    expect(step()).toBe('0');
    await toPassportStep();
    expect(screen.getByText('Passport photo')).toBeInTheDocument();
    expect(screen.getByTestId('verification-submit')).toBeDisabled();
    await takePassport();
    expect(screen.getByTestId('verification-submit')).toBeEnabled();
    // Compares the complete list, so it also fixes the order and the number of camera calls: one
    // for the selfie, then one for the passport, which asks for no particular camera.
    expect(calls).toEqual([
      { source: 'camera', cameraFacing: 'user', maxWidth: 2400, quality: 85 },
      { source: 'camera', maxWidth: 2400, quality: 85 },
    ]);
    // Three presses lead from step 3 down to 0 inside the screen; only the fourth, made on step 0,
    // leaves it through the navigator.
    for (const expected of ['2', '1', '0']) {
      fireEvent.click(screen.getByTestId('verification-back'));
      expect(step()).toBe(expected);
    }
    expect(nav.pop).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('verification-back'));
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['en', 'If needed, ', 'Larkmoor Help is by your side.'],
    ['bn', 'প্রয়োজনে ', 'লার্কমুর সাহায্য আছে আপনার পাশে।'],
  ] as const)('in %s the first step\'s help line is the two texts around the icon, no blank added', async (lang, before, after) => {
    await open(lang);
    const line = screen.getByTestId('verification-help-line');
    // Lists the child nodes one by one, so a stray whitespace node or a blank added to either text
    // would fail the comparison. Matching on the joined text could miss that.
    const parts = [...line.childNodes].map((n) => (n.nodeType === Node.TEXT_NODE ? n.textContent : `<${n.nodeName.toLowerCase()}>`));
    expect(parts).toEqual([before, '<svg>', after]);
  });

  it('shows the Bengali passport button that names the photo', async () => {
    await open('bn');
    await toPassportStep();
    expect(screen.getByTestId('passport-capture')).toHaveTextContent('পাসপোর্টের ছবি তুলুন');
  });

  // Null resolves and the Error rejects inside the picker, yet both must end the same way for the
  // user.
  it.each([
    ['cancelled', null],
    ['failed', new Error('camera unavailable')],
  ])('the guide\'s camera %s: stays on step 1, busy flag cleared, nothing shown', async (_label, answer) => {
    await open();
    fireEvent.click(screen.getByTestId('verification-option-card'));
    answers.selfie.push(answer as Answer);
    fireEvent.click(screen.getByTestId('verification-guide-take'));
    await waitFor(() => expect(screen.getByTestId('verification-guide-take')).toBeEnabled());
    expect(step()).toBe('1');
    expect(currentSnackText()).toBeNull();
  });

  it('the guide button is busy while the camera is open and cannot open it twice', async () => {
    await open();
    fireEvent.click(screen.getByTestId('verification-option-card'));
    // Keeps the camera open until the test resolves it, so the busy state can be observed.
    const held = deferred<PickedImage | null>();
    answers.selfie.push(held.promise);
    const take = screen.getByTestId('verification-guide-take');
    fireEvent.click(take);
    // The second click comes while the first pick is pending and must not reach the picker, which
    // the single recorded call confirms.
    fireEvent.click(take);
    expect(take).toBeDisabled();
    expect(calls).toHaveLength(1);
    // Resolving inside `act` lets the state updates that follow be applied before the next check.
    await act(async () => held.resolve(selfie()));
    await waitFor(() => expect(step()).toBe('2'));
  });

  it('two submissions store four objects; the profile holds the second pair and time, nothing else changed', async () => {
    const { nav } = await open();
    await toPassportStep();
    await takePassport();
    fireEvent.click(screen.getByTestId('verification-submit'));
    // The navigator is a mock, so the screen stays mounted after being replaced. That is what
    // allows the same screen to submit a second time below.
    await waitFor(() => expect(nav.replace).toHaveBeenCalledTimes(1));
    const [pending, opts] = nav.replace.mock.calls[0] as unknown as [ReactElement, unknown];
    expect(pending.type).toBe(VerificationPendingScreen);
    expect(opts).toBeUndefined();
    const first = await profileOf(uid);
    // The final check needs a strictly later time, and times are compared in whole milliseconds,
    // so the two submissions must not fall into the same one.
    await new Promise((r) => setTimeout(r, 5));

    await waitFor(() => expect(screen.getByTestId('verification-submit')).toBeEnabled());
    fireEvent.click(screen.getByTestId('verification-submit'));
    await waitFor(() => expect(nav.replace).toHaveBeenCalledTimes(2));

    const objects = (await larkmoorEmbedded.listObjects(`verification-documents/${uid}/`)).map((o) => o.path);
    // Two submissions with two photos each give 2 × 2 = 4, which shows that the second pair did
    // not overwrite the first.
    expect(objects).toHaveLength(4);
    for (const p of objects) expect(p).toMatch(new RegExp(`^verification-documents/${uid}/(passport|selfie)_\\d+\\.jpg$`));
    const second = await profileOf(uid);
    // Compares the whole document: an extra field, a changed balance or a flipped `is_verified`
    // would fail here.
    expect(second).toEqual({
      name: 'Rahim',
      balance: 250,
      is_verified: false,
      referral_promo_code: 'ABC12345',
      my_promo_code: 'AB12CD34EF',
      passport_photo_url: expect.any(String),
      selfie_photo_url: expect.any(String),
      verification_submitted_at: { $timestamp: expect.any(String) },
    });
    // Sorting is by text, which agrees with numeric order while the digit runs are equally long;
    // the last path is then the newest of its kind.
    const latest = (kind: string) => objects.filter((p) => p.includes(`/${kind}_`)).sort().at(-1)!;
    expect(second?.passport_photo_url).toBe(await larkmoorEmbedded.getDownloadURL(latest('passport')));
    expect(second?.selfie_photo_url).toBe(await larkmoorEmbedded.getDownloadURL(latest('selfie')));
    const submittedAt = (d: Record<string, unknown> | null) => Date.parse((d?.verification_submitted_at as { $timestamp: string }).$timestamp);
    expect(submittedAt(second)).toBeGreaterThan(submittedAt(first));
  });

  it('a selfie upload failing after the passport\'s leaves the profile unwritten and keeps both photos', async () => {
    // Only the next call is rejected, and the passport upload keeps its real behaviour.
    vi.spyOn(VerificationStorageService, 'uploadSelfie').mockRejectedValueOnce(new VerificationStorageException('The upload failed: connection lost.'));
    const { nav } = await open();
    await toPassportStep();
    await takePassport();
    fireEvent.click(screen.getByTestId('verification-submit'));
    await waitFor(() => expect(currentSnackText()).toBe('Could not submit: The upload failed: connection lost.'));
    expect(screen.getByTestId('verification-submit')).toBeEnabled();
    expect(screen.getByTestId('passport-preview')).toBeInTheDocument();
    expect(step()).toBe('3');
    expect(nav.replace).not.toHaveBeenCalled();
    // Exactly one object remains, the passport's, so its upload had finished before the selfie's
    // failed and is not undone.
    expect(await larkmoorEmbedded.listObjects(`verification-documents/${uid}/`)).toEqual([expect.objectContaining({ path: expect.stringMatching(/passport_/) })]);
    expect(await profileOf(uid)).not.toHaveProperty('passport_photo_url');
    // Going back one step shows that the selfie was kept as well as the passport photo.
    fireEvent.click(screen.getByTestId('verification-back'));
    expect(screen.getByTestId('selfie-preview')).toBeInTheDocument();
  });

  it('in Bengali shows a refused profile write with its prefix', async () => {
    // Denies writes to the profile collection only. The prefix is translated, while the error's
    // own text appears in English as the backend words it.
    await larkmoorEmbedded.faults.deny('users', ['write']);
    await open('bn');
    await toPassportStep();
    await takePassport();
    fireEvent.click(screen.getByTestId('verification-submit'));
    await waitFor(() => expect(currentSnackText()).toBe('জমা দেওয়া যায়নি: Missing or insufficient permissions.'));
  });

  it('Submit without a signed-in account does nothing', async () => {
    const { nav } = await open();
    await toPassportStep();
    await takePassport();
    // Signing out after both photos are taken leaves the button enabled, so the click reaches the
    // submit handler and the missing account is what stops it.
    await act(() => larkmoorEmbedded.signOut());
    fireEvent.click(screen.getByTestId('verification-submit'));
    // There is no change to wait for, so a short pause gives wrongly started work time to show
    // itself before the checks.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByTestId('verification-submit')).toBeEnabled();
    expect(currentSnackText()).toBeNull();
    expect(nav.replace).not.toHaveBeenCalled();
    // Lists the folder of all accounts, so an upload under another path segment would be found
    // too.
    expect(await larkmoorEmbedded.listObjects('verification-documents/')).toEqual([]);
  });

  it('Help opens customer care without a name, on top', async () => {
    const { nav } = await open();
    fireEvent.click(screen.getByTestId('verification-help'));
    const [care, opts] = nav.push.mock.calls[0] as unknown as [ReactElement, unknown];
    expect(care.type).toBe(CustomerCareScreen);
    // With no `userName` prop the care screen passes null on to its signed-in chat.
    expect(care.props).toEqual({});
    expect(opts).toBeUndefined();
  });
});
