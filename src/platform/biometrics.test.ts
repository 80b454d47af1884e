/*
 * Exercises the WebAuthn implementation against a fake `navigator.credentials`, so no real
 * authenticator is prompted. Each test hands `stubCredentials` the answers it wants, and the stub
 * records the options of every call for later checks. The credential id in localStorage ties the
 * steps together: enrolling writes it, while verifying decodes it into the request and compares it
 * with the answer. Refusals, errors and missing data are expected to resolve to false rather than
 * reject.
 */
import { BIOMETRIC_CREDENTIAL_KEY_PREFIX, webAuthnBiometrics as bio } from './biometrics';

const RAW_ID = new Uint8Array([1, 2, 3, 250, 251, 252]);
/**
 * The base64url form of RAW_ID: 1, 2, 3 encode to "AQID" and 250, 251, 252 to "+vv8", whose "+"
 * becomes "-". The bytes therefore exercise the alphabet swap, and six of them need no padding.
 */
const RAW_ID_B64URL = 'AQID-vv8';

/**
 * Minimal WebAuthn authenticator data: a 32-byte relying party hash, the flags byte at index 32
 * and a 4-byte counter, 37 bytes in all. The rest stays zero because `verify` reads only the
 * flags.
 */
function authenticatorData(flags: number): ArrayBuffer {
  const data = new Uint8Array(37);
  data[32] = flags;
  return data.buffer;
}

function stubCredentials(impl: { create?: (o: CredentialCreationOptions) => Promise<unknown>; get?: (o: CredentialRequestOptions) => Promise<unknown> }) {
  const calls = { create: [] as CredentialCreationOptions[], get: [] as CredentialRequestOptions[] };
  // Has to be configurable, or the `delete` in `afterEach` could not remove it and the stub would
  // leak into the next test.
  Object.defineProperty(navigator, 'credentials', {
    configurable: true,
    value: {
      create: (o: CredentialCreationOptions) => {
        calls.create.push(o);
        return impl.create ? impl.create(o) : Promise.reject(new Error('no create'));
      },
      get: (o: CredentialRequestOptions) => {
        calls.get.push(o);
        return impl.get ? impl.get(o) : Promise.reject(new Error('no get'));
      },
    },
  });
  return calls;
}

/**
 * `rawId.buffer` is the whole underlying buffer, so pass an array that owns its buffer, not a view
 * of part of one.
 */
const assertion = (flags: number, rawId: Uint8Array = RAW_ID) => ({ rawId: rawId.buffer, response: { authenticatorData: authenticatorData(flags) } });

