/*
 * Runs stored selfies of several types through the member record and checks that the resolved
 * profile's photo equals what `profilePhotoUrl` gives for the same inputs.
 */
import { describe, expect, it } from 'vitest';
import { profilePhotoUrl } from './ResolvedUserProfile';
import { MemberRecord } from './MemberRecord';
import { ResolvedUserProfile } from './ResolvedUserProfile';

describe('ResolvedUserProfile.fromFirestore', () => {
  // 12 becomes "12" and wins over the account photo; null and blanks become "", so the trimmed
  // account photo is used.
  it.each([[' https://x/s.jpg '], [12], [{ path: 'selfie.jpg' }], [null], ['   ']])(
    'takes the same photo as the profile tab for a stored selfie %j',
    (selfie) => {
      const member = MemberRecord.fromFirestore({ selfie_photo_url: selfie });
      const account = { displayName: 'Sam', photoURL: ' https://x/a.jpg ' };
      expect(ResolvedUserProfile.fromFirestore(account, member, false).photoUrl).toBe(profilePhotoUrl(member, account.photoURL));
    },
  );
});
