// First, so the embedded backend's database opens while the rest of the code is evaluated.
import './cloud/embedded/database';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { initializeCloud } from './cloud';
import { LocaleController, LocaleProvider } from './l10n';
import { LarkmoorApp } from './LarkmoorApp';
import { holdIdleTasksUntilFirstPage } from './platform/LoadingView';
import { LandingScreen, LockedShell } from './screens/areas';
import { AccountService } from './services/AccountService';
import { PushMessagingService } from './services/PushMessagingService';
import { BANGLA_FONT_FACES, LATIN_FONT_STACK } from './theme/AppTheme';

/** The worker's background handler starts its cloud app with the page's project options, carried in its address. */
function serviceWorkerUrl(): string {
  const env = import.meta.env;
  const options = {
    apiKey: env.VITE_FIREBASE_API_KEY,
    appId: env.VITE_FIREBASE_APP_ID,
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID,
    projectId: env.VITE_FIREBASE_PROJECT_ID,
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET,
  };
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(options)) if (value?.trim()) params.set(key, value.trim());
  const query = params.toString();
  return query ? `/sw.js?${query}` : '/sw.js';
}

/** The service worker carries the background push handler; only production builds install it. */
function registerServiceWorker(): void {
  if (__LARKMOOR_SW__ && 'serviceWorker' in navigator) {
    navigator.serviceWorker.register(serviceWorkerUrl()).catch((e) => console.warn('service worker not registered', e));
  }
}

function showStartFailure(root: HTMLElement): void {
  root.textContent = '';
  // The app's theme never came up: bring the packaged font along, or the Bengali line shows as boxes.
  const faces = document.createElement('style');
  faces.textContent = BANGLA_FONT_FACES;
  document.head.appendChild(faces);
  const p = document.createElement('p');
  p.style.cssText = `font-family:${LATIN_FONT_STACK};padding:24px;text-align:center`;
  p.textContent = 'Larkmoor could not start. Please reload the page. / Larkmoor চালু করা যায়নি। পেজটি আবার লোড করুন।';
  root.appendChild(p);
}

// Which first page the last start ended on, so the next start fetches that page's code together
// with the backend's instead of after it. Only a guess: a wrong one costs the fetch it would have had anyway.
const START_PAGE_KEY = 'larkmoor_start_page';

function readStartPage(): 'landing' | 'shell' {
  try {
    return localStorage.getItem(START_PAGE_KEY) === 'shell' ? 'shell' : 'landing';
  } catch {
    return 'landing';
  }
}

function rememberStartPage(): void {
  AccountService.onUserChanged((user) => {
    try {
      localStorage.setItem(START_PAGE_KEY, user ? 'shell' : 'landing');
    } catch {
      // Private modes may refuse storage: the next start only guesses the landing.
    }
  });
}

/**
 * The first page's code; a failure is left for the page itself to show, with its retry. The
 * lock paints without the home tab beneath it, whose code is fetched as the shell mounts.
 */
function preloadStartPage(): Promise<void> {
  const screen = readStartPage() === 'shell' ? LockedShell : LandingScreen;
  return screen.preload().then(
    () => undefined,
    () => undefined,
  );
}

export async function main(): Promise<void> {
  const root = document.getElementById('root')!;
  if (__LARKMOOR_BUILD__) document.documentElement.dataset.build = __LARKMOOR_BUILD__;
  // Dialog, snack-bar and prefetch code waits for the first page's paint.
  holdIdleTasksUntilFirstPage();
  const startPage = preloadStartPage();
  try {
    await initializeCloud();
  } catch (e) {
    console.error('cloud initialisation failed', e);
    showStartFailure(root);
    return;
  }
  registerServiceWorker();
  // Never fatal and never waits for the network; see PushMessagingService.initialize.
  await PushMessagingService.initialize().catch((e) => console.warn('push messaging: initialisation failed', e));
  rememberStartPage();
  // The page's code is in hand before the first frame, so its text paints with it.
  await startPage;
  const locale = new LocaleController();
  if (import.meta.env.MODE !== 'production') {
    const { installShellTestHooks } = await import('./shellTestHooks');
    installShellTestHooks(locale);
  }
  createRoot(root).render(
    <StrictMode>
      <LocaleProvider controller={locale}>
        <LarkmoorApp />
      </LocaleProvider>
    </StrictMode>,
  );
}

void main();
