/*
 * Runs the hook against the embedded backend through one account's sign-in, sign-out and renewed
 * sign-in. The cases share module and backend state, so their order matters.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { getAuth, signOut } from '../cloud';
import { larkmoorEmbedded } from '../cloud/testing';
import { useCurrentUser } from './useCurrentUser';

const EMAIL = '6591234567@larkmoor-auth.invalid';

describe('useCurrentUser', () => {
  it('is not known before the first sign-in event, then follows sign-out and sign-in', async () => {
    // An empty object is truthy, so `reset` gets an empty document set rather than undefined.
    await larkmoorEmbedded.reset({});
    const uid = await larkmoorEmbedded.createAccount(EMAIL, '246810', 'Rahim');
    await larkmoorEmbedded.signIn(EMAIL, '246810');
    const { result } = renderHook(() => useCurrentUser());
    // The backend of these tests is never started through start-up, so only its event tells.
    expect(result.current).toBeUndefined();
    await waitFor(() => expect(result.current?.uid).toBe(uid));
    await act(() => signOut(getAuth()));
    await waitFor(() => expect(result.current).toBeNull());
    await act(() => larkmoorEmbedded.signIn(EMAIL, '246810'));
    await waitFor(() => expect(result.current?.uid).toBe(uid));
  });

  // Needs the case above to have run first: its event set the module's `heard` flag, and nothing
  // here resets it.
  it('once the backend has answered, a new reader knows at once', async () => {
    const { result } = renderHook(() => useCurrentUser());
    expect(result.current).not.toBeUndefined();
  });
});
