import { connectAuthEmulator } from 'firebase/auth';
import { connectFirestoreEmulator } from 'firebase/firestore';
import { doc, Firestore } from '../refs';
import { createFirebaseBackend } from './adapter';

vi.mock('firebase/auth', async (original) => ({ ...(await original<typeof import('firebase/auth')>()), connectAuthEmulator: vi.fn() }));
vi.mock('firebase/firestore', async (original) => ({
  ...(await original<typeof import('firebase/firestore')>()),
  connectFirestoreEmulator: vi.fn(),
  getFirestore: vi.fn(() => 'the app’s firestore'),
}));
// A store that answers at once, so a first read loads it without any network.
vi.mock('./store', () => ({ FirestoreStore: class { getDoc = async () => undefined; } }));

const CONFIG = { apiKey: 'demo-api-key', projectId: 'demo-larkmoor', appId: '1:000000000000:web:0000000000000000' };

/** Starts a backend in the given build mode and makes it load its store. */
async function startIn(mode: string, opts: Parameters<typeof createFirebaseBackend>[0] = {}) {
  vi.stubEnv('MODE', mode);
  const backend = createFirebaseBackend({ config: CONFIG, memoryOnly: true, ...opts });
  await backend.init();
  await backend.getDoc(doc(new Firestore(), 'users/u1'), 'default');
}

describe('the emulator settings of a Firebase build', () => {
  beforeEach(() => {
    vi.mocked(connectAuthEmulator).mockClear();
    vi.mocked(connectFirestoreEmulator).mockClear();
    vi.stubEnv('VITE_FIREBASE_AUTH_EMULATOR_URL', 'http://127.0.0.1:9099');
    vi.stubEnv('VITE_FIREBASE_FIRESTORE_EMULATOR_HOST', '127.0.0.1:8080');
  });
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['emulator', true],
    ['test', true],
    ['development', true],
    ['production', false],
  ])('a build in the %s mode connects to the emulators: %s', async (mode, connects) => {
    await startIn(mode);
    expect(vi.mocked(connectAuthEmulator).mock.calls.map((c) => c[1])).toEqual(connects ? ['http://127.0.0.1:9099'] : []);
    expect(vi.mocked(connectFirestoreEmulator).mock.calls).toEqual(connects ? [['the app’s firestore', '127.0.0.1', 8080]] : []);
  });

  it('a production build connects to no emulator even when handed one', async () => {
    await startIn('production', { authEmulatorUrl: 'http://127.0.0.1:9299', firestoreEmulatorHost: 'localhost:8299' });
    expect(connectAuthEmulator).not.toHaveBeenCalled();
    expect(connectFirestoreEmulator).not.toHaveBeenCalled();
  });

  it('takes the addresses handed to it over the build settings', async () => {
    await startIn('test', { authEmulatorUrl: 'http://127.0.0.1:9299', firestoreEmulatorHost: 'localhost:8299' });
    expect(vi.mocked(connectAuthEmulator).mock.calls.map((c) => c[1])).toEqual(['http://127.0.0.1:9299']);
    expect(vi.mocked(connectFirestoreEmulator).mock.calls).toEqual([['the app’s firestore', 'localhost', 8299]]);
  });

  it.each(['127.0.0.1', 'http://127.0.0.1:8080', '127.0.0.1:0', '127.0.0.1:99999'])('refuses to start with the Firestore emulator at "%s"', async (host) => {
    vi.stubEnv('VITE_FIREBASE_FIRESTORE_EMULATOR_HOST', host);
    await expect(startIn('test')).rejects.toMatchObject({ code: 'failed-precondition' });
  });
});
