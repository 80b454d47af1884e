/*
 * Exercises the customer care chat from composer to store and back, with an embedded cloud and a
 * fake image picker in place of the real ones. Each test starts with a signed-in member and drives
 * the composer as a user would. It then checks both what the screen shows and which documents and
 * photo objects exist. Faults switched on in the cloud simulate refused writes, failed uploads and
 * commits that succeed but are reported as failed. The retry tests rest on that last fault: they
 * prove when a second send rewrites the first message and when it makes another.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Timestamp } from '../../cloud';
import { larkmoorEmbedded } from '../../cloud/testing';
import { fakeImagePicker, fakePickedImage, setImagePickerForTests } from '../../platform/imagePicker';
import { CUSTOMER_CARE_MAX_PHOTO_BYTES } from '../../services/CustomerCareService';
import { currentSnackText, renderScreen } from '../../test/screenHarness';
import { canSend, CustomerCareScreen } from './CustomerCareScreen';

const EMAIL = '6591234567@larkmoor-auth.invalid';
const PIN = '246810';
let uid: string;

// The account comes first because its uid is part of the profile's path. The promo code is stored
// with blanks around it so that a send can show they are trimmed off.
beforeEach(async () => {
  await larkmoorEmbedded.reset({});
  uid = await larkmoorEmbedded.createAccount(EMAIL, PIN);
  await larkmoorEmbedded.setDoc(`users/${uid}`, { name: 'Rahim', referral_promo_code: ' ABC12345 ' });
  await larkmoorEmbedded.signIn(EMAIL, PIN);
  // Every preview gets its own address (blob:photo-1, blob:photo-2 and so on), which is how
  // attach() tells a new photo from the one it replaces.
  let previews = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:photo-${++previews}`);
  vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
});

// The picker, the URL spies and the faults outlive a single test, so each is put back here; a path
// left denied would fail the next test.
afterEach(async () => {
  setImagePickerForTests(null);
  vi.restoreAllMocks();
  await larkmoorEmbedded.faults.clear();
});

/**
 * These are functions, not values, so each call looks at the current page or store instead of a
 * result from before the last change.
 */
const input = () => screen.getByTestId('composer-input');
const sendButton = () => screen.getByTestId('composer-send');
const stored = () => larkmoorEmbedded.listDocs(`customer_care_chats/${uid}/messages`);
const chat = () => larkmoorEmbedded.getDoc(`customer_care_chats/${uid}`);

/**
 * Waits for the empty state, which appears only once the stream has delivered its first snapshot.
 * It therefore suits only tests whose member has no messages yet.
 */
async function open(props: { userName?: string } = {}, lang: 'en' | 'bn' = 'en') {
  const r = await renderScreen(<CustomerCareScreen {...props} />, { lang });
  await screen.findByTestId('customer-care-empty');
  return r;
}

/**
 * Only the size of the photo matters here; its bytes are all zero. With no photo in the composer
 * `before` is undefined, so the wait ends as soon as a preview appears.
 */
async function attach(bytes = 10) {
  const blob = new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' });
  setImagePickerForTests(fakeImagePicker(fakePickedImage({ blob, name: 'IMG_2.jpg' })).pick);
  const before = screen.queryByTestId('composer-photo')?.getAttribute('src');
  fireEvent.click(screen.getByTestId('composer-attach'));
  // A photo already in the composer stays until the new one has been read.
  await waitFor(() => expect(screen.getByTestId('composer-photo').getAttribute('src')).not.toBe(before));
}

/** "Look at this" with a photo, stored but reported failed: the composer keeps both. */
async function sendStoredButReportedFailed() {
  // Leaves the screen as a member would see it after a lost confirmation: the error is shown and
  // the composer is full, though the message already exists. Tests continue from here with a
  // second send.
  await open();
  await attach();
  fireEvent.change(input(), { target: { value: 'Look at this' } });
  await larkmoorEmbedded.faults.reportNextCommitFailed();
  fireEvent.click(sendButton());
  await waitFor(() => expect(currentSnackText()).toMatch(/^Could not send message: .+/));
  expect(input()).toHaveValue('Look at this');
  expect(screen.getByTestId('composer-photo')).toBeInTheDocument();
}

