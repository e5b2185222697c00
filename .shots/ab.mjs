/*
 * Loads the /kids page of a given server several times in one browser and prints the median first
 * paint, card time, request count and layout shift as JSON.
 */
import { chromium } from '@playwright/test';
import { firstScreenOnce } from '../scripts/bench/throttled.mjs';
const [,, url, runs = '3'] = process.argv;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const rows = [];
for (let i = 0; i < Number(runs); i++) {
  const r = await firstScreenOnce(browser, {
    url: url + '/kids',
    selector: 'app-home app-home-activity-card article.card, app-home app-event-card article',

  });
  rows.push(r);
}
/**
 * Index floor(n / 2) is the middle of 3 sorted runs and the upper middle of 4.
 */
const med = (k) => rows.map((r) => r[k]).sort((a, b) => a - b)[Math.floor(rows.length / 2)];
console.log(JSON.stringify({ fcp: Math.round(med('firstPaint')), card: Math.round(med('content')), requests: med('requests'), cls: med('cls') }));
await browser.close();
