import {
  doc,
  getFirestore,
  setDoc,
  getDownloadURL,
  getMessagingToken,
  getStorage,
  messagingIsSupported,
  onMessage,
  ref,
  requestNotificationPermission,
  uploadBytes,
  embeddedTextOutbox,
  increment,
  Timestamp,
} from '..';
import { larkmoorEmbedded } from '../testing';
import { EmbeddedBackend } from './backend';
import { indexedDbPersistence } from './persistence';
import { DocumentReference, Firestore } from '../refs';

describe('persistence in IndexedDB', () => {
  it('brings back documents, accounts, the session, files and faked messaging in a new page, but no text message', async () => {
    const name = `larkmoor-test-${Math.random()}`;
    const fixture = vi.fn(() => ({ 'promos/p1': { code: 'LARKMOOR10', active: true } }));
    const first = new EmbeddedBackend(indexedDbPersistence(name), fixture);
    await first.init();
    await first.adminWrite({ kind: 'set', path: 'users/u1', data: { at: Timestamp.fromMillis(1234), n: 1, m: { k: [1, 2] } }, merge: false });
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
    expect(data!.at).toBeInstanceOf(Timestamp);
    expect(await second.adminGet('promos/p1')).toBeNull();
    expect(second.currentUid()).toBe(uid);
    expect(second.currentUser()?.email).toBe('a@larkmoor-auth.invalid');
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
    await store.putKv('outbox', [{ to: '+6581234567', text: 'Your code is 654321', at: '2026-12-01T00:00:00Z' }]);
    const backend = new EmbeddedBackend(indexedDbPersistence(name), () => ({}));
    await backend.init();
    expect(backend.textMessages()).toEqual([]);
    await new Promise((r) => setTimeout(r, 20));
    expect(JSON.stringify((await indexedDbPersistence(name).load()).kv.get('outbox') ?? [])).not.toContain('654321');
  });
});

describe('two tabs', () => {
  it('see each other’s writes live, and a transaction notices a change made in the other tab', async () => {
    const name = `larkmoor-tabs-${Math.random()}`;
    const a = new EmbeddedBackend(indexedDbPersistence(name), () => ({ 'wallets/w1': { balance: 100 } }));
    await a.init();
    const b = new EmbeddedBackend(indexedDbPersistence(name), () => ({}));
    await b.init();
    const seen: unknown[] = [];
    const ref = new DocumentReference(new Firestore(), 'wallets/w1');
    a.watchDoc(ref, (d) => seen.push(d?.balance), () => {});
    let runs = 0;
    await a.runTransaction(async (tx) => {
      runs++;
      const d = await tx.get(ref);
      if (runs === 1) {
        await b.adminWrite({ kind: 'update', path: 'wallets/w1', data: { balance: 50 } });
        await vi.waitFor(() => expect(seen).toContain(50));
      }
      tx.write({ kind: 'update', path: 'wallets/w1', data: { balance: (d!.balance as number) - 10 } });
    });
    expect(runs).toBe(2);
    expect(await a.adminGet('wallets/w1')).toEqual({ balance: 40 });
    await vi.waitFor(async () => expect(await b.adminGet('wallets/w1')).toEqual({ balance: 40 }));
  });
});

describe('two tabs committing at once', () => {
  it('lose no debit and no increment: each commit starts from what the other tab stored', async () => {
    const name = `larkmoor-race-${Math.random()}`;
    const a = new EmbeddedBackend(indexedDbPersistence(name), () => ({ 'wallets/w1': { balance: 500, hits: 0 } }));
    await a.init();
    const b = new EmbeddedBackend(indexedDbPersistence(name), () => ({}));
    await b.init();
    const ref = new DocumentReference(new Firestore(), 'wallets/w1');
    const debit = (tab: EmbeddedBackend, amount: number) =>
      tab
        .runTransaction(async (tx) => {
          const balance = (await tx.get(ref))!.balance as number;
          if (balance < amount) return 0;
          tx.write({ kind: 'update', path: ref.path, data: { balance: balance - amount } });
          return amount;
        })
        .catch(() => 0);
    const bump = (tab: EmbeddedBackend) => tab.commit([{ kind: 'update', path: ref.path, data: { hits: increment(1) } }]);
    const debits = Array.from({ length: 24 }, (_, i) => debit(i % 2 ? b : a, 10 + (i % 5) * 7));
    const bumps = Array.from({ length: 10 }, (_, i) => bump(i % 2 ? b : a));
    const committed = (await Promise.all(debits)).reduce((n, x) => n + x, 0);
    await Promise.all(bumps);
    expect(committed).toBeGreaterThan(0);
    // Each tab learns of the other's last commit a moment later, so both are awaited.
    const expected = { balance: 500 - committed, hits: 10 };
    await vi.waitFor(async () => expect(await a.adminGet(ref.path)).toEqual(expected));
    await vi.waitFor(async () => expect(await b.adminGet(ref.path)).toEqual(expected));
  });
});

