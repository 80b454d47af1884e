/**
 * The store contract on the Firestore emulator, through the Firebase adapter. Run by
 * `npm run test:emulator`; skipped where scripts/emulator.mjs could not start the emulator.
 */
import { storeSuite } from '../contract/storeSuite';
import { emulatorRun, firestoreEmulatorHost } from './emulatorTestKit';

describe.skipIf(!firestoreEmulatorHost)('Firestore emulator', () => {
  const run = emulatorRun('store');

  beforeAll(() => run.start());
  afterAll(() => run.stop());

  storeSuite('Firestore emulator', {
    reset: () => run.reset(),
    stored: (path) => run.stored(path),
    storedIds: (collectionPath) => run.storedIds(collectionPath),
    put: (path, data) => run.put(path, data),
    deny: (pathPrefix, ops) => run.deny(pathPrefix, ops),
    allowAll: () => run.allowAll(),
    // Changes made elsewhere reach a listener over the emulator's stream.
    settle: () => new Promise((r) => setTimeout(r, 250)),
  });
});
