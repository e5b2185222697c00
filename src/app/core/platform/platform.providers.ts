import type { Provider } from '@angular/core';
import type { EnvironmentSettings } from '../config/environment-settings';
import { IdentityClient } from './identity';
import { LocalIdentityClient } from './identity.local';

// Adapters for the stand-in backend. Production builds replace this file with
// platform.providers.production.ts, so neither bundle carries the other's code.

export const platformProviders: Provider[] = [{ provide: IdentityClient, useClass: LocalIdentityClient }];

/** Runs before the root module starts; the stand-in needs no vendor scripts. */
export function bootPlatform(_settings: EnvironmentSettings): void {}
