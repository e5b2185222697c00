import { Injectable, inject } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { QuicklinkStrategy } from 'ngx-quicklink';
import { EMPTY, Observable, switchMap } from 'rxjs';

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

/**
 * Tab pages load right after the start, so a tap on the bar never waits for its code; every
 * other page as before, when a link to it comes into view. Nothing loads on a data saver or 2G.
 */
@Injectable({ providedIn: 'root' })
export class TabPreloading implements PreloadingStrategy {
  private readonly quicklink = inject(QuicklinkStrategy);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (!route.data?.['preloadAfterStart']) return this.quicklink.preload(route, load);
    const connection = (navigator as { connection?: { saveData?: boolean; effectiveType?: string } })
      .connection;
    if (connection?.saveData || (connection?.effectiveType ?? '').includes('2g')) return EMPTY;
    return whenStartDone().pipe(switchMap(() => load()));
  }
}
