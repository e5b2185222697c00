// Writes the hosted card-payment page and the two web Apple Pay scripts beside the web
// application, with the build's payment base address, widget script and support number.
// Usage (through tsx, which reads the settings files): tsx scripts/payment-pages.mjs <configuration> <dir>
import { readFileSync, writeFileSync } from 'node:fs';

const [configuration, dir] = process.argv.slice(2);
const files = {
  production: '../src/environments/environment.production.ts',
  local: '../src/environments/environment.local.ts',
  development: '../src/environments/environment.ts',
};
const { environment } = await import(new URL(files[configuration] ?? files.production, import.meta.url).href);

/** JSON that cannot end the script element it sits in. */
const settings = JSON.stringify({
  paymentBaseUrl: environment.paymentBaseUrl,
  checkOutUrlLink: environment.checkOutUrlLink,
  supportPhoneNumber: environment.supportPhoneNumber,
}).replace(/</g, '\\u003c');

const source = new URL('../src/app/checkout-payment/', import.meta.url);
for (const name of [
  'checkout-payment.html',
  'checkout-payment-page.js',
  'checkout-payment.js',
  'leave-checkout-payment.js',
]) {
  const text = readFileSync(new URL(name, source), 'utf8').replaceAll('__PAYMENT_SETTINGS__', settings);
  writeFileSync(`${dir}/${name}`, text);
}