describe('canSend', () => {
  // Builds a photo of n bytes; photo(0) stands for a file that was read but holds nothing, which
  // must not enable sending.
  const photo = (n: number) => ({ bytes: new Uint8Array(n), name: 'a.jpg', previewUrl: '' });
  it.each([
    ['', null, false],
    [' \n\t ', null, false],
    ['\u200B\u200B', null, false],
    [' \u200C\u200D\uFEFF\u2060\n', null, false],
    ['\u200E\u200F\u061C\u202E\u2067', null, false],
    [' hi ', null, true],
    ['\u200Bhi', null, true],
    ['\u200B', photo(1), true],
    ['', photo(0), false],
    ['  ', photo(1), true],
  ])('text %j with photo %j: %s', (message, p, expected) => {
    expect(canSend({ message, photo: p })).toBe(expected);
  });
});

describe('CustomerCareScreen', () => {
  // The account is read when the screen mounts, so signing out has to come before rendering.
  it('without an account shows only the sign-in text, in both languages', async () => {
    await larkmoorEmbedded.signOut();
    const { view } = await renderScreen(<CustomerCareScreen />);
    expect(screen.getByTestId('customer-care-signed-out')).toHaveTextContent('Sign in to use customer care');
    expect(screen.queryByTestId('composer-input')).toBeNull();
    // The first screen is removed before the second is rendered, otherwise getByTestId would find
    // two matches and throw.
    view.unmount();
    await renderScreen(<CustomerCareScreen />, { lang: 'bn' });
    expect(screen.getByTestId('customer-care-signed-out')).toHaveTextContent('কাস্টমার কেয়ারের জন্য সাইন ইন করুন');
  });

  it.each([
    ['blanks', '   \n '],
    ['zero-width spaces and joiners', '\u200B \u200C\u200D\u200B'],
    ['direction marks and controls', '\u200F\u202E\u2066 \uFEFF'],
  ])('%s keep the send button off and the keyboard send does nothing', async (_label, text) => {
    await open();
    fireEvent.change(input(), { target: { value: text } });
    expect(sendButton()).toBeDisabled();
    fireEvent.keyDown(input(), { key: 'Enter', ctrlKey: true });
    // Nothing visible marks a send that did not happen, so a short pause gives one started by
    // mistake time to reach the store before it is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(await stored()).toEqual([]);
    expect(await chat()).toBeNull();
  });

  it('sends the trimmed text from the keyboard with the promo code and name, then clears the composer', async () => {
    await open({ userName: 'Rahim Uddin' });
    fireEvent.change(input(), { target: { value: '  Where is my deposit? ' } });
    fireEvent.keyDown(input(), { key: 'Enter', metaKey: true });
    await waitFor(() => expect(screen.getByTestId('message-text')).toHaveTextContent('Where is my deposit?'));
    expect(input()).toHaveValue('');
    // The name comes from the prop, not from the profile, which says only "Rahim"; the promo code
    // comes from the profile, without its blanks.
    expect(await chat()).toMatchObject({ userName: 'Rahim Uddin', referral_promo_code: 'ABC12345', lastMessagePreview: 'Where is my deposit?' });
  });

  // The chat summary already has a name that differs from the profile's "Rahim". Finding it
  // unchanged shows that the send neither cleared it nor filled it from the profile.
  it('opened without a name writes no userName and keeps an earlier one', async () => {
    await larkmoorEmbedded.setDoc(`customer_care_chats/${uid}`, { userId: uid, userName: 'Rahim Uddin' });
    await open();
    fireEvent.change(input(), { target: { value: 'Hi' } });
    fireEvent.click(sendButton());
    await screen.findByTestId('message-text');
    expect(await chat()).toMatchObject({ userName: 'Rahim Uddin', lastMessagePreview: 'Hi' });
  });

  it.each([
    ['en', 'Image must be under 5 MB.'],
    ['bn', 'ছবির আকার ৫ মেগাবাইটের কম হতে হবে।'],
  ] as const)('in %s refuses a photo over 5 MB and keeps text and photo', async (lang, text) => {
    await open({}, lang);
    // One byte above the limit, the smallest size that must be refused.
    await attach(CUSTOMER_CARE_MAX_PHOTO_BYTES + 1);
    fireEvent.change(input(), { target: { value: 'Receipt' } });
    fireEvent.click(sendButton());
    await waitFor(() => expect(currentSnackText()).toBe(text));
    expect(input()).toHaveValue('Receipt');
    expect(screen.getByTestId('composer-photo')).toBeInTheDocument();
    expect(sendButton()).toBeEnabled();
    // The refusal has to come before the upload, so no object may be left behind.
    expect(await larkmoorEmbedded.listObjects('customer-care-chat/')).toEqual([]);
  });

  // Neither text nor photo changes between the two sends, so the screen reuses the message id and
  // the second write lands on the same document and photo object.
  it('a send reported failed after it was stored, then sent again, is stored once with one photo', async () => {
    await sendStoredButReportedFailed();
    fireEvent.click(sendButton());
    await waitFor(() => expect(input()).toHaveValue(''));
    expect(screen.queryByTestId('composer-photo')).toBeNull();
    expect(await stored()).toHaveLength(1);
    expect(await larkmoorEmbedded.listObjects(`customer-care-chat/${uid}/`)).toHaveLength(1);
    // The next message is a new one.
    fireEvent.change(input(), { target: { value: 'Thanks' } });
    fireEvent.click(sendButton());
    await waitFor(() => expect(screen.getAllByTestId('message-text')).toHaveLength(2));
    expect(await stored()).toHaveLength(2);
  });

  // The last two columns are the text of the second message and the number of photo objects
  // expected. Changed text with the same photo still gives 2, since the new message uploads its
  // own copy; removing the photo gives 1, the object of the first message.
  it.each([
    ['another text', async () => fireEvent.change(input(), { target: { value: 'Sorry, this one' } }), 'Sorry, this one', 2],
    ['the photo removed', async () => fireEvent.click(screen.getByTestId('composer-photo-remove')), 'Look at this', 1],
    ['another photo', () => attach(20), 'Look at this', 2],
  ])('a send stored but reported failed, then %s: two messages, each photo referenced by its own', async (_label, change, secondText, photos) => {
    await sendStoredButReportedFailed();
    // The first message shows up through the stream although its send was reported failed; waiting
    // for it makes the later count of two unambiguous.
    await waitFor(() => expect(screen.getAllByTestId('message-bubble')).toHaveLength(1));

    await change();
    fireEvent.click(sendButton());
    await waitFor(() => expect(screen.getAllByTestId('message-bubble')).toHaveLength(2));
    const messages = await stored();
    expect(messages).toHaveLength(2);
    // Both sides are sorted because the order in which the store lists documents is not what is
    // tested.
    expect(messages.map((m) => m.data.text).sort()).toEqual(['Look at this', secondText].sort());
    const objects = await larkmoorEmbedded.listObjects(`customer-care-chat/${uid}/`);
    expect(objects).toHaveLength(photos);
    const withPhoto = new Set(messages.filter((m) => typeof m.data.imageUrl === 'string').map((m) => m.id));
    expect(withPhoto.size).toBe(photos);
    // Strips the folders and the ".jpg" ending, so "customer-care-chat/u/m1.jpg" becomes "m1",
    // which must be the id of a message that has an image address.
    for (const o of objects) expect(withPhoto.has(o.path.replace(/^.*\/|\.jpg$/g, ''))).toBe(true);
  });

  // The second tap arrives while the first send is still running and must not start another; the
  // single stored message at the end proves it.
  it('busy while sending: one send for two taps, buttons off, then on again', async () => {
    await open();
    await attach();
    fireEvent.change(input(), { target: { value: 'Hello' } });
    fireEvent.click(sendButton());
    fireEvent.click(sendButton());
    expect(sendButton()).toBeDisabled();
    expect(within(sendButton()).getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByTestId('composer-attach')).toBeDisabled();
    expect(screen.getByTestId('composer-photo-remove')).toBeDisabled();
    await waitFor(() => expect(input()).toHaveValue(''));
    expect(await stored()).toHaveLength(1);
  });

  it.each([
    ['a refused write', () => larkmoorEmbedded.faults.deny('customer_care_chats', ['write'])],
    ['a failed upload', () => larkmoorEmbedded.faults.failNextUpload()],
    ['a refused address', () => larkmoorEmbedded.faults.deny('customer-care-chat', ['read'])],
  ])('%s: nothing stored, the message with its text, and the composer keeps text and photo', async (_label, fault) => {
    await open();
    await attach();
    fireEvent.change(input(), { target: { value: 'My receipt' } });
    // The fault starts only after the chat is open and the photo attached, so it can hit nothing
    // but the send.
    await fault();
    fireEvent.click(sendButton());
    await waitFor(() => expect(currentSnackText()).toMatch(/^Could not send message: .+/));
    expect(input()).toHaveValue('My receipt');
    expect(screen.getByTestId('composer-photo')).toBeInTheDocument();
    expect(sendButton()).toBeEnabled();
    expect(await stored()).toEqual([]);
    expect(await chat()).toBeNull();
  });

  it('in Bengali shows a refused write with its prefix and keeps the text', async () => {
    // Only writes are denied, so open() can still read the empty conversation.
    await larkmoorEmbedded.faults.deny('customer_care_chats', ['write']);
    await open({}, 'bn');
    fireEvent.change(input(), { target: { value: 'হ্যালো' } });
    fireEvent.click(sendButton());
    // The prefix is translated, while the text of the error itself stays as the cloud reports it.
    await waitFor(() => expect(currentSnackText()).toBe('বার্তা পাঠানো যায়নি: Missing or insufficient permissions.'));
    expect(input()).toHaveValue('হ্যালো');
  });

  it('shows replies live on the left under "Support" with the local time; the member\'s own on the right', async () => {
    await open();
    // Built from local date parts (month 11 is December), so the expected 21:05 holds in whatever
    // time zone the test runs.
    const at = Timestamp.fromDate(new Date(2026, 11, 21, 21, 5));
    await act(() => larkmoorEmbedded.setDoc(`customer_care_chats/${uid}/messages/a`, { text: 'Mine', sender: 'user', createdAt: at }));
    // The capital letter matters: only the exact sender "user" counts as the member, so "User" is
    // shown as support.
    await act(() => larkmoorEmbedded.setDoc(`customer_care_chats/${uid}/messages/b`, { text: 'How can we help?', sender: 'User', createdAt: at }));
    // Has no createdAt and is not shown, hence two bubbles for three documents.
    await act(() => larkmoorEmbedded.setDoc(`customer_care_chats/${uid}/messages/c`, { text: 'No time', sender: 'agent' }));
    await waitFor(() => expect(screen.getAllByTestId('message-bubble')).toHaveLength(2));
    const [mine, reply] = screen.getAllByTestId('message-bubble');
    expect(mine).toHaveAttribute('data-sender', 'user');
    expect(within(mine).queryByText('Support')).toBeNull();
    expect(reply).toHaveAttribute('data-sender', 'support');
    expect(within(reply).getByTestId('message-support-label')).toHaveTextContent('Support');
    expect(within(reply).getByTestId('message-time')).toHaveTextContent('21:05');
  });

  it('a failing stream shows its error text', async () => {
    // Must be in place before rendering, because the screen subscribes as it mounts. open() cannot
    // be used here, as the empty state it waits for never comes.
    await larkmoorEmbedded.faults.deny(`customer_care_chats/${uid}/messages`, ['query', 'read']);
    await renderScreen(<CustomerCareScreen />);
    expect(await screen.findByTestId('customer-care-stream-error')).toHaveTextContent(/^Could not load messages\.\s*Missing or insufficient permissions\.$/);
  });
});
