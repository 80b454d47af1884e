/*
 * Larkmoor service worker (built by vite-plugin-pwa, injectManifest): precaches the build, so the
 * installed app starts offline; carries the notification and background push handlers.
 *
 * Updates: a new build's worker installs its files next to the running build's and then waits.
 * It takes over once every page of the app has closed, so the next start runs the new build and
 * a running page never mixes its chunks with another build's. Only the build's own files are
 * cached: documents, member data and every other request go to the network untouched.
 */
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, getCacheKeyForURL, matchPrecache, precache } from 'workbox-precaching';

// The few worker types used here (the page's DOM typings do not carry them).
interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response> | Response): void;
}
interface PushEvent extends ExtendableEvent {
  readonly data: { json(): unknown; text(): string } | null;
}
interface NotificationEvent extends ExtendableEvent {
  readonly notification: Notification;
}
interface WindowClient {
  focus(): Promise<WindowClient>;
}
interface WorkerScope {
  readonly location: Location;
  readonly __WB_MANIFEST: Array<string | { url: string; revision: string | null }>;
  readonly clients: { matchAll(o: { type: 'window' }): Promise<WindowClient[]>; openWindow(url: string): Promise<WindowClient | null> };
  addEventListener(type: 'fetch', cb: (e: FetchEvent) => void): void;
  addEventListener(type: 'push', cb: (e: PushEvent) => void): void;
  addEventListener(type: 'notificationclick', cb: (e: NotificationEvent) => void): void;
  addEventListener(type: 'activate', cb: (e: ExtendableEvent) => void): void;
}
declare const self: WorkerScope;

/** The cache of the worker before the build was precached; it held the start page only. */
const FORMER_SHELL_CACHE = 'larkmoor-shell-v1';

precache(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// The first worker takes the page that installed it (it runs the build just precached). A later
// one only activates once no page is open, so there is nothing for it to take then.
clientsClaim();

self.addEventListener('activate', (event) => {
  event.waitUntil(caches.delete(FORMER_SHELL_CACHE));
});

/** Navigations inside the app get the precached start page; the Firebase auth helper pages do not. */
function isAppNavigation(request: Request, origin: string): boolean {
  if (request.mode !== 'navigate' || request.method !== 'GET') return false;
  const url = new URL(request.url);
  return url.origin === origin && !url.pathname.startsWith('/__/');
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  if (isAppNavigation(request, self.location.origin)) {
    event.respondWith(matchPrecache('/index.html').then((cached) => cached ?? fetch(request)));
    return;
  }
  // A file of the build comes from the precache; anything else is left to the network.
  if (new URL(request.url).origin === self.location.origin && getCacheKeyForURL(request.url)) {
    event.respondWith(matchPrecache(request.url).then((cached) => cached ?? fetch(request)));
  }
});

// The cloud app of this worker: the build's project options, handed over in the worker's address.
let cloudApp: { options: Record<string, string> } | null = null;
function initializeCloudApp() {
  if (!cloudApp) cloudApp = { options: Object.fromEntries(new URL(self.location.href).searchParams) };
  return cloudApp;
}

// Messages that arrive while the app is in the background or closed: the app shows nothing of its own.
async function firebaseMessagingBackgroundHandler(_message: PushEvent['data']): Promise<void> {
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
