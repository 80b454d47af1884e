import { initialsForDisplayName } from '../utils/initials';
import { profileDisplayName, profilePhotoUrl } from '../utils/profileDetails';
import type { MemberRecord } from './MemberRecord';

/** The account fields the lock screens look at. */
export interface ProfileAccount {
  displayName?: string | null;
  photoURL?: string | null;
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