describe('WebAuthn biometrics', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    delete (navigator as { credentials?: unknown }).credentials;
    vi.unstubAllGlobals();
  });

  it.each([
    { has: true, answer: true, expected: true },
    { has: true, answer: false, expected: false },
    { has: true, answer: 'throws', expected: false },
    { has: false, answer: true, expected: false },
  ])('platform authenticator available: api=$has answer=$answer → $expected', async ({ has, answer, expected }) => {
    // With has=false nothing is stubbed, so the absent API alone must produce false although the
    // answer column says true.
    if (has) {
      vi.stubGlobal('PublicKeyCredential', {
        // The rejection becomes false only because the implementation awaits this call inside its
        // `try`; returning the bare promise would let it escape the `catch`.
        isUserVerifyingPlatformAuthenticatorAvailable: () => (answer === 'throws' ? Promise.reject(new Error('x')) : Promise.resolve(answer)),
      });
      // The availability check also wants `navigator.credentials` to exist, even though neither of
      // its methods is called.
      stubCredentials({});
    }
    await expect(bio.isPlatformAuthenticatorAvailable()).resolves.toBe(expected);
  });

  it('enrols one platform credential per account, user verification required, and keeps its id', async () => {
    const calls = stubCredentials({ create: async () => ({ rawId: RAW_ID.buffer }) });
    await expect(bio.hasCredential('uid-a')).resolves.toBe(false);
    await expect(bio.enroll('uid-a', 'Rahim Uddin')).resolves.toBe(true);
    const pk = calls.create[0].publicKey!;
    expect(pk.authenticatorSelection).toMatchObject({ authenticatorAttachment: 'platform', userVerification: 'required' });
    expect(pk.user.name).toBe('Rahim Uddin');
    expect(localStorage.getItem(`${BIOMETRIC_CREDENTIAL_KEY_PREFIX}uid-a`)).toBe(RAW_ID_B64URL);
    await expect(bio.hasCredential('uid-a')).resolves.toBe(true);
    await expect(bio.hasCredential('uid-b')).resolves.toBe(false);

    // Same account, same opaque user handle (the authenticator replaces rather than piles up).
    await bio.enroll('uid-a', 'Rahim');
    await bio.enroll('uid-b', 'Karim');
    // Indexes follow the order of the enrol calls: 0 and 1 are uid-a under two different names, 2
    // is uid-b. Equal handles for 0 and 1 show that the name plays no part in the handle.
    const handle = (i: number) => Array.from(new Uint8Array(calls.create[i].publicKey!.user.id as ArrayBuffer));
    expect(handle(1)).toEqual(handle(0));
    expect(handle(2)).not.toEqual(handle(0));
    // The handle is a SHA-256 digest, so the account id must not be readable in it. TextDecoder
    // replaces invalid UTF-8 instead of throwing, so decoding arbitrary digest bytes works here.
    expect(new TextDecoder().decode(calls.create[0].publicKey!.user.id as ArrayBuffer)).not.toContain('uid-a');
  });

  it.each([
    { why: 'cancelled', create: () => Promise.reject(new DOMException('x', 'NotAllowedError')) },
    { why: 'no credential', create: () => Promise.resolve(null) },
  ])('enrolling stores nothing when $why', async ({ create }) => {
    // The rejection ends in the `catch` and the null in the `!credential` check; both return
    // before the id is written.
    stubCredentials({ create });
    await expect(bio.enroll('uid-a', 'A')).resolves.toBe(false);
    await expect(bio.hasCredential('uid-a')).resolves.toBe(false);
  });

  it('verifies with exactly the account credential and requires user verification', async () => {
    // Stored directly rather than through `enroll`, so the decoding of the id is tested on its
    // own.
    localStorage.setItem(`${BIOMETRIC_CREDENTIAL_KEY_PREFIX}uid-a`, RAW_ID_B64URL);
    // 0x05 sets user present (0x01) and user verified (0x04); 0x05 & 0x04 is non-zero, so the
    // check passes. With 0x01 alone the result is 0 and `verify` answers false.
    const calls = stubCredentials({ get: async () => assertion(0x05) });
    await expect(bio.verify('uid-a')).resolves.toBe(true);
    const pk = calls.get[0].publicKey!;
    expect(pk.userVerification).toBe('required');
    expect(pk.allowCredentials!.map((c) => Array.from(c.id as Uint8Array))).toEqual([Array.from(RAW_ID)]);
  });

  it.each([
    { why: 'the member cancels', get: () => Promise.reject(new DOMException('x', 'NotAllowedError')) },
    { why: 'it is aborted', get: () => Promise.reject(new DOMException('x', 'AbortError')) },
    { why: 'no assertion', get: () => Promise.resolve(null) },
    { why: 'user presence only (no verification flag)', get: () => Promise.resolve(assertion(0x01)) },
    { why: 'another credential answers', get: () => Promise.resolve(assertion(0x05, new Uint8Array([9]))) },
  ])('verify is false when $why', async ({ get }) => {
    localStorage.setItem(`${BIOMETRIC_CREDENTIAL_KEY_PREFIX}uid-a`, RAW_ID_B64URL);
    // The last case carries valid flags, so only the id comparison can fail it: the single byte 9
    // encodes to "CQ", not to the stored "AQID-vv8".
    stubCredentials({ get });
    await expect(bio.verify('uid-a')).resolves.toBe(false);
  });

  it('verify is false without asking when the account has no credential here', async () => {
    // The stub would answer successfully, so false can only come from the missing id, and the
    // empty call list shows that the member was not prompted.
    const calls = stubCredentials({ get: async () => assertion(0x05) });
    await expect(bio.verify('uid-b')).resolves.toBe(false);
    expect(calls.get).toEqual([]);
  });

  it('forget removes the account credential id', async () => {
    localStorage.setItem(`${BIOMETRIC_CREDENTIAL_KEY_PREFIX}uid-a`, RAW_ID_B64URL);
    await bio.forget('uid-a');
    await expect(bio.hasCredential('uid-a')).resolves.toBe(false);
  });
});
