import type { Provider } from '@angular/core';
import type { EnvironmentSettings } from '../config/environment-settings';
import { IdentityClient } from './identity';
import { FirebaseIdentityClient } from './identity.firebase';
import { loadStartPageScripts } from './vendor-scripts';

// Adapters on the vendors' SDKs, used by the production build only.

export const platformProviders: Provider[] = [{ provide: IdentityClient, useClass: FirebaseIdentityClient }];

/** Runs before the root module starts. */
export function bootPlatform(settings: EnvironmentSettings): void {
  loadStartPageScripts(settings);
}
