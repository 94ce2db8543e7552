// The web app's service worker, bundled at export time; the build's file list is put in the
// place of `self.__WB_MANIFEST`.
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  matchPrecache,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { sand } from '../../src/ui/palette';
import { APP_PAGES, isAppPage, isLeftToNetwork, mayTakeNewBuild } from './shell-routes';

// The few service-worker types used here (the project's type library is the page's).
interface Worker {
  postMessage(message: unknown): void;
}
interface FetchEvent extends Event {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}
interface WindowClient {
  readonly id: string;
  focus(): Promise<unknown>;
}
interface NotificationEvent extends Event {
  readonly notification: { close(): void };
  waitUntil(work: Promise<unknown>): void;
}
interface Scope {
  readonly __WB_MANIFEST: (string | PrecacheEntry)[];
  readonly location: Location;
  readonly registration: { readonly waiting: Worker | null };
  readonly clients: {
    matchAll(options: object): Promise<readonly WindowClient[]>;
    openWindow(url: string): Promise<unknown>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationEvent) => void): void;
}
declare const self: Scope;

const SHELL = '/index.html';
const TAKE_OVER = 'filavo:take-over';
/** Sent by a page about to be left (see the page's registration script). */
const LEAVING = 'filavo:leaving';
const LEAVING_FOR_MS = 10_000;

// Pages that said they are being left, with when: a reload's old page is still open while the
// new one is asked for.
const leaving = new Map<string, number>();

function pagesBeingLeft(): Set<string> {
  const now = Date.now();
  for (const [id, at] of leaving) if (now - at > LEAVING_FOR_MS) leaving.delete(id);
  return new Set(leaving.keys());
}

// Registered before Workbox's own listener, so the API and the live channel never reach it: the
// browser sends them as if there were no worker.
self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin || isLeftToNetwork(url.pathname)) {
    event.stopImmediatePropagation();
    return;
  }
  if (event.request.mode === 'navigate' && self.registration.waiting && isAppPage(url.pathname)) {
    event.respondWith(openWithNewBuild(self.registration.waiting));
    event.stopImmediatePropagation();
  }
});

// Once asked to step aside, every page load gets the page that asks again until the new build
// is active: it only activates once this worker's own answers are done.
let handingOver = false;

/**
 * A page load while a newer build waits. With no other page open, the new build takes over and
 * the page loads again from it at once; otherwise this build's shell, the same as the open pages.
 */
async function openWithNewBuild(waiting: Worker): Promise<Response> {
  if (!handingOver) {
    const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
    if (!mayTakeNewBuild(pages, pagesBeingLeft())) {
      return (await matchPrecache(SHELL)) ?? Response.error();
    }
    handingOver = true;
    waiting.postMessage({ type: TAKE_OVER });
  }
  // The page's own colour while it asks again: the screen never flashes white.
  const page = `<!DOCTYPE html><html lang="es"><head><meta http-equiv="refresh" content="0"><meta name="theme-color" content="${sand}"></head><body style="background:${sand}"></body></html>`;
  return new Response(page, {
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
  });
}

self.addEventListener('message', (event) => {
  const data: unknown = event.data;
  const type =
    typeof data === 'object' && data !== null ? (data as { type?: unknown }).type : undefined;
  if (type === TAKE_OVER) void self.skipWaiting();
  const source = event.source as WindowClient | null;
  if (type === LEAVING && source && typeof source.id === 'string')
    leaving.set(source.id, Date.now());
});

// A turn's notification brings the customer back to the app, where its banner waits; with no
// page open, to their turns.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((pages) => {
      const page = pages[0];
      return page ? page.focus() : self.clients.openWindow('/turnos');
    }),
  );
});

clientsClaim();
cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);
registerRoute(new NavigationRoute(createHandlerBoundToURL(SHELL), { allowlist: [...APP_PAGES] }));
