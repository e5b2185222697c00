import { readFileSync, readdirSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const seedDir = join(dirname(fileURLToPath(import.meta.url)), 'seed');

export type SeedData = Record<string, unknown>;

/** Every seed file, keyed by its name without ".json". */
export function loadSeed(dir = seedDir): SeedData {
  const data: SeedData = {};
  for (const file of readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .sort()) {
    data[basename(file, '.json')] = JSON.parse(readFileSync(join(dir, file), 'utf8'));
  }
  return data;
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
