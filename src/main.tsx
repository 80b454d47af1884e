import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { initializeCloud } from './cloud';
import { LocaleController, LocaleProvider } from './l10n';
import { LarkmoorApp } from './LarkmoorApp';
import { PushMessagingService } from './services/PushMessagingService';
import { BANGLA_FONT_FACES, LATIN_FONT_STACK } from './theme/AppTheme';

/** The service worker carries the background push handler; only production builds install it. */
function registerServiceWorker(): void {
  if (__LARKMOOR_SW__ && 'serviceWorker' in navigator) {
    navigator.serviceWorker.register('/sw.js').catch((e) => console.warn('service worker not registered', e));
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

export async function main(): Promise<void> {
  const root = document.getElementById('root')!;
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
