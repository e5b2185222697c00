import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSeed } from './state';

function seedDir(files: Record<string, unknown>): string {
  const dir = mkdtempSync(join(tmpdir(), 'seed-'));
  for (const [name, body] of Object.entries(files)) writeFileSync(join(dir, name), JSON.stringify(body));
  return dir;
}

describe('loadSeed joins a collection split over topic files', () => {
  it.each([
    [
      'arrays in file order, plain file first',
      { 'a.zeta.json': [3], 'a.json': [1], 'a.beta.json': [2] },
      { a: [1, 2, 3] },
    ],
    ['objects merged', { 'b.json': { x: 1 }, 'b.more.json': { y: 2 } }, { b: { x: 1, y: 2 } }],
    ['a topic file without a plain one', { 'c.only.json': [7] }, { c: [7] }],
  ])('%s', (_case, files, expected) => {
    expect(loadSeed(seedDir(files))).toEqual(expected);
  });

  it.each([
    ['a key seeded twice', { 'd.json': { x: 1 }, 'd.more.json': { x: 2 } }, /repeats the key "x"/],
    ['an array topic for an object collection', { 'e.json': { x: 1 }, 'e.more.json': [1] }, /does not match/],
  ])('refuses %s', (_case, files, error) => {
    expect(() => loadSeed(seedDir(files))).toThrow(error);
  });
});
