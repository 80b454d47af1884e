/*
 * Exercises the text-message sign-up codes end to end, from dispatch through resend to
 * confirmation, with a fake delivery in place of the real one. Messages the fake accepts land in
 * `sent`, and the cases read the code back from there because the service returns only a session
 * id. The service keeps its sessions and random source in static fields, so both are reset before
 * each case, along with the list and the refusal switch. Only the clock is faked, which lets a
 * case jump minutes ahead while promises still settle normally.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTextMessageDeliveryForTests, type TextMessageDelivery } from '../platform/textMessages';
import {
  LocalOtpAuthError,
  LocalOtpAuthException,
  LocalOtpAuthService,
  constantTimeEquals,
  otpMessageText,
} from './LocalOtpAuthService';

interface Sent {
  to: string;
  text: string;
}

let sent: Sent[];
/**
 * One-shot switch: the next send clears it and rejects, so later sends in the same case go through
 * again.
 */
let refuseNext: boolean;

const fakeDelivery: TextMessageDelivery = {
  async send(to, text) {
    if (refuseNext) {
      refuseNext = false;
      throw new Error('refused');
    }
    sent.push({ to, text });
  },
};

const SG = '+6581234567';

/**
 * Reads the newest accepted message. A refused send is not recorded, so after one this still gives
 * the earlier code.
 */
function lastCode(): string {
  const text = sent[sent.length - 1]?.text ?? '';
  return text.replace('Your code is ', '');
}

/**
 * A well-formed six-digit code that is sure to differ from the given one, so the refusal comes
 * from the comparison and not from the format.
 */
function otherCode(code: string): string {
  return code === '123456' ? '654321' : '123456';
}

/**
 * Turns the outcome of a synchronous call into a comparable value. It suits
 * `verifyAndConsumeSession`, which throws directly; a rejected promise would pass through as
 * 'none'.
 */
function errorOf(fn: () => void): LocalOtpAuthError | 'none' | 'other' {
  try {
    fn();
    return 'none';
  } catch (e) {
    return e instanceof LocalOtpAuthException ? e.error : 'other';
  }
}

beforeEach(() => {
  sent = [];
  refuseNext = false;
  LocalOtpAuthService.resetForTests();
  setTextMessageDeliveryForTests(fakeDelivery);
  // Faking Date alone is enough, since expiry is worked out from `Date.now()` when a session is
  // looked up, not by a timer.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-12-21T10:00:00Z'));
});

afterEach(() => {
  vi.useRealTimers();
  setTextMessageDeliveryForTests(null);
});

describe('codes and session ids', () => {
  it('sends "Your code is " and six digits without a leading 0 to the trimmed number, once', async () => {
    for (let i = 0; i < 50; i++) await LocalOtpAuthService.startDispatch(`  ${SG} `);
    expect(sent).toHaveLength(50);
    for (const m of sent) {
      expect(m.to).toBe(SG);
      expect(m.text).toMatch(/^Your code is [1-9]\d{5}$/);
    }
  });

  it('gives session ids of 32 lower-case hex characters', async () => {
    const ids = new Set<string>();
    for (let i = 0; i < 20; i++) ids.add((await LocalOtpAuthService.startDispatch(SG)).sessionId);
    expect(ids.size).toBe(20);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{32}$/);
  });

  it.each([
    [0, '100000', '00'.repeat(16)],
    [899_999, '999999', 'ff'.repeat(16)],
    [10, '100010', '0a'.repeat(16)],
  ])('draw %i of the random source gives code %s and id %s', async (draw, code, id) => {
    // The cap at n - 1 keeps one draw legal for both ranges: 899999 gives 100000 + 899999 = 999999
    // for the code, but 255, or "ff", for each of the 16 id bytes.
    LocalOtpAuthService.setRandomSourceForTests((n: number) => Math.min(draw, n - 1));
    const { sessionId } = await LocalOtpAuthService.startDispatch(SG);
    expect(sent[0].text).toBe(otpMessageText(code));
    expect(sessionId).toBe(id);
  });
});

