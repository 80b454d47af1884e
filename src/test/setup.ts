import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { resetSnackBarsForTests } from '../platform/snackbar';

// Snack bars shown by a screen test without a host would otherwise leak into the next test.
afterEach(() => resetSnackBarsForTests());
