import '@testing-library/jest-dom/vitest';
import { afterEach, beforeAll } from 'vitest';
import { preloadOverlaySurface } from '../platform/navigation';
import { preloadSnackBarSurface, resetSnackBarsForTests } from '../platform/snackbar';

// The app fetches the snack bar's and the sheets' drawing code while idle; tests look at them at once.
beforeAll(async () => {
  await Promise.all([preloadSnackBarSurface(), preloadOverlaySurface()]);
});

// Snack bars shown by a screen test without a host would otherwise leak into the next test.
afterEach(() => resetSnackBarsForTests());
