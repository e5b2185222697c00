// Writes the hosted card-payment page and the two web Apple Pay scripts beside the web
// application, with the build's payment base address, widget script and support number.
// The local build's pages find the stand-in where the app does, in the host's settings script.
// Usage (through tsx, which reads the settings files): tsx scripts/payment-pages.mjs <configuration> <dir>
import { readFileSync, writeFileSync } from 'node:fs';
import { LOCAL_SETTINGS_PATH } from './serve-build.mjs';

const [configuration, dir] = process.argv.slice(2);
const files = {
  production: '../src/environments/environment.production.ts',
  development: '../src/environments/environment.ts',
};
/** Stands for the local stand-in's origin while the settings are made. */
const STAND_IN = 'http://stand-in.invalid';
const local = configuration === 'local';

async function settingsOf() {
  if (!local) {
    return (await import(new URL(files[configuration] ?? files.production, import.meta.url).href))
      .environment;
  }
  const { buildSettings } = await import('../src/environments/environment-settings.ts');
  const { standInValues } = await import('../src/environments/stand-in.values.ts');
  return buildSettings(standInValues('http://web.invalid', STAND_IN), {
    production: false,
    serviceWorker: true,
  });
}
const environment = await settingsOf();

/** JSON that cannot end the script element it sits in. */
const json = JSON.stringify({
  paymentBaseUrl: environment.paymentBaseUrl,
  checkOutUrlLink: environment.checkOutUrlLink,
  supportPhoneNumber: environment.supportPhoneNumber,
}).replace(/</g, '\\u003c');
/** In the local build, every stand-in address is made from the origin the host named. */
const settings = local
  ? '(function (standIn) { return ' +
    json.replaceAll(`"${STAND_IN}`, 'standIn + "') +
    '; })(window.toviLocal && /^https?:\\/\\/[^/]+$/.test(window.toviLocal.standIn) ? window.toviLocal.standIn : "http://localhost:3100")'
  : json;
if (local && settings.includes('.invalid'))
  throw new Error('a payment setting is not made from the stand-in');

const source = new URL('../src/payment-pages/', import.meta.url);
for (const name of [
  'checkout-payment.html',
  'checkout-payment-page.js',
  'checkout-payment.js',
  'leave-checkout-payment.js',
]) {
  let text = readFileSync(new URL(name, source), 'utf8').replaceAll('__PAYMENT_SETTINGS__', settings);
  if (local && name.endsWith('.html')) {
    const charset = '<meta charset="utf-8" />';
    if (!text.includes(charset)) throw new Error(`${name} has no ${charset}`);
    text = text.replace(charset, `${charset}\n    <script src="${LOCAL_SETTINGS_PATH.slice(1)}"></script>`);
  }
  writeFileSync(`${dir}/${name}`, text);
}
