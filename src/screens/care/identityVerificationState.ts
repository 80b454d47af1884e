/**
 * The steps of identity verification as a pure reducer, so every transition can be checked on
 * its own: 0 instructions, 1 selfie guide, 2 selfie, 3 passport.
 */
export type VerificationStep = 0 | 1 | 2 | 3;

/** A photo as the picker returned it, with its bytes read once right after the capture. */
export interface CapturedPhoto {
  blob: Blob;
  /** The picked file's name: the last segment of its path. */
  name: string;
  bytes: Uint8Array;
}

export interface IdentityVerificationScreenState {
  step: VerificationStep;
  passport: CapturedPhoto | null;
  selfie: CapturedPhoto | null;
  submitting: boolean;
  capturingSelfie: boolean;
}

export const initialIdentityVerificationState: IdentityVerificationScreenState = {
  step: 0,
  passport: null,
  selfie: null,
  submitting: false,
  capturingSelfie: false,
};

export type IdentityVerificationAction =
  | { type: 'openGuide' }
  | { type: 'closeGuide' }
  /** The back arrow on steps 1–3 (on step 0 it leaves the screen). */
  | { type: 'back' }
  | { type: 'selfieCaptureStarted' }
  | { type: 'selfieCaptured'; photo: CapturedPhoto; toPreview: boolean }
  /** Cancelled, failed, or done: the busy flag goes whatever happened. */
  | { type: 'selfieCaptureEnded' }
  | { type: 'continue' }
  | { type: 'passportCaptured'; photo: CapturedPhoto }
  | { type: 'submitStarted' }
  | { type: 'submitEnded' };

export const canCaptureSelfie = (s: IdentityVerificationScreenState) => !s.submitting && !s.capturingSelfie;
export const canContinue = (s: IdentityVerificationScreenState) => s.selfie !== null && !s.submitting && !s.capturingSelfie;
export const canCapturePassport = (s: IdentityVerificationScreenState) => !s.submitting;
export const canSubmit = (s: IdentityVerificationScreenState) => s.passport !== null && !s.submitting;

export function identityVerificationReducer(s: IdentityVerificationScreenState, a: IdentityVerificationAction): IdentityVerificationScreenState {
  switch (a.type) {
    case 'openGuide':
      return s.step === 0 ? { ...s, step: 1 } : s;
    case 'closeGuide':
      return s.step === 1 ? { ...s, step: 0 } : s;
    case 'back':
      return s.step > 0 ? { ...s, step: (s.step - 1) as VerificationStep } : s;
    case 'selfieCaptureStarted':
      return { ...s, capturingSelfie: true };
    case 'selfieCaptured':
      return { ...s, selfie: a.photo, step: a.toPreview ? 2 : s.step, capturingSelfie: false };
    case 'selfieCaptureEnded':
      return s.capturingSelfie ? { ...s, capturingSelfie: false } : s;
    case 'continue':
      return s.step === 2 && canContinue(s) ? { ...s, step: 3 } : s;
    case 'passportCaptured':
      return { ...s, passport: a.photo };
    case 'submitStarted':
      return { ...s, submitting: true };
    case 'submitEnded':
      return s.submitting ? { ...s, submitting: false } : s;
  }
}
