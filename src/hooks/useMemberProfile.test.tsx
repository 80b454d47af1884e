/*
 * Exercises two hooks that must let go of their work when a component leaves. The profile tests
 * run against the embedded backend: an account is created, its document stored and the member
 * signed in, and only then is the hook mounted, with results awaited as the listener delivers
 * them. The mount signal test needs no stored data and checks only the abort state around an
 * unmount.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { larkmoorEmbedded } from '../cloud/testing';
import { MemberRecord } from '../models/MemberRecord';
import { useMemberProfile } from './useMemberProfile';
import { useMountSignal } from './useMountSignal';

const EMAIL = '6591234567@larkmoor-auth.invalid';

/**
 * The document goes in before the sign-in, under the uid that the new account returned; with null
 * no document is written here.
 */
async function signedInMember(profile: Record<string, unknown> | null): Promise<string> {
  const uid = await larkmoorEmbedded.createAccount(EMAIL, '246810', 'Rahim');
  if (profile) await larkmoorEmbedded.setDoc(`users/${uid}`, profile);
  await larkmoorEmbedded.signIn(EMAIL, '246810');
  return uid;
}

beforeEach(async () => {
  await larkmoorEmbedded.reset({});
});

describe('useMemberProfile', () => {
  it('waits, then follows the document: its record, and null once it is gone', async () => {
    const uid = await signedInMember({ name: 'Rahim' });
    const { result } = renderHook(() => useMemberProfile(uid));
    expect(result.current).toEqual({ data: undefined, failed: false });
    await waitFor(() => expect(result.current.data).toEqual(MemberRecord.fromFirestore({ name: 'Rahim' })));
    await act(() => larkmoorEmbedded.deleteDoc(`users/${uid}`));
    await waitFor(() => expect(result.current).toEqual({ data: null, failed: false }));
  });

  it('reports a refused read as failed, and tells the error sink', async () => {
    const uid = await signedInMember({ name: 'Rahim' });
    // Refused before the hook mounts, so no snapshot ever arrives and `data` stays undefined
    // beside `failed`.
    await larkmoorEmbedded.faults.deny('users/', ['read']);
    const errors: unknown[] = [];
    const { result } = renderHook(() => useMemberProfile(uid, (e) => errors.push(e)));
    await waitFor(() => expect(result.current.failed).toBe(true));
    expect(result.current.data).toBeUndefined();
    expect(errors).toHaveLength(1);
  });

  it('never shows one account the document of another: a new uid starts from waiting', async () => {
    const uid = await signedInMember({ name: 'Rahim' });
    const { result, rerender } = renderHook(({ id }: { id: string | null }) => useMemberProfile(id), { initialProps: { id: uid } as { id: string | null } });
    await waitFor(() => expect(result.current.data).toEqual(MemberRecord.fromFirestore({ name: 'Rahim' })));
    rerender({ id: 'someone-else' });
    // Checked without waiting: the state still holds the first uid's record here, and the hook
    // hides it by comparing the uid kept in its state with the one passed in.
    expect(result.current).toEqual({ data: undefined, failed: false });
    rerender({ id: null });
    expect(result.current).toEqual({ data: undefined, failed: false });
  });
});

describe('useMountSignal', () => {
  it('is live while mounted (a StrictMode remount included) and aborted once unmounted', () => {
    // StrictMode's extra cleanup aborts the first controller, so the second effect run has to make
    // a new one for the signal to be live.
    const { result, unmount } = renderHook(() => useMountSignal(), { wrapper: StrictMode });
    const signal = result.current();
    expect(signal.aborted).toBe(false);
    unmount();
    expect(signal.aborted).toBe(true);
    // A getter called after the unmount returns the same aborted controller's signal, so late work
    // is dropped too.
    expect(result.current().aborted).toBe(true);
  });
});
