/*
 * Walks the one-shot pass through arming, binding, taking and clearing, and checks which account
 * may take it at each stage. Before the bind a user is matched by address, afterwards by uid.
 */
import {
  armSkipNextSessionLock,
  bindSkipNextSessionLock,
  clearSkipNextSessionLock,
  isSkipNextSessionLockPending,
  onSkipNextSessionLockChange,
  resetSkipNextSessionLockForTests,
  takeSkipNextSessionLock,
} from './sessionLock';

const alice = { uid: 'alice', email: '6581234567@larkmoor-auth.invalid' };
const bob = { uid: 'bob', email: '8801711111111@larkmoor-auth.invalid' };

describe('skipNextSessionLock', () => {
  // The pass and its listeners live at module level, so one left armed would carry over into the
  // next test.
  beforeEach(() => resetSkipNextSessionLockForTests());

  it('is not armed at start: every gate locks', () => {
    expect(takeSkipNextSessionLock(alice)).toBe(false);
    expect(takeSkipNextSessionLock('alice')).toBe(false);
  });

  it('bound to one account, is taken once by that account only', () => {
    armSkipNextSessionLock(alice.email);
    bindSkipNextSessionLock('alice');
    // A refused take leaves the pass in place, which is why the right account still gets it on the
    // next line.
    expect(takeSkipNextSessionLock(bob)).toBe(false);
    expect(takeSkipNextSessionLock('alice')).toBe(true);
    expect(takeSkipNextSessionLock('alice')).toBe(false);
  });

  it('before the call returns, matches the address it was armed with (fast backend)', () => {
    // Upper case here shows that the address is lower-cased when armed, so it still matches the
    // user's own spelling.
    armSkipNextSessionLock(alice.email.toUpperCase());
    expect(isSkipNextSessionLockPending()).toBe(true);
    expect(takeSkipNextSessionLock(bob)).toBe(false);
    expect(takeSkipNextSessionLock('alice')).toBe(false); // a bare uid cannot be matched to an address
    expect(takeSkipNextSessionLock(alice)).toBe(true);
    expect(isSkipNextSessionLockPending()).toBe(false);
  });

  it('armed without an address, opens nothing until bound', () => {
    armSkipNextSessionLock();
    expect(takeSkipNextSessionLock(alice)).toBe(false);
    // The bind supplies the uid, and from then on the missing address no longer matters.
    bindSkipNextSessionLock('alice');
    expect(takeSkipNextSessionLock(alice)).toBe(true);
  });

  it('is cleared when the call fails, and a bind without arming does nothing', () => {
    armSkipNextSessionLock(alice.email);
    clearSkipNextSessionLock();
    // Clearing disarmed the pass, so this bind returns early and cannot revive it.
    bindSkipNextSessionLock('alice');
    expect(takeSkipNextSessionLock(alice)).toBe(false);
  });

  it('waits for the next gate of that account when no gate follows', () => {
    armSkipNextSessionLock(alice.email);
    bindSkipNextSessionLock('alice');
    expect(takeSkipNextSessionLock(bob)).toBe(false);
    expect(takeSkipNextSessionLock(alice)).toBe(true);
  });

  it('tells listeners about arm, bind, clear and take', () => {
    const seen = vi.fn();
    const off = onSkipNextSessionLockChange(seen);
    armSkipNextSessionLock(alice.email);
    bindSkipNextSessionLock('alice');
    takeSkipNextSessionLock('alice');
    armSkipNextSessionLock();
    clearSkipNextSessionLock();
    off();
    armSkipNextSessionLock();
    // Arm, bind, take, arm and clear make 5; the last arm comes after the unsubscribe and is not
    // heard.
    expect(seen).toHaveBeenCalledTimes(5);
  });
});