describe('confirming', () => {
  it('accepts the code with blanks around it, once; then the session is gone', async () => {
    const { sessionId } = await LocalOtpAuthService.startDispatch(SG);
    const code = lastCode();
    expect(errorOf(() => LocalOtpAuthService.verifyAndConsumeSession(sessionId, ` ${code}  `))).toBe('none');
    expect(errorOf(() => LocalOtpAuthService.verifyAndConsumeSession(sessionId, code))).toBe(LocalOtpAuthError.sessionMissing);
    // A confirmed session cannot be revived by a resend, and no second message goes out.
    expect(await LocalOtpAuthService.refreshOtp(sessionId)).toBe(false);
    expect(sent).toHaveLength(1);
  });

  it('answers sessionMissing for an id it never issued', () => {
    expect(errorOf(() => LocalOtpAuthService.verifyAndConsumeSession('f'.repeat(32), '123456'))).toBe(
      LocalOtpAuthError.sessionMissing,
    );
  });

  it('keeps two sessions of one number apart', async () => {
    const a = await LocalOtpAuthService.startDispatch(SG);
    const codeA = lastCode();
    const b = await LocalOtpAuthService.startDispatch(SG);
    const codeB = lastCode();
    expect(a.sessionId).not.toBe(b.sessionId);
    // Two random codes can coincide. Then codeB would be right for session a and use it up, and
    // the check after this block would fail.
    if (codeA !== codeB) {
      expect(errorOf(() => LocalOtpAuthService.verifyAndConsumeSession(a.sessionId, codeB))).toBe(LocalOtpAuthError.invalidCode);
    }
    expect(errorOf(() => LocalOtpAuthService.verifyAndConsumeSession(a.sessionId, codeA))).toBe('none');
    expect(LocalOtpAuthService.isSessionOpen(b.sessionId)).toBe(true);
    expect(errorOf(() => LocalOtpAuthService.verifyAndConsumeSession(b.sessionId, codeB))).toBe('none');
  });

  // The fifth wrong try itself answers tooManyAttempts. After four the counter is still below the
  // limit, so the right code is compared and accepted; after five it is refused before any
  // comparison.
  it.each([
    [4, 'none'],
    [5, LocalOtpAuthError.tooManyAttempts],
  ])('after %i wrong codes the right one gives %s', async (wrong, outcome) => {
    const { sessionId } = await LocalOtpAuthService.startDispatch(SG);
    const code = lastCode();
    for (let i = 0; i < wrong; i++) {
      expect(errorOf(() => LocalOtpAuthService.verifyAndConsumeSession(sessionId, otherCode(code)))).toBe(
        i < 4 ? LocalOtpAuthError.invalidCode : LocalOtpAuthError.tooManyAttempts,
      );
    }
    expect(errorOf(() => LocalOtpAuthService.verifyAndConsumeSession(sessionId, code))).toBe(outcome);
  });

  // The lifetime is 600000 ms and its end is exclusive: 599000 ms still passes, while exactly
  // 600000 ms drops the session.
  it.each([
    [9 * 60_000 + 59_000, 'none'],
    [10 * 60_000, LocalOtpAuthError.sessionMissing],
  ])('%i ms after the code was sent it gives %s', async (elapsed, outcome) => {
    const { sessionId } = await LocalOtpAuthService.startDispatch(SG);
    const code = lastCode();
    vi.setSystemTime(Date.now() + elapsed);
    expect(errorOf(() => LocalOtpAuthService.verifyAndConsumeSession(sessionId, code))).toBe(outcome);
  });
});

