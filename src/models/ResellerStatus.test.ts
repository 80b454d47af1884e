/*
 * Checks each stored status together with the progress step derived from it.
 */
import { resellerStatusFromFirestore, resellerStatusIndex } from './ResellerStatus';

describe('resellerStatusFromFirestore', () => {
  // The toString row guards the own-key check: a plain lookup would find the method inherited from
  // Object.prototype and return it as a status.
  it.each([
    ['applied', 'applied', 1],
    [' applied ', 'applied', 1],
    ['Applied', 'notApplied', 0],
    ['document-verified', 'documentVerified', 2],
    ['deposit', 'deposit', 3],
    ['approved', 'notApplied', 0],
    ['', 'notApplied', 0],
    [null, 'notApplied', 0],
    [undefined, 'notApplied', 0],
    [3, 'notApplied', 0],
    ['toString', 'notApplied', 0],
  ])('%j is %s (step %i)', (stored, status, step) => {
    const s = resellerStatusFromFirestore(stored);
    expect(s).toBe(status);
    expect(resellerStatusIndex(s)).toBe(step);
  });
});
