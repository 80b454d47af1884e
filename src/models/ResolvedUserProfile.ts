import { initialsForDisplayName } from '../utils/initials';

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

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export const ResolvedUserProfile = {
  /** Profile name, else account name, else "User"; profile selfie, else account photo. */
  fromFirestore(
    user: ProfileAccount | null | undefined,
    data: Record<string, unknown> | null | undefined,
    isBangla: boolean,
  ): ResolvedUserProfile {
    const displayName =
      trimmedText(data?.name) || trimmedText(user?.displayName) || (isBangla ? 'ব্যবহারকারী' : 'User');
    const selfie = data?.selfie_photo_url;
    const selfieText =
      typeof selfie === 'string' || typeof selfie === 'number' || typeof selfie === 'boolean'
        ? String(selfie).trim()
        : '';
    const photoUrl = selfieText || trimmedText(user?.photoURL) || null;
    return { displayName, photoUrl, initials: initialsForDisplayName(displayName) };
  },
};
