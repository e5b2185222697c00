// The slow phone's table: each figure of the app beside the empty app's nearest one and the
// target it is held to, met or not met. Only prints; a figure never fails the bench.

/** The middle of the finite values (the upper one of an even count), or undefined without any. */
export function median(values) {
  const known = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  return known.length ? known[Math.floor(known.length / 2)] : undefined;
}

/**
 * Targets: `times` the empty app's figure at most, a figure `atMost` or `atLeast` a value.
 * A ratio needs the empty app's figure; without a figure there is nothing to judge.
 */
export function judge(target, value, base) {
  if (!target) return '';
  if (!Number.isFinite(value)) return 'n/a';
  if ('times' in target) {
    if (!Number.isFinite(base) || base <= 0) return 'n/a';
    return value <= base * target.times ? 'met' : 'not met';
  }
  if ('atMost' in target) return value <= target.atMost ? 'met' : 'not met';
  return value >= target.atLeast ? 'met' : 'not met';
}

const ms = (value) => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'n/a');
const seconds = (value) => (Number.isFinite(value) ? `${(value / 1000).toFixed(2)} s` : 'n/a');
const kB = (bytes) => (Number.isFinite(bytes) ? `${(bytes / 1000).toFixed(1)} kB` : 'n/a');
const count = (value) => (Number.isFinite(value) ? String(Math.round(value)) : 'n/a');
const shift = (value) => (Number.isFinite(value) ? value.toFixed(3) : 'n/a');

function describe(target, unit) {
  if (!target) return '-';
  if ('times' in target) return `${target.times}x the empty app`;
  if ('atMost' in target) return `at most ${unit(target.atMost)}`;
  return `at least ${unit(target.atLeast)}`;
}

/** The road's steps in order; the note and the chooser show only where the activity and offer ask. */
export const ROAD_STEPS = ['detail', 'note', 'checkout', 'chooser', 'hosted card page'];

/** One run's road from the card's tap to the hosted card page: the sum of the steps it took. */
export function roadTotal(run) {
  const taken = ROAD_STEPS.map((name) => run.steps[name]?.ms).filter((value) => Number.isFinite(value));
  return run.steps['hosted card page'] ? taken.reduce((sum, value) => sum + value, 0) : undefined;
}

/**
 * The rows: [figure, empty app, app, target, verdict]. `runs` holds each kind's runs by name (see
 * scripts/bench.mjs), `lighthouse` the medians of its audits or the reason it was skipped.
 */
export function slowPhoneRows(runs, lighthouse) {
  const of = (name, pick) => median((runs[name] ?? []).map(pick));
  const rows = [];
  // A ratio shows beside the figure only where the empty app has the same figure.
  const row = (figure, { value, base, unit, target, baseNote = '', ratio = true }) => {
    const beside = ratio && Number.isFinite(value) && Number.isFinite(base) && base > 0;
    rows.push([
      figure,
      `${unit(base)}${baseNote}`,
      `${unit(value)}${beside ? ` (${(value / base).toFixed(2)}x)` : ''}`,
      describe(target, unit),
      judge(target, value, ratio ? base : undefined) || '-',
    ]);
  };
  const empty = (pick) => of('empty app', pick);
  for (const who of ['guest', 'signed in']) {
    const home = (pick) => of(`kids home, ${who}`, pick);
    row(`kids home ${who}: first card`, {
      value: home((r) => r.content),
      base: empty((r) => r.content),
      unit: ms,
      target: { times: 2 },
    });
    row(`kids home ${who}: first contentful paint`, {
      value: home((r) => r.firstPaint),
      base: empty((r) => r.firstPaint),
      unit: ms,
      target: { times: 1.1 },
    });
    row(`kids home ${who}: largest contentful paint`, {
      value: home((r) => r.lcp),
      base: empty((r) => r.lcp),
      unit: ms,
    });
    row(`kids home ${who}: requests before the card`, {
      value: home((r) => r.requests),
      base: empty((r) => r.requests),
      unit: count,
    });
    row(`kids home ${who}: bytes before the card`, {
      value: home((r) => r.bytes),
      base: empty((r) => r.bytes),
      unit: kB,
    });
    row(`kids home ${who}: layout shift`, {
      value: home((r) => r.cls),
      base: empty((r) => r.cls),
      unit: shift,
      ratio: false,
      target: who === 'signed in' ? { atMost: 0.05 } : undefined,
    });
  }
  // The empty app has no road: its tab switch stands beside each step as a scale, never as a ratio.
  const tab = of('empty app tab', (r) => r.ms);
  const tabScript = of('empty app tab', (r) => r.scriptBytes);
  const road = (pick) => of('main road', pick);
  for (const name of ROAD_STEPS) {
    row(`road: ${name === 'detail' ? 'card -> activity page title and price' : `${name} after the tap`}`, {
      value: road((r) => r.steps[name]?.ms),
      base: tab,
      baseNote: ' (tab switch)',
      unit: ms,
      ratio: false,
      target: name === 'detail' ? { atMost: 2000 } : undefined,
    });
    row(`road: ${name} script`, {
      value: road((r) => r.steps[name]?.scriptBytes),
      base: tabScript,
      baseNote: ' (tab switch)',
      unit: kB,
      ratio: false,
    });
  }
  row('road: card to hosted card page, every step', {
    value: road(roadTotal),
    base: tab,
    baseNote: ' (tab switch)',
    unit: ms,
    ratio: false,
    target: { atMost: 4000 },
  });
  row('road: all script, start to hosted page', {
    value: road((r) => r.scriptBytes),
    base: of('empty app tab', (r) => r.wholeScriptBytes),
    baseNote: ' (whole app)',
    unit: kB,
  });
  const again = (pick) => of('kids home, second visit', pick);
  const emptyAgain = (pick) => of('empty app, second visit', pick);
  row('second visit with the worker: first card', {
    value: again((r) => r.content),
    base: emptyAgain((r) => r.content),
    unit: ms,
    target: { times: 1.5 },
  });
  row("worker ready after the first visit's card", {
    value: again((r) => r.workerReady),
    base: emptyAgain((r) => r.workerReady),
    unit: seconds,
    ratio: false,
    target: { atMost: 15_000 },
  });
  const scores = lighthouse?.scores ?? {};
  for (const [name, goal] of [
    ['kids home', 75],
    ['detail', 75],
    ['checkout', 80],
  ]) {
    row(`Lighthouse mobile ${name} (median of ${lighthouse?.runs ?? 3})`, {
      value: scores[name]?.score,
      base: scores['empty app']?.score,
      unit: count,
      ratio: false,
      target: { atLeast: goal },
    });
    // What the score is made of, so a missed target shows where its points went.
    row(`Lighthouse ${name}: largest contentful paint`, {
      value: scores[name]?.lcp,
      base: scores['empty app']?.lcp,
      unit: ms,
    });
    row(`Lighthouse ${name}: total blocking time`, {
      value: scores[name]?.tbt,
      base: scores['empty app']?.tbt,
      unit: ms,
      ratio: false,
    });
  }
  return rows;
}

/** The rows as a Markdown table. */
export function slowPhoneTable(runs, lighthouse) {
  const header = ['figure (slow phone)', 'empty tabs app', 'Tovi local', 'target', ''];
  return [header, ...slowPhoneRows(runs, lighthouse)].flatMap((row, i) => [
    `| ${row.join(' | ')} |`,
    ...(i === 0 ? [`|${row.map(() => '---').join('|')}|`] : []),
  ]);
}
