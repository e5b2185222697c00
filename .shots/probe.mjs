/*
 * Opens one page at phone size in a chosen language, evaluates the JavaScript given on the command
 * line there and prints the result as JSON.
 */
import { chromium } from '@playwright/test';
const [,, base, path, lang, js] = process.argv;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
await page.addInitScript((l) => { localStorage.setItem('language', l); }, lang);
await page.goto(base + path); await page.waitForTimeout(3000);
console.log(JSON.stringify(await page.evaluate(js), null, 1));
await browser.close();
