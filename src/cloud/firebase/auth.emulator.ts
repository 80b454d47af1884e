/**
 * The auth contract on the Firebase Authentication emulator, through the Firebase adapter.
 * Run by `npm run test:emulator` (inside `firebase emulators:exec --only auth`).
 */
import { setCloudBackendForTests } from '..';
import { createFirebaseBackend } from './adapter';
import { authSuite } from '../contract/authSuite';
import { authEmulatorHost as host, authEmulatorProject as project } from './emulatorTestKit';

const backend = createFirebaseBackend({
  config: { apiKey: 'demo-api-key', projectId: project, appId: '1:000000000000:web:0000000000000000', authDomain: `${project}.firebaseapp.com` },
  authEmulatorUrl: `http://${host}`,
  memoryOnly: true,
});

beforeAll(async () => {
  await backend.init();
  setCloudBackendForTests(backend);
});
afterAll(() => setCloudBackendForTests(null));

authSuite('Firebase emulator', {
  async reset() {
    await backend.signOut();
    const res = await fetch(`http://${host}/emulator/v1/projects/${project}/accounts`, { method: 'DELETE' });
    if (!res.ok) throw new Error(`emulator reset failed: ${res.status}`);
  },
});
