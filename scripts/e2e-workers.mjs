// How many browser-test workers run at once. Each worker drives its own Chromium, stand-in and
// host, about two cores' worth when pages render and the stand-in answers; half the cores keeps
// the machine responsive and the timing waits of the pages honest.
import { availableParallelism } from 'node:os';

/** E2E_WORKERS when set (a count, or a share of the cores like "50%"), else half the cores, rounded up. */
export function e2eWorkers(env = process.env, cores = availableParallelism()) {
  const setting = env.E2E_WORKERS?.trim();
  if (setting) {
    const share = setting.match(/^(\d+)%$/);
    const count = share ? Math.max(1, Math.round((cores * Number(share[1])) / 100)) : Number(setting);
    if (Number.isInteger(count) && count > 0) return count;
    throw new Error(`E2E_WORKERS=${setting} is neither a count nor a share of the cores such as 50%`);
  }
  return Math.max(1, Math.ceil(cores / 2));
}
