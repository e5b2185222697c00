import { buildSettings } from './environment-settings';
import { localStandInOrigin, standInValues } from './stand-in.values';

// Optimised build against the stand-in, with no origin compiled in: it runs where it is served,
// and its host names the stand-in (docs/decisions/local-build-origins.md). The browser tests use it.
export const environment = buildSettings(standInValues(location.origin, localStandInOrigin()), {
  production: false,
  serviceWorker: true,
});
