/*
 * Checks that a lookup by mobile number trims its argument, matches the stored text exactly and
 * passes store errors on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { larkmoorEmbedded } from '../cloud/testing';
import { UserLookupService } from './UserLookupService';

beforeEach(async () => {
  // Profiles a and c share a number, so the first table row also covers a duplicate: the query
  // stops at one match and still answers true. Profile b is stored without the plus sign, which is
  // why +60123456789 misses it.
  await larkmoorEmbedded.reset({
    'users/a': { name: 'A', mobile_number: '+6581234567' },
    'users/b': { name: 'B', mobile_number: '60123456789' },
    'users/c': { name: 'C', mobile_number: '+6581234567' },
  });
});

describe('UserLookupService.userExistsByMobileE164', () => {
  it.each([
    ['+6581234567', true, 'the stored number'],
    ['  +6581234567 ', true, 'blanks around it are ignored'],
    ['+60123456789', false, 'a profile holding another form of the number is not found'],
    ['+6591234567', false, 'no profile holds it'],
    ['', false, 'empty'],
    ['   ', false, 'blank'],
  ])('%j → %s (%s)', async (e164, expected) => {
    expect(await UserLookupService.userExistsByMobileE164(e164)).toBe(expected);
  });

  it('lets a refused read through to the caller', async () => {
    await larkmoorEmbedded.faults.deny('users', ['read', 'query']);
    await expect(UserLookupService.userExistsByMobileE164('+6581234567')).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('reads nothing for a blank number, so even a refused store answers false', async () => {
    // The same refusal rejects a real number in the case before, so false here shows the method
    // returned ahead of its query.
    await larkmoorEmbedded.faults.deny('users', ['read', 'query']);
    expect(await UserLookupService.userExistsByMobileE164(' ')).toBe(false);
  });
});
