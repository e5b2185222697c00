import { TestBed } from '@angular/core/testing';
import type { Route } from '@angular/router';
import { QuicklinkStrategy } from 'ngx-quicklink';
import { firstValueFrom, of, toArray } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tabsRoutes } from './tabs.routes';
import { TabPreloading } from './tab-preloading';

/** Every route of the tab shell, children included, by its path. */
function shellRoutes(): Route[] {
  const all: Route[] = [];
  const walk = (routes: Route[] | undefined) =>
    routes?.forEach((route) => {
      all.push(route);
      walk(route.children);
    });
  walk(tabsRoutes);
  return all;
}

describe('TabPreloading', () => {
  afterEach(() => vi.unstubAllGlobals());

  const setUp = (connection?: object) => {
    if (connection) vi.stubGlobal('navigator', { ...navigator, connection });
    const quicklink = { preload: vi.fn(() => of('by quicklink')) };
    TestBed.configureTestingModule({ providers: [{ provide: QuicklinkStrategy, useValue: quicklink }] });
    return { strategy: TestBed.inject(TabPreloading), quicklink };
  };
  const loaded = (strategy: TabPreloading, route: Route) =>
    firstValueFrom(strategy.preload(route, () => of('loaded')).pipe(toArray()));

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
    const route = shellRoutes().find((r) => r.path === 'reserver-pay-confirm')!;
    expect(await loaded(strategy, route)).toEqual(['by quicklink']);
    expect(quicklink.preload).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'a data saver', connection: { saveData: true } },
    { name: '2G', connection: { effectiveType: 'slow-2g' } },
  ])('loads no tab ahead on $name', async ({ connection }) => {
    const { strategy } = setUp(connection);
    const route = shellRoutes().find((r) => r.path === 'history')!;
    expect(await loaded(strategy, route)).toEqual([]);
  });
});
