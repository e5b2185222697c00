// node --test scripts/bench/
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { judge, median, roadTotal, slowPhoneRows } from './targets.mjs';

// Both limits are inclusive. With `times: 2` and a base of 2000 the limit is 4000, so 4000 is met
// and 4001 is not. The base counts for ratios only: 2001 misses `atMost: 2000` even beside a base
// of 9e9. A missing value, or a missing base for a ratio, must give 'n/a', so that an unmeasured
// figure never reads as a failed one.
describe('a target is met or not met', () => {
  const rows = [
    { name: 'a ratio at its limit is met', target: { times: 2 }, value: 4000, base: 2000, want: 'met' },
    { name: 'a ratio past its limit is not', target: { times: 2 }, value: 4001, base: 2000, want: 'not met' },
    {
      name: 'a ratio without the empty app',
      target: { times: 2 },
      value: 1000,
      base: undefined,
      want: 'n/a',
    },
    { name: 'a time at its most is met', target: { atMost: 2000 }, value: 2000, base: 300, want: 'met' },
    {
      name: 'a time past its most is not',
      target: { atMost: 2000 },
      value: 2001,
      base: 9e9,
      want: 'not met',
    },
    { name: 'a score at its least is met', target: { atLeast: 75 }, value: 75, base: 90, want: 'met' },
    { name: 'a score under its least is not', target: { atLeast: 75 }, value: 74, base: 90, want: 'not met' },
    { name: 'a figure not measured', target: { atMost: 0.05 }, value: undefined, base: 0, want: 'n/a' },
  ];
  for (const row of rows) it(row.name, () => assert.equal(judge(row.target, row.value, row.base), row.want));
});

// Undefined and NaN are dropped before the middle is taken: [5, undefined, 1, NaN, 3] becomes 1,
// 3, 5 and gives 3. With nothing left the answer must be undefined itself, because the strict
// assert accepts neither null nor NaN in its place.
describe('medians leave out runs without the figure', () => {
  const rows = [
    { name: 'an odd count', values: [3, 1, 2], want: 2 },
    { name: 'a failed run left out', values: [5, undefined, 1, NaN, 3], want: 3 },
    { name: 'nothing measured', values: [undefined], want: undefined },
  ];
  for (const row of rows) it(row.name, () => assert.equal(median(row.values), row.want));
});

// The note and the chooser are optional, so a road without them still has a total: 1 + 3 + 5 = 9.
// Without the hosted card page the total is undefined, since a sum of 4 for a road that stopped
// early would look like a fast one.
describe("the road's whole time is the steps it took, from the card's tap to the hosted page", () => {
  const rows = [
    {
      name: 'every step',
      steps: { detail: 1, note: 2, checkout: 3, chooser: 4, 'hosted card page': 5 },
      want: 15,
    },
    { name: 'no note and no chooser', steps: { detail: 1, checkout: 3, 'hosted card page': 5 }, want: 9 },
    { name: 'stopped before the hosted page', steps: { detail: 1, checkout: 3 }, want: undefined },
  ];
  for (const row of rows)
    it(row.name, () => {
      // Wraps each plain number as `{ ms }`, the shape `roadOnce` records for a step.
      const steps = Object.fromEntries(Object.entries(row.steps).map(([name, ms]) => [name, { ms }]));
      assert.equal(roadTotal({ steps }), row.want);
    });
});

describe('the table', () => {
  const home = { content: 5000, firstPaint: 2000, lcp: 5000, requests: 90, bytes: 1e6, cls: 0.1 };
  // Each list holds one run, so every median is that run's own figure. The guest's first card is
  // 5000 / 2000 = 2.5 times the empty app, past its 2x target, while the signed-in one is 1.5
  // times.
  const runs = {
    'kids home, guest': [home],
    'kids home, signed in': [{ ...home, content: 3000, cls: 0.04 }],
    'empty app': [{ content: 2000, firstPaint: 2000, lcp: 2000, requests: 10, bytes: 2e5, cls: 0 }],
    'main road': [
      { steps: { detail: { ms: 1500 }, checkout: { ms: 1000 }, 'hosted card page': { ms: 2000 } } },
    ],
    'empty app tab': [{ ms: 300, scriptBytes: 1000, wholeScriptBytes: 1e5 }],
    'kids home, second visit': [{ content: 1400, workerReady: 16_000 }],
    'empty app, second visit': [{ content: 1000, workerReady: 5000 }],
  };
  // Checkout has no entry here on purpose of the 'n/a' row below: a page without a score keeps its
  // row and its target.
  const lighthouse = {
    runs: 3,
    scores: {
      'kids home': { score: 80 },
      detail: { score: 60, lcp: 5200, tbt: 1480 },
      'empty app': { score: 95, lcp: 1300, tbt: 40 },
    },
  };
  // A row is [figure, empty app's figure, value, target, verdict], looked up by its first column;
  // of two rows with the same name only the later would be kept.
  const byName = Object.fromEntries(slowPhoneRows(runs, lighthouse).map((row) => [row[0], row]));
  // '-' marks a figure that has no target, 'n/a' one that has a target but no measurement.
  const rows = [
    { name: 'kids home guest: first card', verdict: 'not met' },
    { name: 'kids home signed in: first card', verdict: 'met' },
    { name: 'kids home guest: first contentful paint', verdict: 'met' },
    { name: 'kids home signed in: layout shift', verdict: 'met' },
    { name: 'kids home guest: layout shift', verdict: '-' },
    { name: 'road: card -> activity page title and price', verdict: 'met' },
    { name: 'road: card to hosted card page, every step', verdict: 'not met' },
    { name: 'second visit with the worker: first card', verdict: 'met' },
    { name: "worker ready after the first visit's card", verdict: 'not met' },
    { name: 'Lighthouse mobile kids home (median of 3)', verdict: 'met' },
    { name: 'Lighthouse mobile detail (median of 3)', verdict: 'not met' },
    { name: 'Lighthouse mobile checkout (median of 3)', verdict: 'n/a' },
  ];
  for (const row of rows)
    it(`${row.name}: ${row.verdict}`, () => assert.equal(byName[row.name]?.[4], row.verdict));

  it("sets the road's steps beside the empty app's tab switch without a ratio", () => {
    for (const [figure, base, value] of Object.values(byName).filter(([figure]) =>
      figure.startsWith('road: '),
    ))
      if (!figure.includes('all script')) {
        // The figure's name is passed as the message, because one test walks through all the road
        // rows and would not otherwise say which one failed.
        assert.match(base, /\(tab switch\)$/, figure);
        assert.doesNotMatch(value, /x\)$/, figure);
      }
  });

  it("shows where a Lighthouse score's points went, with no target of its own", () => {
    // 5200 / 1300 gives the 4.00x. The blocking time below is expected without a ratio, although
    // both of its figures are present.
    assert.deepEqual(byName['Lighthouse detail: largest contentful paint'], [
      'Lighthouse detail: largest contentful paint',
      '1300 ms',
      '5200 ms (4.00x)',
      '-',
      '-',
    ]);
    assert.deepEqual(byName['Lighthouse detail: total blocking time'].slice(1), [
      '40 ms',
      '1480 ms',
      '-',
      '-',
    ]);
  });

  it('prints each target beside its figure', () => {
    assert.equal(byName['kids home guest: first card'][3], '2x the empty app');
    assert.equal(byName['road: card -> activity page title and price'][3], 'at most 2000 ms');
    assert.equal(byName['Lighthouse mobile checkout (median of 3)'][3], 'at least 80');
  });
});
