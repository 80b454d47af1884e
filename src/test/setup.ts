import 'fake-indexeddb/auto';
import { provideEmbeddedBackendForTests } from '../cloud';
import { embeddedBackend } from '../cloud/embedded/instance';

// The app loads the embedded backend in initializeCloud; suites use the port without it.
provideEmbeddedBackendForTests(embeddedBackend);

// Suites in the node environment have no page: they skip the page's matchers and surfaces.
if (typeof document !== 'undefined') await import('./setupDom');
