import { Injectable } from '@angular/core';

/** How long an idle moment is awaited before a page's code loads anyway. */
export const PRELOAD_IDLE_WAIT_MS = 2000;

/** Runs `work` when the browser is next idle (at the latest after `PRELOAD_IDLE_WAIT_MS`). */
export function atIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: PRELOAD_IDLE_WAIT_MS });
  else setTimeout(work, 0);
}

/**
 * The next pages of the road, fetched ahead once a page that leads to them is shown. The router's
 * preloading strategy hands each marked route's load here under its name; a page asks for the name
 * and the code loads at the next idle moment, so a tap on a card or a button waits for no chunk.
 */
@Injectable({ providedIn: 'root' })
export class RoutePreloads {
  private readonly asked = new Set<string>();
  // One load per route: the router hands a route over again after each navigation until it loads.
  private readonly waiting = new Map<string, Map<object, () => void>>();

  /** Keeps the load of `route` until `name` is asked for (at once when it was asked already). */
  hold(name: string, route: object, load: () => void): void {
    if (this.asked.has(name)) {
      atIdle(load);
      return;
    }
    const loads = this.waiting.get(name) ?? new Map<object, () => void>();
    loads.set(route, load);
    this.waiting.set(name, loads);
  }

  /** The page shown leads to the routes named `name`: load them at idle, once. */
  ask(name: string): void {
    if (this.asked.has(name)) return;
    this.asked.add(name);
    const loads = [...(this.waiting.get(name)?.values() ?? [])];
    this.waiting.delete(name);
    for (const load of loads) atIdle(load);
  }
}
