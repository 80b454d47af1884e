import { secureRandomInt, type RandomSource } from '../platform/secureRandom';
import { textMessages } from '../platform/textMessages';

export enum LocalOtpAuthError {
  invalidCode = 'invalidCode',
  sessionMissing = 'sessionMissing',
  /** Five wrong codes: no code of this session is accepted until a new one is sent. */
  tooManyAttempts = 'tooManyAttempts',
}

export class LocalOtpAuthException extends Error {
  constructor(readonly error: LocalOtpAuthError) {
    super(error);
    this.name = 'LocalOtpAuthException';
  }
}

export interface LocalOtpDispatch {
  sessionId: string;
}

interface Session {
  e164: string;
  code: string;
  /** When the current code was accepted for delivery (ms since epoch). */
  sentAt: number;
  wrongAttempts: number;
}

/** The text of the message that carries a code; the same in both app languages. */
export function otpMessageText(code: string): string {
  return `Your code is ${code}`;
}

/** Equal texts, in a time that does not depend on where they first differ. */
export function constantTimeEquals(a: string, b: string): boolean {
  const len = Math.max(a.length, b.length);
  let diff = a.length ^ b.length;
  for (let i = 0; i < len; i++) diff |= (a.charCodeAt(i) | 0) ^ (b.charCodeAt(i) | 0);
  return diff === 0;
}

/**
 * Sign-up codes sent by text message. Sessions live in memory only, for the life of the page.
 * A code is valid for ten minutes after it was sent (then the session is gone: `sessionMissing`)
 * and for five wrong tries (then every answer is `tooManyAttempts` until a resend, which stays
 * possible at once).
 */
export class LocalOtpAuthService {
  static readonly codeLifetimeMs = 10 * 60 * 1000;
  static readonly maxWrongAttempts = 5;

  private static sessions = new Map<string, Session>();
  private static rng: RandomSource = secureRandomInt;

  /** Opens a session and sends its first code; fails (and keeps nothing) when the message is refused. */
  static async startDispatch(e164: string): Promise<LocalOtpDispatch> {
    const to = e164.trim();
    const sessionId = LocalOtpAuthService.newSessionId();
    const code = LocalOtpAuthService.sixDigitOtp();
    const session: Session = { e164: to, code, sentAt: Date.now(), wrongAttempts: 0 };
    LocalOtpAuthService.sessions.set(sessionId, session);
    try {
      await textMessages.send(to, otpMessageText(code));
    } catch (e) {
      LocalOtpAuthService.sessions.delete(sessionId);
      throw e;
    }
    session.sentAt = Date.now();
    return { sessionId };
  }

  /**
   * Sends a new code for an open session. The new code replaces the old one only once the message
   * was accepted: a refused message leaves the earlier code valid. False when nothing was issued.
   */
  static async refreshOtp(sessionId: string): Promise<boolean> {
    const session = LocalOtpAuthService.openSession(sessionId);
    if (!session) return false;
    const code = LocalOtpAuthService.sixDigitOtp();
    try {
      await textMessages.send(session.e164, otpMessageText(code));
    } catch {
      return false;
    }
    // Confirmed (or ended) while the message was on its way.
    if (LocalOtpAuthService.sessions.get(sessionId) !== session) return false;
    session.code = code;
    session.sentAt = Date.now();
    session.wrongAttempts = 0;
    return true;
  }

  /** Succeeds once for the current code of an open session, which then ends. */
  static verifyAndConsumeSession(sessionId: string, typedCode: string): void {
    const session = LocalOtpAuthService.openSession(sessionId);
    if (!session) throw new LocalOtpAuthException(LocalOtpAuthError.sessionMissing);
    // Used up: even the right code waits for a new one, so guessing gains nothing.
    if (session.wrongAttempts >= LocalOtpAuthService.maxWrongAttempts) throw new LocalOtpAuthException(LocalOtpAuthError.tooManyAttempts);
    if (constantTimeEquals(typedCode.trim(), session.code)) {
      LocalOtpAuthService.sessions.delete(sessionId);
      return;
    }
    session.wrongAttempts += 1;
    if (session.wrongAttempts >= LocalOtpAuthService.maxWrongAttempts) throw new LocalOtpAuthException(LocalOtpAuthError.tooManyAttempts);
    throw new LocalOtpAuthException(LocalOtpAuthError.invalidCode);
  }

  /** Whether the session can still be refreshed (not confirmed and not expired; used up is open). */
  static isSessionOpen(sessionId: string): boolean {
    return LocalOtpAuthService.openSession(sessionId) !== null;
  }

  private static openSession(sessionId: string): Session | null {
    LocalOtpAuthService.dropExpired();
    return LocalOtpAuthService.sessions.get(sessionId) ?? null;
  }

  private static dropExpired(): void {
    const now = Date.now();
    for (const [id, s] of LocalOtpAuthService.sessions) {
      if (now - s.sentAt >= LocalOtpAuthService.codeLifetimeMs) LocalOtpAuthService.sessions.delete(id);
    }
  }

  /** "100000" to "999999": never a leading 0. */
  private static sixDigitOtp(): string {
    return String(100000 + LocalOtpAuthService.rng(900000));
  }

  /** 16 random bytes as 32 lower-case hex characters. */
  private static newSessionId(): string {
    let id = '';
    for (let i = 0; i < 16; i++) id += LocalOtpAuthService.rng(256).toString(16).padStart(2, '0');
    return id;
  }

  /** Test hooks: an injected random source (null restores the secure one) and an empty table. */
  static setRandomSourceForTests(rng: RandomSource | null): void {
    LocalOtpAuthService.rng = rng ?? secureRandomInt;
  }

  static resetForTests(): void {
    LocalOtpAuthService.sessions.clear();
    LocalOtpAuthService.rng = secureRandomInt;
  }
}
