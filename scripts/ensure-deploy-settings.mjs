// The production build reads the deployer's values from deploy/production.json (kept out of git).
// On a machine without one, start from the empty example so every configuration compiles.
import { copyFileSync, existsSync } from 'node:fs';

const target = new URL('../deploy/production.json', import.meta.url);
if (!existsSync(target)) {
  copyFileSync(new URL('../deploy/production.example.json', import.meta.url), target);
  console.log('deploy/production.json created from the example: fill it in before a production release.');
}
