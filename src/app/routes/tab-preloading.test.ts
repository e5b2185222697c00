/*
 * Calls preload directly with stub loaders and reads what comes back, to pin which routes load
 * ahead, which wait for an ask and which are left to quicklink. The tab cases take their routes
 * from the real tables, so a lost mark there fails a test. The later cases queue idle work by
 * hand, which lets the ask and the load be checked as separate steps.
 */
import { TestBed } from '@angular/core/testing';
import type { Route } from '@angular/router';
import { QuicklinkStrategy } from 'ngx-quicklink';
import { firstValueFrom, of, toArray } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PreloadOn } from '../core/constants/route-preloads';
import { RoutePreloads } from '../core/services/route-preloads';
import { bookingRoutes } from '../pages/booking/booking.module';
import { appRoutes } from './app.routes';
import { tabsRoutes } from './tabs.routes';
import { TabPreloading } from './tab-preloading';

/** Every route of the tab shell, children included, by its path. */
function shellRoutes(): Route[] {
  const all: Route[] = [];
  const walk = (routes: Route[] | undefined) =>
    routes?.forEach((route) => {
      // A parent goes in before its children, so a find returns the outermost, earliest match in
      // table order.
      all.push(route);
      walk(route.children);
    });
  walk(tabsRoutes);
  return all;
}

describe('TabPreloading', () => {
  // Without this, a stubbed connection or idle queue would carry over into the next case.
  afterEach(() => vi.unstubAllGlobals());

  const setUp = (connection?: object) => {
    if (connection) vi.stubGlobal('navigator', { ...navigator, connection });
    const quicklink = { preload: vi.fn(() => of('by quicklink')) };
    // The stub must be registered before TabPreloading is injected, since the strategy takes its
    // QuicklinkStrategy while being constructed.
    TestBed.configureTestingModule({ providers: [{ provide: QuicklinkStrategy, useValue: quicklink }] });
    return { strategy: TestBed.inject(TabPreloading), quicklink };
  };
  // Collecting into an array turns a stream that completes without a value into []; firstValueFrom
  // alone would reject on it.
  const loaded = (strategy: TabPreloading, route: Route) =>
    firstValueFrom(strategy.preload(route, () => of('loaded')).pipe(toArray()));

  // Several shell routes have an empty path: the shell itself has no loadChildren and the start
  // redirects have redirectTo, so the first pick reaches the home page, ahead of the directory and
  // the inbox.
  it.each([
    { name: 'the kids home', pick: (r: Route) => r.path === '' && !!r.loadChildren && !r.redirectTo },
    { name: 'the history tab', pick: (r: Route) => r.path === 'history' },
    { name: 'the settings tab', pick: (r: Route) => r.path === 'settings' },
  ])('loads $name after the start', async ({ pick }) => {
    const { strategy, quicklink } = setUp();
    const route = shellRoutes().find(pick);
    expect(route).toBeDefined();
    expect(await loaded(strategy, route!)).toEqual(['loaded']);
    expect(quicklink.preload).not.toHaveBeenCalled();
  });

  it('leaves a page that is no tab to the links in view', async () => {
    const { strategy, quicklink } = setUp();
    // This route carries neither preload mark, so preload falls through to quicklink.
    const route = shellRoutes().find((r) => r.path === 'reserver-pay-confirm')!;
    expect(await loaded(strategy, route)).toEqual(['by quicklink']);
    expect(quicklink.preload).toHaveBeenCalledTimes(1);
  });

  // Either signal is enough: saveData counts on its own, and "slow-2g" matches because the check
  // looks for "2g" anywhere in the type.
  it.each([
    { name: 'a data saver', connection: { saveData: true } },
    { name: '2G', connection: { effectiveType: 'slow-2g' } },
  ])('loads no tab ahead on $name', async ({ connection }) => {
    const { strategy } = setUp(connection);
    const route = shellRoutes().find((r) => r.path === 'history')!;
    expect(await loaded(strategy, route)).toEqual([]);
  });

  describe('the road ahead', () => {
    const idle: Array<() => void> = [];
    const setUpRoad = () => {
      // The queue is shared by the cases in this block, so work left from an earlier one must not
      // run again.
      idle.length = 0;
      // push returns the new length, which stands in for the numeric handle of a real idle
      // callback.
      vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
      const { strategy, quicklink } = setUp();
      return { strategy, quicklink, preloads: TestBed.inject(RoutePreloads) };
    };
    const marked = (name: string) => ({ path: 'x', data: { preloadOn: name } }) as Route;

    it('loads a marked page only after a page asks for it, at idle', async () => {
      const { strategy, quicklink, preloads } = setUpRoad();
      const load = vi.fn(() => of('loaded'));
      // The router's pass is not held by a page nobody asked for.
      expect(
        await firstValueFrom(strategy.preload(marked(PreloadOn.ACTIVITY), load).pipe(toArray())),
      ).toEqual([]);
      // An ask under another name must not release the held activity page, even once idle work has
      // run.
      preloads.ask(PreloadOn.CHECKOUT);
      idle.forEach((work) => work());
      expect(load).not.toHaveBeenCalled();
      preloads.ask(PreloadOn.ACTIVITY);
      // The ask by itself only queues the load; the idle run below starts it.
      expect(load).not.toHaveBeenCalled();
      idle.forEach((work) => work());
      expect(load).toHaveBeenCalledTimes(1);
      expect(quicklink.preload).not.toHaveBeenCalled();
    });

    it('loads a page the router handed over again, before the ask, once', () => {
      const { strategy, preloads } = setUpRoad();
      // Both passes hand over the same route object, as marked() would build a new one on each
      // call.
      const route = marked(PreloadOn.ACTIVITY);
      const load = vi.fn(() => of('loaded'));
      strategy.preload(route, load).subscribe();
      strategy.preload(route, load).subscribe();
      preloads.ask(PreloadOn.ACTIVITY);
      idle.forEach((work) => work());
      expect(load).toHaveBeenCalledTimes(1);
    });

    it('loads at once (at idle) a marked page the router meets after the ask', () => {
      const { strategy, preloads } = setUpRoad();
      preloads.ask(PreloadOn.CHECKOUT);
      const load = vi.fn(() => of('loaded'));
      strategy.preload(marked(PreloadOn.CHECKOUT), load).subscribe();
      idle.forEach((work) => work());
      expect(load).toHaveBeenCalledTimes(1);
    });

    it('marks the activity pages and the checkouts', () => {
      const marks = (routes: Route[], name: string) =>
        routes.filter((route) => route.data?.['preloadOn'] === name).map((route) => route.path);
      // Literal paths in table order pin the addresses too, so renaming or reordering a marked
      // route fails here.
      expect(marks(appRoutes, PreloadOn.ACTIVITY)).toEqual([
        'event/:titleAr',
        'event-hour/:titleAr',
        'reserver-now/:id',
      ]);
      expect(marks(appRoutes, PreloadOn.CHECKOUT)).toEqual(['booking']);
      expect(marks(bookingRoutes, PreloadOn.CHECKOUT)).toEqual([
        'ticket-info/:id',
        'ticket-info',
        'ticket-info-hour/:id',
      ]);
    });
  });
});
