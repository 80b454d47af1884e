/*
 * Checks the verification reducer and its button guards without rendering a screen. The first
 * table plays a list of actions from a chosen state and compares the whole result; the second asks
 * the four guards about one state at a time. Both build their states from the real initial state,
 * so a field added there is covered by the comparisons too.
 */
import { describe, expect, it } from 'vitest';
import {
  canCapturePassport,
  canCaptureSelfie,
  canContinue,
  canSubmit,
  identityVerificationReducer as reduce,
  initialIdentityVerificationState as initial,
  type CapturedPhoto,
  type IdentityVerificationAction as Action,
  type IdentityVerificationScreenState as State,
} from './identityVerificationState';

/**
 * The name tells two photos apart in a comparison, as the bytes are the same in each one.
 */
const photo = (name: string): CapturedPhoto => ({ blob: new Blob([name]), name, bytes: new Uint8Array([1]) });
const selfie = photo('selfie.jpg');
const passport = photo('passport.jpg');
/**
 * Folds the actions from left to right, each one starting from the state the last returned.
 * `Array.reduce` also passes an index and the array, which the reducer does not take.
 */
const run = (s: State, ...actions: Action[]) => actions.reduce(reduce, s);
/**
 * Puts the state straight on a step without playing the actions that lead there, so a row tests
 * its own transition only.
 */
const at = (step: State['step'], extra: Partial<State> = {}): State => ({ ...initial, step, ...extra });

describe('identity verification steps', () => {
  // The last column lists only what matters to the row. The longest row goes 3, 2, 1, 0 with three
  // backs, 1 with the guide, stays on 1 through a cancelled capture, then 0 and 1 again, with both
  // photos still held.
  it.each<[string, State, Action[], Partial<State>]>([
    ['the option card opens the guide', at(0), [{ type: 'openGuide' }], { step: 1 }],
    ['the guide\'s close returns to the instructions', at(1), [{ type: 'closeGuide' }], { step: 0 }],
    ['back from the guide', at(1), [{ type: 'back' }], { step: 0 }],
    ['back from the selfie', at(2), [{ type: 'back' }], { step: 1 }],
    ['back from the passport', at(3), [{ type: 'back' }], { step: 2 }],
    [
      'the guide button with a photo taken shows step 2 with it',
      at(1),
      [{ type: 'selfieCaptureStarted' }, { type: 'selfieCaptured', photo: selfie, toPreview: true }, { type: 'selfieCaptureEnded' }],
      { step: 2, selfie, capturingSelfie: false },
    ],
    [
      'the guide button cancelled stays on step 1 and keeps an earlier selfie',
      at(1, { selfie }),
      [{ type: 'selfieCaptureStarted' }, { type: 'selfieCaptureEnded' }],
      { step: 1, selfie, capturingSelfie: false },
    ],
    [
      'a retaken selfie replaces the earlier one on step 2',
      at(2, { selfie }),
      [{ type: 'selfieCaptureStarted' }, { type: 'selfieCaptured', photo: photo('again.jpg'), toPreview: false }],
      { step: 2, selfie: photo('again.jpg') },
    ],
    ['Continue with a selfie', at(2, { selfie }), [{ type: 'continue' }], { step: 3 }],
    ['Continue without a selfie does nothing', at(2), [{ type: 'continue' }], { step: 2 }],
    ['Continue while the camera is open does nothing', at(2, { selfie, capturingSelfie: true }), [{ type: 'continue' }], { step: 2 }],
    ['a retaken passport photo replaces the earlier one', at(3, { passport }), [{ type: 'passportCaptured', photo: photo('p2.jpg') }], { step: 3, passport: photo('p2.jpg') }],
    [
      'back from 3 to 0 and forward again keeps both photos',
      at(3, { selfie, passport }),
      [{ type: 'back' }, { type: 'back' }, { type: 'back' }, { type: 'openGuide' }, { type: 'selfieCaptureStarted' }, { type: 'selfieCaptureEnded' }, { type: 'back' }, { type: 'openGuide' }],
      { step: 1, selfie, passport },
    ],
    ['a failed submit stays on step 3 with both photos', at(3, { selfie, passport }), [{ type: 'submitStarted' }, { type: 'submitEnded' }], { step: 3, selfie, passport, submitting: false }],
  ])('%s', (_label, from, actions, expected) => {
    // The expected fields are laid over the starting state, so a field the row leaves out must
    // come back unchanged. The retake row relies on this: `capturingSelfie` turns true and must be
    // false again once the photo arrives.
    expect(run(from, ...actions)).toEqual({ ...from, ...expected });
  });

  // An open selfie camera blocks only the selfie and Continue buttons, while a running submit
  // blocks all four.
  it.each<[string, Partial<State>, { selfie: boolean; cont: boolean; passport: boolean; submit: boolean }]>([
    ['nothing held', {}, { selfie: true, cont: false, passport: true, submit: false }],
    ['a selfie held', { selfie }, { selfie: true, cont: true, passport: true, submit: false }],
    ['both held', { selfie, passport }, { selfie: true, cont: true, passport: true, submit: true }],
    ['the camera open for a selfie', { selfie, passport, capturingSelfie: true }, { selfie: false, cont: false, passport: true, submit: true }],
    ['submitting', { selfie, passport, submitting: true }, { selfie: false, cont: false, passport: false, submit: false }],
  ])('buttons with %s', (_label, extra, enabled) => {
    // The step stays 0 in these rows, yet `canContinue` can be true: the guard looks at the photo
    // and the busy flags, and the reducer adds the check for step 2 itself.
    const s = { ...initial, ...extra };
    expect({ selfie: canCaptureSelfie(s), cont: canContinue(s), passport: canCapturePassport(s), submit: canSubmit(s) }).toEqual(enabled);
  });
});
