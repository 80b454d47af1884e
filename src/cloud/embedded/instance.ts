import { EmbeddedBackend } from './backend';
import { setPasswordHashIterationsForTests } from './passwords';
import { indexedDbPersistence, memoryPersistence } from './persistence';

let instance: EmbeddedBackend | null = null;

const inVitest = Boolean(import.meta.env.VITEST);

/** The page's one embedded backend: memory under Vitest, IndexedDB in the browser. */
export function embeddedBackend(): EmbeddedBackend {
  if (!instance) {
    if (inVitest) setPasswordHashIterationsForTests(1000);
    const persistence = !inVitest && typeof indexedDB !== 'undefined' ? indexedDbPersistence() : memoryPersistence();
    // The demo documents are fetched only when a store is seeded (a first start, a reset), never
    // with a start's first page.
    instance = new EmbeddedBackend(persistence, () => import('../fixture/demo').then((m) => m.demoFixture()));
  }
  return instance;
}
