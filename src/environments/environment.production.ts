import { buildSettings, type DeploymentValues } from './environment-settings';
import deployed from '../../deploy/production.json';

// The deployer's values; see README "Production settings".
export const environment = buildSettings(deployed as DeploymentValues, {
  production: true,
  serviceWorker: true,
});
