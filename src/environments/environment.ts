import { buildSettings } from '../app/core/config/environment-settings';
import { standInValues } from './stand-in.values';

// `ng serve` against the stand-in backend.
export const environment = buildSettings(standInValues('http://localhost:4200'), {
  production: false,
  serviceWorker: false,
});
