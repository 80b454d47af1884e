/** Whether the member has handed in the identity documents (a submission time, or both photo addresses). */
export function hasSubmittedVerificationDocs(profileData: Record<string, unknown> | null | undefined): boolean {
  if (!profileData) return false;
  const submittedAt = profileData['verification_submitted_at'];
  if (submittedAt !== undefined && submittedAt !== null) return true;
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v)).trim();
  return text(profileData['passport_photo_url']) !== '' && text(profileData['selfie_photo_url']) !== '';
}

/** Only the boolean true counts as verified; the text "true" or any other value does not. */
export function isProfileVerified(profileData: Record<string, unknown> | null | undefined): boolean {
  return profileData?.['is_verified'] === true;
}
