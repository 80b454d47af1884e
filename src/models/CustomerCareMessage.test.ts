/*
 * Pins how a stored support message is read, whatever type its fields have, first one document at
 * a time and then as a whole snapshot. Each table varies one field and leaves out those it does
 * not check, so the cases also show that missing fields never make the reading fail.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../cloud';
import { CustomerCareMessage } from './CustomerCareMessage';

const snap = (data: Record<string, unknown> | undefined) => ({ data: () => data });

describe('CustomerCareMessage.fromDoc', () => {
  it.each([
    ['user', true],
    ['User', false],
    ['support', false],
    [undefined, false],
    [null, false],
  ])('sender %j: from the member %s', (sender, fromUser) => {
    // Should `fromDoc` return null, `?.` gives undefined, which matches neither true nor false, so
    // the case fails instead of passing by accident.
    expect(CustomerCareMessage.fromDoc(snap({ text: 'hi', sender }))?.fromUser).toBe(fromUser);
  });

  it.each([
    [undefined, null],
    [null, null],
    ['   ', null],
    ['  https://x/p.jpg \n', 'https://x/p.jpg'],
    [42, '42'],
  ])('imageUrl %j reads as %j', (imageUrl, expected) => {
    expect(CustomerCareMessage.fromDoc(snap({ imageUrl }))?.imageUrl).toBe(expected);
  });

  // Text keeps its outer spaces, unlike the picture address above, which is trimmed and becomes
  // null when blank.
  it.each([
    [null, ''],
    [undefined, ''],
    [' padded ', ' padded '],
    [12, '12'],
  ])('text %j reads as %j', (text, expected) => {
    expect(CustomerCareMessage.fromDoc(snap({ text }))?.text).toBe(expected);
  });

  // Only a Timestamp becomes a Date; a text in date form is not parsed and reads as null.
  it.each([
    ['a timestamp', Timestamp.fromMillis(1766351100000), new Date(1766351100000)],
    ['a text', '2026-12-21T21:05:00Z', null],
    ['null', null, null],
    ['missing', undefined, null],
  ])('createdAt as %s', (_label, createdAt, expected) => {
    expect(CustomerCareMessage.fromDoc(snap({ createdAt }))?.createdAt).toEqual(expected);
  });

  it('a document without data gives none', () => {
    expect(CustomerCareMessage.fromDoc(snap(undefined))).toBeNull();
  });
});

describe('CustomerCareMessage.fromSnapshot', () => {
  // "m2" stays ahead of "m1" because nothing is sorted, and "gone" vanishes without leaving a gap.
  it('keeps the stream\'s order and ids and leaves out documents without data', () => {
    const doc = (id: string, data: Record<string, unknown> | undefined) => ({ id, data: () => data });
    const entries = CustomerCareMessage.fromSnapshot({
      docs: [doc('m2', { text: 'Second', sender: 'user' }), doc('gone', undefined), doc('m1', { text: 'Reply', sender: 'support' })],
    });
    expect(entries.map((e) => [e.id, e.message.text, e.message.fromUser])).toEqual([
      ['m2', 'Second', true],
      ['m1', 'Reply', false],
    ]);
  });
});
