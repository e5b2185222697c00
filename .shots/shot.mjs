// usage: node /tmp/shot.mjs <baseURL> <path> <lang> <out.png> [signedInPhone] [scale]
import { chromium } from '@playwright/test';
const [,, base, path, lang, out, extra] = process.argv;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
const page = await ctx.newPage();
// Init scripts run before the page's own, so the first start already finds the language and a
// selected age.
await page.addInitScript((l) => { localStorage.setItem('language', l); localStorage.setItem('listAge', JSON.stringify([{ id: 6, type: 'age', isSelected: true }])); }, lang);
// The root element's style is set once the document is parsed; at 200% anything sized in rem
// doubles.
if (extra === 'text200') await page.addInitScript(() => document.addEventListener('DOMContentLoaded', () => { document.documentElement.style.fontSize = '200%'; }));
await page.goto(base + path);
await page.waitForTimeout(3500);
await page.screenshot({ path: out });
await browser.close();
