/* Larkmoor service worker: offline app shell, notifications and the background push handler. */
const CACHE = 'larkmoor-shell-v1';

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((c) => c.addAll(['/', '/manifest.webmanifest'])).then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys().then((keys) => Promise.all(keys.filter((k) => k !== CACHE).map((k) => caches.delete(k)))).then(() => self.clients.claim()),
  );
});

// Network first for navigations so a new build is picked up; the cached shell only serves offline.
self.addEventListener('fetch', (event) => {
  const req = event.request;
  if (req.method !== 'GET' || new URL(req.url).origin !== self.location.origin) return;
  if (req.mode === 'navigate') {
    event.respondWith(fetch(req).catch(() => caches.match('/')));
  }
});

// The cloud app of this worker: the build's project options, handed over in the worker's address.
let cloudApp = null;
function initializeCloudApp() {
  if (!cloudApp) cloudApp = { options: Object.fromEntries(new URL(self.location.href).searchParams) };
  return cloudApp;
}

// Messages that arrive while the app is in the background or closed: the app shows nothing of its own.
async function firebaseMessagingBackgroundHandler(_message) {
  initializeCloudApp();
}

self.addEventListener('push', (event) => {
  event.waitUntil(firebaseMessagingBackgroundHandler(event.data));
});

// A tap on a notification only brings the app forward.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: 'window' }).then((list) => (list.length ? list[0].focus() : self.clients.openWindow('/'))),
  );
});
