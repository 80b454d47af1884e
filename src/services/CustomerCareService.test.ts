/*
 * Drives the customer care service against the embedded backend and checks what is stored
 * afterwards, not which calls were made. Before each test the backend is reset and one account is
 * created and signed in; its uid then builds every path the helpers use. Sending goes through one
 * helper with harmless defaults, so a test names only the fields it is about. Refusals and
 * injected faults are followed by reads of the messages and mostly of the chat summary, since a
 * send must leave both or neither.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { larkmoorEmbedded } from '../cloud/testing';
import {
  CUSTOMER_CARE_MAX_PHOTO_BYTES,
  CustomerCareImageTooLargeException,
  CustomerCareService,
  CustomerCareUploadException,
  type CustomerCareSendRequest,
} from './CustomerCareService';

const EMAIL = '6581234567@larkmoor-auth.invalid';
const PIN = '482913';
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);

let uid: string;

beforeEach(async () => {
  await larkmoorEmbedded.reset({});
  uid = await larkmoorEmbedded.createAccount(EMAIL, PIN);
  await larkmoorEmbedded.signIn(EMAIL, PIN);
});

/**
 * The overrides are spread last, so they win over the defaults. Without a `messageId` among them
 * each call draws a new id and counts as a separate message; a retry has to pass its own.
 */
const send = (over: Partial<CustomerCareSendRequest> = {}) =>
  CustomerCareService.sendUserMessage({ userId: uid, text: 'Hello', promoCode: '', messageId: CustomerCareService.newMessageId(uid), ...over });
const messages = () => larkmoorEmbedded.listDocs(`customer_care_chats/${uid}/messages`);
const chat = () => larkmoorEmbedded.getDoc(`customer_care_chats/${uid}`);
const photos = () => larkmoorEmbedded.listObjects(`customer-care-chat/${uid}/`);

describe('lastMessagePreview', () => {
  // One emoji takes two UTF-16 units. After 159 letters it fills units 160 and 161, so a cut at
  // 160 would leave half of it; the preview drops it and keeps 159. After 158 letters it ends
  // exactly at 160 and stays whole.
  const emoji = '😀';
  it.each([
    ['empty with a photo', '', true, '[Photo]'],
    ['empty without a photo', '', false, ''],
    ['a photo with text', 'Look', true, 'Look'],
    ['160 units', 'a'.repeat(160), false, 'a'.repeat(160)],
    ['161 units', 'a'.repeat(161), false, `${'a'.repeat(160)}…`],
    ['an emoji on units 160–161', `${'a'.repeat(159)}${emoji}b`, false, `${'a'.repeat(159)}…`],
    ['an emoji on units 159–160', `${'a'.repeat(158)}${emoji}b`, false, `${'a'.repeat(158)}${emoji}…`],
  ])('%s', (_label, text, hasPhoto, preview) => {
    expect(CustomerCareService.lastMessagePreview(text, hasPhoto)).toBe(preview);
  });
});

