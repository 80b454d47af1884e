/**
 * The services' money transactions on the Firestore and Authentication emulators, through the
 * Firebase adapter. Run by `npm run test:emulator`; skipped where scripts/emulator.mjs could not
 * start the Firestore emulator.
 */
import { moneySuite } from '../contract/moneySuite';
import { emulatorRun, firestoreEmulatorHost } from './emulatorTestKit';

describe.skipIf(!firestoreEmulatorHost)('Firestore emulator', () => {
  const run = emulatorRun('money');

  beforeAll(() => run.start());
  afterAll(() => run.stop());

  moneySuite('Firestore emulator', {
    reset: () => run.reset(),
    stored: (path) => run.stored(path),
    storedIn: (collectionPath) => run.storedIn(collectionPath),
    put: (path, data) => run.put(path, data),
  });
});