describe('resending', () => {
  it('replaces the code under the same id; the earlier code is refused', async () => {
    const { sessionId } = await LocalOtpAuthService.startDispatch(SG);
    const first = lastCode();
    // Forces a different second code by drawing one above the first: 123456 gives draw 23457 and
    // so 123457, and 999999 wraps to draw 0, so 100000. A resend draws no session id, so the 7 is
    // not used here.
    LocalOtpAuthService.setRandomSourceForTests((n: number) => (n === 900000 ? (Number(first) - 100000 + 1) % 900000 : 7));
    expect(await LocalOtpAuthService.refreshOtp(sessionId)).toBe(true);
    const second = lastCode();
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual({ to: SG, text: otpMessageText(second) });
    expect(second).not.toBe(first);
    expect(errorOf(() => LocalOtpAuthService.verifyAndConsumeSession(sessionId, first))).toBe(LocalOtpAuthError.invalidCode);
    expect(errorOf(() => LocalOtpAuthService.verifyAndConsumeSession(sessionId, second))).toBe('none');
  });

  it('restarts the ten minutes and the five tries with the new code', async () => {
    const { sessionId } = await LocalOtpAuthService.startDispatch(SG);
    // Any mismatch counts as a try, even text that is not six digits. Four are spent here, one
    // short of the limit.
    for (let i = 0; i < 4; i++) errorOf(() => LocalOtpAuthService.verifyAndConsumeSession(sessionId, 'x'));
    vi.setSystemTime(Date.now() + 9 * 60_000);
    expect(await LocalOtpAuthService.refreshOtp(sessionId)).toBe(true);
    const code = lastCode();
    // Now 18 minutes after the start but 9 after the resend, and eight wrong tries in total but
    // four on the new code. Success therefore needs both the time and the counter to have
    // restarted.
    vi.setSystemTime(Date.now() + 9 * 60_000);
    for (let i = 0; i < 4; i++) errorOf(() => LocalOtpAuthService.verifyAndConsumeSession(sessionId, otherCode(code)));
    expect(errorOf(() => LocalOtpAuthService.verifyAndConsumeSession(sessionId, code))).toBe('none');
  });

  it('issues nothing for an expired session', async () => {
    const expired = await LocalOtpAuthService.startDispatch(SG);
    vi.setSystemTime(Date.now() + 10 * 60_000);
    expect(await LocalOtpAuthService.refreshOtp(expired.sessionId)).toBe(false);
    expect(sent).toHaveLength(1);
  });

  it('a used-up session answers tooManyAttempts until a resend, whose code then works', async () => {
    const { sessionId } = await LocalOtpAuthService.startDispatch(SG);
    const first = lastCode();
    const answers = Array.from({ length: 5 }, () => errorOf(() => LocalOtpAuthService.verifyAndConsumeSession(sessionId, otherCode(first))));
    expect(answers).toEqual([...Array(4).fill(LocalOtpAuthError.invalidCode), LocalOtpAuthError.tooManyAttempts]);
    expect(errorOf(() => LocalOtpAuthService.verifyAndConsumeSession(sessionId, first))).toBe(LocalOtpAuthError.tooManyAttempts);
    // Being used up does not remove the session, so the resend still finds it, and sets its
    // counter back to 0.
    expect(await LocalOtpAuthService.refreshOtp(sessionId)).toBe(true);
    expect(errorOf(() => LocalOtpAuthService.verifyAndConsumeSession(sessionId, lastCode()))).toBe('none');
  });
});

describe('refused messages', () => {
  it('make the start fail and keep no session', async () => {
    refuseNext = true;
    await expect(LocalOtpAuthService.startDispatch(SG)).rejects.toThrow('refused');
    expect(sent).toHaveLength(0);
    // The failed start returns no id to look up, so the private map is inspected through a cast.
    // The session is stored before the send, which makes its removal on failure necessary.
    expect((LocalOtpAuthService as unknown as { sessions: Map<string, unknown> }).sessions.size).toBe(0);
  });

  // The new code is stored only after delivery accepts it, so a refusal leaves the first code, its
  // send time and its counter untouched.
  it('make a resend answer false and leave the earlier code valid', async () => {
    const { sessionId } = await LocalOtpAuthService.startDispatch(SG);
    const first = lastCode();
    refuseNext = true;
    expect(await LocalOtpAuthService.refreshOtp(sessionId)).toBe(false);
    expect(sent).toHaveLength(1);
    expect(errorOf(() => LocalOtpAuthService.verifyAndConsumeSession(sessionId, first))).toBe('none');
  });
});

describe('constantTimeEquals', () => {
  // Unequal lengths must fail without an early exit: 6 ^ 5 = 3 already makes the difference
  // non-zero, and positions past the shorter text count as 0. Two empty texts are equal.
  it.each([
    ['123456', '123456', true],
    ['123456', '123457', false],
    ['123456', '12345', false],
    ['12345', '123456', false],
    ['', '', true],
    ['', '1', false],
  ])('%j vs %j → %s', (a, b, equal) => {
    expect(constantTimeEquals(a, b)).toBe(equal);
  });
});
