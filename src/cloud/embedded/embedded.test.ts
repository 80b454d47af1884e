/*
 * Builds backends one after another over the same database name, so that a later one plays a
 * freshly opened page with nothing but the stored state to go on. It checks what must survive such
 * a reload and what must not, namely text messages, including any that storage still holds from
 * before.
 */
import { Timestamp } from '..';
import { EmbeddedBackend } from './backend';
import { indexedDbPersistence } from './persistence';

describe('persistence in IndexedDB', () => {
  it('brings back documents, accounts, the session, files and faked messaging in a new page, but no text message', async () => {
    const name = `larkmoor-test-${Math.random()}`;
    const fixture = vi.fn(() => ({ 'promos/p1': { code: 'LARKMOOR10', active: true } }));
    const first = new EmbeddedBackend(indexedDbPersistence(name), fixture);
    await first.init();
    await first.adminWrite({ kind: 'set', path: 'users/u1', data: { at: Timestamp.fromMillis(1234), n: 1, m: { k: [1, 2] } }, merge: false });
    // Deletes a document that came from the fixture: if the second page seeded again, it would be
    // back.
    await first.adminWrite({ kind: 'delete', path: 'promos/p1' });
    const uid = await first.createAccount('a@larkmoor-auth.invalid', '246810');
    await first.signIn('a@larkmoor-auth.invalid', '246810');
    await first.adminUpload('r/1.png', new Uint8Array([1, 2, 3]), 'image/png');
    await first.sendTextMessage('+6581234567', 'Your code is 123456');
    await first.fakeMessagingSupported('token-7');
    // The session is stored in the background.
    await vi.waitFor(async () => expect((await indexedDbPersistence(name).load()).kv.get('session')).toBeTruthy());

    const second = new EmbeddedBackend(indexedDbPersistence(name), fixture);
    await second.init();
    expect(fixture).toHaveBeenCalledTimes(1);
    const data = await second.adminGet('users/u1');
    expect(data).toEqual({ at: Timestamp.fromMillis(1234), n: 1, m: { k: [1, 2] } });
    // toEqual does not compare classes, so this shows that the stored timestamp came back as a
    // real Timestamp and not as a plain object.
    expect(data!.at).toBeInstanceOf(Timestamp);
    expect(await second.adminGet('promos/p1')).toBeNull();
    expect(second.currentUid()).toBe(uid);
    expect(second.currentUser()?.email).toBe('a@larkmoor-auth.invalid');
    // The address contains the file's bytes and content type, so equal addresses mean both
    // survived.
    expect(await second.downloadURL('r/1.png')).toBe(await first.downloadURL('r/1.png'));
    // Sign-up codes live in the page's memory only.
    expect(first.textMessages()).toEqual([expect.objectContaining({ to: '+6581234567', text: 'Your code is 123456' })]);
    expect(second.textMessages()).toEqual([]);
    expect(await second.getMessagingToken()).toBe('token-7');
    await expect(second.signIn('a@larkmoor-auth.invalid', '246810')).resolves.toBeTruthy();
  });
});

describe('text messages stored by an older build', () => {
  it('are neither shown to the handle nor kept in IndexedDB', async () => {
    const name = `larkmoor-outbox-${Math.random()}`;
    const store = indexedDbPersistence(name);
    // Written straight into storage, past the backend, because the outbox itself does not store
    // messages there.
    await store.putKv('outbox', [{ to: '+6581234567', text: 'Your code is 654321', at: '2026-12-01T00:00:00Z' }]);
    const backend = new EmbeddedBackend(indexedDbPersistence(name), () => ({}));
    await backend.init();
    expect(backend.textMessages()).toEqual([]);
    // init() does not wait for the wiping of the stored outbox, so it gets a moment to finish.
    await new Promise((r) => setTimeout(r, 20));
    // Loads through a new persistence to look at the database itself. An entry that is absent and
    // one that is emptied both pass.
    expect(JSON.stringify((await indexedDbPersistence(name).load()).kv.get('outbox') ?? [])).not.toContain('654321');
  });
});
