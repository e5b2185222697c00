import type { Provider } from '@angular/core';
import type { EnvironmentSettings } from '../config/environment-settings';
import { loadStartPageScripts } from './vendor-scripts';

// Adapters on the vendors' SDKs, used by the production build only.

export const platformProviders: Provider[] = [];

/** Runs before the root module starts. */
export function bootPlatform(settings: EnvironmentSettings): void {
  loadStartPageScripts(settings);
}
