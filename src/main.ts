/*
 * Checks the settings first and starts Angular only if they are accepted. The platform layer is
 * booted before the module, and the service worker is registered once bootstrapping has succeeded.
 */
import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { startRefusal } from './environments/environment-settings';
import { bootPlatform } from './app/core/platform/platform.providers';
import { environment } from './environments/environment';

const refusal = startRefusal(environment);
if (refusal) {
  // A deployment fault, not the customer's: the loading screen stays and the console says why.
  console.error(refusal);
} else {
  start();
}

function start(): void {
  bootPlatform(environment);
  if (environment.production) {
    enableProdMode();
  }
  platformBrowser()
    .bootstrapModule(AppModule)
    .then(() => registerServiceWorker())
    .catch((err) => console.error(err));
}

function registerServiceWorker(): void {
  // Browsers offer no `serviceWorker` on insecure origins, so its absence is a normal case. A
  // failed registration is only logged; the application keeps running.
  if (!environment.deployment.serviceWorker || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register('tovi-push-worker.js')
    .then(() => console.log('Register Service Worker => Done'))
    .catch((err) => console.log('Register Service Worker => Error ', err));
}