describe('storage', () => {
  beforeEach(() => larkmoorEmbedded.reset({}));

  it('keeps bytes with their content type and gives an address that holds them', async () => {
    const r = ref(getStorage(), 'balance-deposit-receipts/u1/1.png');
    const result = await uploadBytes(r, new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), { contentType: 'image/png' });
    expect(result.metadata).toEqual({ fullPath: 'balance-deposit-receipts/u1/1.png', contentType: 'image/png', size: 4 });
    expect(await getDownloadURL(r)).toBe('data:image/png;larkmoor-storage=1;base64,iVBORw==');
    expect(await larkmoorEmbedded.listObjects('balance-deposit-receipts/u1/')).toEqual([{ path: 'balance-deposit-receipts/u1/1.png', contentType: 'image/png', size: 4 }]);
  });

  it('fails the next upload only, and a missing file "not-found"', async () => {
    const r = ref(getStorage(), 'a/b.jpg');
    await larkmoorEmbedded.faults.failNextUpload();
    await expect(uploadBytes(r, new Uint8Array([1]), { contentType: 'image/jpeg' })).rejects.toMatchObject({ code: 'unavailable' });
    await expect(getDownloadURL(r)).rejects.toMatchObject({ code: 'not-found' });
    await uploadBytes(r, new Uint8Array([1]), { contentType: 'image/jpeg' });
    expect(await getDownloadURL(r)).toMatch(/^data:image\/jpeg;larkmoor-storage=1;base64,/);
  });

  it('lets a document hold the address of a large file, as it would hold a short web address', async () => {
    const r = ref(getStorage(), 'balance-deposit-receipts/u1/2.jpg');
    await uploadBytes(r, new Uint8Array(1_500_000).fill(7), { contentType: 'image/jpeg' });
    const receiptUrl = await getDownloadURL(r);
    await setDoc(doc(getFirestore(), 'balance-deposit-requests/q1'), { receiptUrl });
    expect((await larkmoorEmbedded.getDoc('balance-deposit-requests/q1'))?.receiptUrl).toBe(receiptUrl);
    // Text that merely looks like such an address still counts in full.
    const fake = `data:image/jpeg;base64,${'A'.repeat(1_500_000)}`;
    await expect(setDoc(doc(getFirestore(), 'balance-deposit-requests/q2'), { receiptUrl: fake })).rejects.toMatchObject({ code: 'invalid-argument' });
  });

  it.each(['', '/', 'a//b', '../x', 'a/./b'])('refuses the path "%s"', (p) => {
    expect(() => ref(getStorage(), p)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });
});

describe('messaging and text messages', () => {
  beforeEach(async () => {
    await larkmoorEmbedded.reset({});
    await larkmoorEmbedded.messaging.fakeSupported(null);
  });

  it('is unsupported without a token until a test fakes support', async () => {
    expect(await messagingIsSupported()).toBe(false);
    expect(await getMessagingToken()).toBeNull();
    await larkmoorEmbedded.messaging.fakeSupported('token-1');
    expect(await messagingIsSupported()).toBe(true);
    expect(await requestNotificationPermission()).toBe('granted');
    expect(await getMessagingToken()).toBe('token-1');
  });

  it('delivers a foreground message to the listeners still subscribed', async () => {
    const a = vi.fn();
    const b = vi.fn();
    onMessage(a);
    const stop = onMessage(b);
    stop();
    const message = { messageId: 'm1', notification: { title: 'Hi', body: 'There' }, data: { k: 'v' } };
    await larkmoorEmbedded.deliverPush(message);
    expect(a).toHaveBeenCalledWith(message);
    expect(b).not.toHaveBeenCalled();
  });

  it('records text messages and refuses the next one when asked', async () => {
    await embeddedTextOutbox.send('+6581234567', 'Your code is 111111');
    await larkmoorEmbedded.refuseNextTextMessage();
    await expect(embeddedTextOutbox.send('+6581234567', 'Your code is 222222')).rejects.toMatchObject({ code: 'unavailable' });
    await embeddedTextOutbox.send('+6581234567', 'Your code is 333333');
    expect(larkmoorEmbedded.textMessages().map((m) => m.text)).toEqual(['Your code is 111111', 'Your code is 333333']);
    expect(Number.isNaN(Date.parse(larkmoorEmbedded.textMessages()[0].at))).toBe(false);
    await larkmoorEmbedded.reset({});
    expect(larkmoorEmbedded.textMessages()).toEqual([]);
  });
});
