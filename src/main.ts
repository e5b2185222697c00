import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { bootPlatform } from './app/core/platform/platform.providers';
import { environment } from './environments/environment';

bootPlatform(environment);

if (environment.production) {
  enableProdMode();
}

platformBrowser()
  .bootstrapModule(AppModule)
  .then(() => registerServiceWorker())
  .catch((err) => console.error(err));

function registerServiceWorker(): void {
  if (!environment.deployment.serviceWorker || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register('tovi-push-worker.js')
    .then(() => console.log('Register Service Worker => Done'))
    .catch((err) => console.log('Register Service Worker => Error ', err));
}