describe('sendUserMessage', () => {
  it('stores the trimmed text with the chat summary, keys in their order', async () => {
    await send({ text: '  Need help \n', promoCode: ' ABC12345 ', userName: ' Rahim ' });
    const [m] = await messages();
    // Array equality is order-sensitive and exact, so this also proves that a message without a
    // photo has no `imageUrl` key.
    expect(Object.keys(m.data)).toEqual(['text', 'sender', 'createdAt']);
    expect(m.data).toMatchObject({ text: 'Need help', sender: 'user' });
    expect(await chat()).toMatchObject({ userId: uid, userName: 'Rahim', referral_promo_code: 'ABC12345', lastMessagePreview: 'Need help' });
    expect((await chat())?.lastMessageAt).toBeDefined();
  });

  it('a photo alone: empty text, its address, "[Photo]", stored under the message id', async () => {
    // `trim()` does not remove U+200B, so this text counts as empty only if invisible characters
    // are handled separately.
    const messageId = CustomerCareService.newMessageId(uid);
    await send({ text: ' \u200B ', photoBytes: JPEG, photoName: 'IMG_7.jpg', messageId });
    const [m] = await messages();
    expect(m.id).toBe(messageId);
    expect(m.data).toMatchObject({ text: '', imageUrl: expect.any(String) });
    expect(await photos()).toEqual([expect.objectContaining({ path: `customer-care-chat/${uid}/${messageId}.jpg`, contentType: 'image/jpeg' })]);
    expect((await chat())?.lastMessagePreview).toBe('[Photo]');
  });

  it('blank text without a photo (or with empty bytes) writes nothing', async () => {
    await send({ text: ' \n ' });
    await send({ text: '\u200B\u2060\uFEFF \u200C\u200D\u200E\u202E' });
    await send({ text: '', photoBytes: new Uint8Array(0), photoName: 'a.jpg' });
    expect(await messages()).toEqual([]);
    expect(await chat()).toBeNull();
  });

  it('takes a photo of exactly 5 MiB and refuses one byte more before any upload', async () => {
    const big = new Uint8Array(CUSTOMER_CARE_MAX_PHOTO_BYTES + 1);
    await expect(send({ photoBytes: big, photoName: 'big.jpg' })).rejects.toBeInstanceOf(CustomerCareImageTooLargeException);
    expect(await photos()).toEqual([]);
    expect(await messages()).toEqual([]);
    // `subarray` is a view that drops the last byte, giving exactly the limit.
    await send({ photoBytes: big.subarray(0, CUSTOMER_CARE_MAX_PHOTO_BYTES), photoName: 'ok.jpg' });
    expect(await photos()).toEqual([expect.objectContaining({ size: CUSTOMER_CARE_MAX_PHOTO_BYTES })]);
    // A plain `Error` turns into its name followed by the message; here the bare code is expected.
    expect(String(new CustomerCareImageTooLargeException())).toBe('image_too_large');
  });

  it.each([
    ['a blank name', '   '],
    ['no name', null],
  ])('%s keeps the earlier userName', async (_label, userName) => {
    await send({ userName: 'Rahim Uddin' });
    await send({ text: 'Again', userName });
    // The new preview proves the second send did reach the summary, so the name was kept through a
    // write.
    expect(await chat()).toMatchObject({ userName: 'Rahim Uddin', lastMessagePreview: 'Again' });
  });

  it('a retry after a commit that was applied but reported failed stores the message and its photo once', async () => {
    // The id is drawn once and shared by both sends, so the second addresses the same message and
    // photo instead of adding others.
    const request = { text: 'Receipt attached', photoBytes: JPEG, photoName: 'r.jpg', messageId: CustomerCareService.newMessageId(uid) };
    await larkmoorEmbedded.faults.reportNextCommitFailed();
    await expect(send(request)).rejects.toMatchObject({ code: 'unavailable' });
    await send(request);
    expect(await messages()).toHaveLength(1);
    expect(await photos()).toHaveLength(1);
  });

  it.each([
    ['a refused write', () => larkmoorEmbedded.faults.deny('customer_care_chats', ['write']), expect.objectContaining({ code: 'permission-denied' })],
    ['a failed upload', () => larkmoorEmbedded.faults.failNextUpload(), expect.any(CustomerCareUploadException)],
    ['a refused address', () => larkmoorEmbedded.faults.deny('customer-care-chat', ['read']), expect.any(CustomerCareUploadException)],
  ])('%s leaves neither message nor summary', async (_label, fault, error) => {
    // The fault is set here, not in the table, because table rows are built before `beforeEach`
    // resets the backend.
    await fault();
    const err = await send({ photoBytes: JPEG, photoName: 'a.jpg' }).catch((e) => e);
    expect(err).toEqual(error);
    expect(err.message).not.toBe('');
    expect(await messages()).toEqual([]);
    expect(await chat()).toBeNull();
  });

  it('follows the conversation oldest first, replies included', async () => {
    const seen: string[][] = [];
    const stop = CustomerCareService.messagesStream(uid, (s) => seen.push(s.docs.map((d) => String(d.data().text))), () => undefined);
    await send({ text: 'First' });
    // The far-future time sorts the reply after "First" whatever the clock says.
    await larkmoorEmbedded.setDoc(`customer_care_chats/${uid}/messages/reply`, { text: 'Reply', sender: 'support', createdAt: { $timestamp: '2099-01-01T00:00:00Z' } });
    // Snapshots arrive asynchronously and their number is not fixed, so only the latest is
    // compared.
    await vi.waitFor(() => expect(seen.at(-1)).toEqual(['First', 'Reply']));
    stop();
  });
});
