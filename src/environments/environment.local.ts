import { buildSettings } from '../app/core/config/environment-settings';
import { standInValues } from './stand-in.values';

// Optimised build served on port 4300 against the stand-in; the browser tests use it.
export const environment = buildSettings(standInValues('http://localhost:4300'), {
  production: false,
  serviceWorker: true,
});
