import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function registerServiceWorker(): void {
  if (__LARKMOOR_SW__ && 'serviceWorker' in navigator) {
    navigator.serviceWorker.register('/sw.js').catch((e) => console.warn('service worker not registered', e));
  }
}

async function main(): Promise<void> {
  registerServiceWorker();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <main style={{ fontFamily: 'sans-serif', padding: 24 }}>
        <h1>Larkmoor</h1>
      </main>
    </StrictMode>,
  );
}

void main();
