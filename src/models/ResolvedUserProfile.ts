import { initialsForDisplayName } from '../utils/initials';
import type { MemberRecord } from './MemberRecord';

/** The account fields the lock screens look at. */
export interface ProfileAccount {
  displayName?: string | null;
  photoURL?: string | null;
}

type Profile = MemberRecord | null | undefined;

/** The member's display name: the profile's name, else the account's display name, else the fallback. */
export function profileDisplayName(profile: Profile, accountName: string | null | undefined, fallback: string): string {
  return profile?.name || (accountName ?? '').trim() || fallback;
}

/** The photo: the profile's selfie, else the account photo; null without one. */
export function profilePhotoUrl(profile: Profile, accountPhoto: string | null | undefined): string | null {
  return profile?.selfiePhotoUrl || (accountPhoto ?? '').trim() || null;
}

/** What the lock screens show of the member. */
export interface ResolvedUserProfile {
  displayName: string;
  photoUrl: string | null;
  initials: string;
}

export const ResolvedUserProfile = {
  /** Profile name, else account name, else "User"; profile selfie, else account photo. */
  fromFirestore(
    user: ProfileAccount | null | undefined,
    member: MemberRecord | null | undefined,
    isBangla: boolean,
  ): ResolvedUserProfile {
    const displayName = profileDisplayName(member, user?.displayName, isBangla ? 'ব্যবহারকারী' : 'User');
    const photoUrl = profilePhotoUrl(member, user?.photoURL);
    return { displayName, photoUrl, initials: initialsForDisplayName(displayName) };
  },
};
