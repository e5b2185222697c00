import type { Provider } from '@angular/core';
import type { EnvironmentSettings } from '../config/environment-settings';

// Adapters for the stand-in backend. Production builds replace this file with
// platform.providers.production.ts, so neither bundle carries the other's code.

export const platformProviders: Provider[] = [];

/** Runs before the root module starts; the stand-in needs no vendor scripts. */
export function bootPlatform(_settings: EnvironmentSettings): void {}
