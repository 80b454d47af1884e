import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { preloadOverlaySurface } from '../platform/navigation';
import { preloadSnackBarSurface, resetSnackBarsForTests } from '../platform/snackbar';

// Screens wait on the embedded backend's live queries and on lazily loaded chunks, which a busy
// machine can slow well past Testing Library's default of 1 s.
configure({ asyncUtilTimeout: 10_000 });

// The app fetches the snack bar's and the sheets' drawing code while idle; tests look at them at once.
beforeAll(async () => {
  await Promise.all([preloadSnackBarSurface(), preloadOverlaySurface()]);
});

// Snack bars shown by a screen test without a host would otherwise leak into the next test.
afterEach(() => resetSnackBarsForTests());
