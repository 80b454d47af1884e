/*
 * Runs the shared money cases on the embedded backend, arranging and checking its documents past
 * the access checks around the services' own calls.
 */
import { embeddedBackend } from '../embedded/instance';
import { larkmoorEmbedded } from '../testing';
import { moneySuite } from './moneySuite';

moneySuite('embedded', {
  reset: () => larkmoorEmbedded.reset({}),
  stored: (path) => embeddedBackend().adminGet(path),
  storedIn: async (collectionPath) => (await embeddedBackend().adminList(collectionPath)).map(({ id, data }) => ({ id, data })),
  put: (path, data) => larkmoorEmbedded.setDoc(path, data),
});
