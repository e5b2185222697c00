/// <reference lib="webworker" />
// The web push worker: shows each message's notification once and opens the app's page on a tap.
// Bundled by scripts/push-workers.mjs with the deployment's Firebase settings.
import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';
import { clickTargetOf, notificationOfPush } from '../app/core/services/push-worker-rules';

declare const self: ServiceWorkerGlobalScope;
declare const TOVI_FIREBASE_CONFIG: Record<string, string>;
declare const TOVI_PWA_URL: string;

// Registered before the messaging library's own listener, which would show the notification again.
self.addEventListener('push', (event) => {
  event.stopImmediatePropagation();
  const shown = notificationOfPush(event.data?.text(), Notification.permission);
  if (shown) event.waitUntil(self.registration.showNotification(shown.title, shown.options));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const target = clickTargetOf(event.notification.data, TOVI_PWA_URL);
  if (target) event.waitUntil(self.clients.openWindow(target));
});

// The library keeps the push subscription and its token current.
getMessaging(initializeApp(TOVI_FIREBASE_CONFIG));
