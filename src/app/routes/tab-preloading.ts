import { Injectable, inject } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { QuicklinkStrategy } from 'ngx-quicklink';
import { EMPTY, Observable, switchMap } from 'rxjs';
import { RoutePreloads } from '../core/services/route-preloads';

/** Route data that marks a tab page: its code loads once the start's first page is shown. */
export const PRELOAD_AFTER_START = { preloadAfterStart: true } as const;

/** How long an idle moment is awaited before the tab pages load anyway. */
export const IDLE_WAIT_MS = 4000;

/** One value once the page has loaded and the browser is idle, so the start's own files go first. */
function whenStartDone(): Observable<void> {
  return new Observable<void>((subscriber) => {
    let idle: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = () => {
      subscriber.next();
      subscriber.complete();
    };
    const afterLoad = () => {
      if (typeof requestIdleCallback === 'function')
        idle = requestIdleCallback(done, { timeout: IDLE_WAIT_MS });
      else timer = setTimeout(done, 0);
    };
    if (document.readyState === 'complete') afterLoad();
    else window.addEventListener('load', afterLoad, { once: true });
    return () => {
      window.removeEventListener('load', afterLoad);
      if (idle !== undefined) cancelIdleCallback(idle);
      if (timer !== undefined) clearTimeout(timer);
    };
  });
}

function onSlowConnection(): boolean {
  const connection = (navigator as { connection?: { saveData?: boolean; effectiveType?: string } })
    .connection;
  return !!connection?.saveData || (connection?.effectiveType ?? '').includes('2g');
}

/**
 * Tab pages load right after the start, so a tap on the bar never waits for its code; the road's
 * next pages (route data `preloadOn`) once a page that leads to them asks; every other page as
 * before, when a link to it comes into view. Nothing loads ahead on a data saver or 2G.
 */
@Injectable({ providedIn: 'root' })
export class TabPreloading implements PreloadingStrategy {
  private readonly quicklink = inject(QuicklinkStrategy);
  private readonly preloads = inject(RoutePreloads);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const asked = route.data?.['preloadOn'];
    if (typeof asked === 'string') {
      // Completes at once so the router's later preload passes are not held; the load runs on ask.
      if (!onSlowConnection())
        this.preloads.hold(asked, route, () => load().subscribe({ error: () => undefined }));
      return EMPTY;
    }
    if (!route.data?.['preloadAfterStart']) return this.quicklink.preload(route, load);
    if (onSlowConnection()) return EMPTY;
    return whenStartDone().pipe(switchMap(() => load()));
  }
}
