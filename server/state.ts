import { readFileSync, readdirSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const seedDir = join(dirname(fileURLToPath(import.meta.url)), 'seed');

export type SeedData = Record<string, unknown>;

/**
 * Every seed collection, keyed by its file name without ".json". A collection may be split over
 * "<name>.json" and "<name>.<topic>.json" files, so pages' records can live beside each other:
 * arrays are joined in file order, objects merged, and a key seeded twice is refused.
 */
export function loadSeed(dir = seedDir): SeedData {
  const data: SeedData = {};
  const files = readdirSync(dir).filter((name) => name.endsWith('.json'));
  const collection = (file: string) => basename(file, '.json').split('.')[0]!;
  // The plain file first, then its topics in name order.
  files.sort((a, b) => {
    const byCollection = collection(a).localeCompare(collection(b));
    if (byCollection !== 0) return byCollection;
    const aPlain = !basename(a, '.json').includes('.');
    const bPlain = !basename(b, '.json').includes('.');
    return aPlain === bPlain ? a.localeCompare(b) : aPlain ? -1 : 1;
  });
  for (const file of files) {
    const name = collection(file);
    const part: unknown = JSON.parse(readFileSync(join(dir, file), 'utf8'));
    const held = data[name];
    if (held === undefined) data[name] = part;
    else if (Array.isArray(held) && Array.isArray(part)) held.push(...part);
    else if (isRecord(held) && isRecord(part)) {
      for (const key of Object.keys(part)) {
        if (key in held) throw new Error(`Seed ${file} repeats the key "${key}" of "${name}"`);
        held[key] = part[key];
      }
    } else throw new Error(`Seed ${file} does not match the shape of "${name}"`);
  }
  return data;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The stand-in's whole state, in memory. `reset` reloads it from the seed files, so every start
 * and every test begins from the same data.
 */
export class StandInState {
  data: SeedData = {};

  constructor(private readonly seedLoader: () => SeedData = () => loadSeed()) {
    this.reset();
  }

  reset(): void {
    this.data = structuredClone(this.seedLoader());
  }

  /** A seed collection, typed by the caller. */
  get<T>(name: string): T {
    return this.data[name] as T;
  }
}
