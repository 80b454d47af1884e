/*
 * Checks which deposit minimums the signed-in member's profile yields and how a limit written as
 * text becomes a number. The result has both fields in each case, with null for a limit that is
 * not set. A failed read must reject, so that it is not mistaken for a member without limits.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { larkmoorEmbedded } from '../cloud/testing';
import { DepositCustomLimitsService } from './DepositCustomLimitsService';

const EMAIL = '6581234567@larkmoor-auth.invalid';
const PIN = '482913';

beforeEach(async () => {
  await larkmoorEmbedded.reset({});
});

describe('custom limits of the signed-in member', () => {
  it('reads both limits with their aliases from the profile', async () => {
    const uid = await larkmoorEmbedded.createAccount(EMAIL, PIN);
    // The null under the first name does not end the search, so 700 is taken from the alias. The
    // padded text is read as 3000.
    await larkmoorEmbedded.setDoc(`users/${uid}`, { customBankLimit: null, custom_bank_limit: 700, customBkashLimit: ' 3000 ' });
    await larkmoorEmbedded.signIn(EMAIL, PIN);
    expect(await DepositCustomLimitsService.fetchForCurrentUser()).toEqual({ customBankLimitWallet: 700, customBkashLimitBdt: 3000 });
  });

  it('gives none with nobody signed in or without a profile', async () => {
    const none = { customBankLimitWallet: null, customBkashLimitBdt: null };
    expect(await DepositCustomLimitsService.fetchForCurrentUser()).toEqual(none);
    await larkmoorEmbedded.createAccount(EMAIL, PIN);
    await larkmoorEmbedded.signIn(EMAIL, PIN);
    // Now a user is signed in, so the nulls come from the absent `users` document.
    expect(await DepositCustomLimitsService.fetchForCurrentUser()).toEqual(none);
  });

  it('fails when the profile cannot be read', async () => {
    const uid = await larkmoorEmbedded.createAccount(EMAIL, PIN);
    await larkmoorEmbedded.setDoc(`users/${uid}`, { customBankLimit: 150 });
    await larkmoorEmbedded.signIn(EMAIL, PIN);
    await larkmoorEmbedded.faults.deny('users', ['read']);
    await expect(DepositCustomLimitsService.fetchForCurrentUser()).rejects.toThrow();
  });
});

describe('DepositCustomLimitsService.parseDouble', () => {
  it('reads a plain limit; a thousands separator makes it unreadable', () => {
    expect(DepositCustomLimitsService.parseDouble(' 800 ')).toBe(800);
    // The result is null rather than 1, so a limit is not silently cut at the comma.
    expect(DepositCustomLimitsService.parseDouble('1,000')).toBeNull();
  });
});
