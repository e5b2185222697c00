/*
 * Checks when LazySrcDirective sets a picture's source, without a real viewport or network. Each
 * test renders the Pictures host, reports positions by hand through FakeObserver, lets Angular
 * settle, then compares the log of src writes. The fake's instance list and that log are shared
 * state, so both are reset before each test.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LazySrcDirective } from './lazy-src.directive';

/** A stand-in observer the test moves by hand: `report` says which targets are near which root. */
class FakeObserver {
  static all: FakeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this);
  }
  /**
   * Only records the target. A browser's observer also reports each new target once by itself;
   * here nothing is reported until a test calls report.
   */
  observe(target: Element): void {
    this.targets.add(target);
  }
  unobserve(target: Element): void {
    this.targets.delete(target);
  }
  disconnect(): void {
    this.targets.clear();
  }
  /**
   * Reaches only observers with this root that still watch the target. Once a picture is fetched
   * the directive unobserves it, so later reports for it find no receiver.
   */
  static report(root: Element | null, target: Element, isIntersecting: boolean): void {
    for (const observer of FakeObserver.all) {
      if ((observer.options.root ?? null) !== root || !observer.targets.has(target)) continue;
      observer.callback(
        [{ target, isIntersecting } as IntersectionObserverEntry],
        observer as unknown as IntersectionObserver,
      );
    }
  }
}

/**
 * The inline overflow makes #row the scroller found for its two pictures, while #page has none and
 * is measured against the screen.
 */
@Component({
  imports: [LazySrcDirective],
  template: `
    <img id="page" alt="" [appLazySrc]="pageSource()" />
    <div id="row" style="overflow-x: auto">
      <img id="first" alt="" [appLazySrc]="'/img/first.png'" />
      <img id="second" alt="" [appLazySrc]="'/img/second.png'" />
    </div>
  `,
})
class Pictures {
  readonly pageSource = signal('/img/page.png');
}

describe('pictures wait until they come near their scroller', () => {
  let fetches: string[];

  beforeEach(() => {
    FakeObserver.all = [];
    // Has to be in place before rendering: the directive looks for IntersectionObserver after its
    // first render and, finding none, loads pictures at once.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    fetches = [];
    // Taken before the spy replaces it, so the mock can still write the real attribute. The
    // directive compares that attribute with the new source, and the tests check it too.
    const setter = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!.set!;
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (
      this: HTMLImageElement,
      value: string,
    ) {
      fetches.push(`${this.id} ${value}`);
      setter.call(this, value);
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  async function render() {
    const fixture = TestBed.createComponent(Pictures);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const element = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLElement;
    const settle = async () => {
      await Promise.resolve();
      await fixture.whenStable();
    };
    return { fixture, element, settle };
  }

  // 'screen' stands for the null root, 'row' for the #row element.
  type Move = [root: 'screen' | 'row', target: string, near: boolean];
  // A row picture needs two reports: itself near the row, and the row near the screen. In the
  // fifth case the row's report counts for both pictures, but only 'first' is also near the row's
  // edge, so 'second' stays unfetched.
  it.each<{ name: string; moves: Move[]; fetched: string[] }>([
    { name: 'nothing scrolled near: nothing is fetched', moves: [], fetched: [] },
    {
      name: 'a page picture reported far away stays unfetched',
      moves: [['screen', 'page', false]],
      fetched: [],
    },
    {
      name: 'a page picture scrolled near is fetched once, however often it passes by',
      moves: [
        ['screen', 'page', true],
        ['screen', 'page', false],
        ['screen', 'page', true],
      ],
      fetched: ['page /img/page.png'],
    },
    {
      name: 'a row picture near its row while the row is below the screen waits',
      moves: [
        ['row', 'first', true],
        ['screen', 'row', false],
      ],
      fetched: [],
    },
    {
      name: 'the row on screen fetches only the row pictures near the row edge',
      moves: [
        ['screen', 'row', true],
        ['row', 'first', true],
        ['row', 'second', false],
      ],
      fetched: ['first /img/first.png'],
    },
    {
      name: 'a row picture scrolled into the row later is fetched then',
      moves: [
        ['screen', 'row', true],
        ['row', 'second', false],
        ['row', 'second', true],
      ],
      fetched: ['second /img/second.png'],
    },
  ])('$name', async ({ moves, fetched }) => {
    const { element, settle } = await render();
    for (const [root, target, near] of moves) {
      FakeObserver.report(root === 'row' ? element('row') : null, element(target), near);
      // Settling after each move lets the effect run between reports, so a write caused by a
      // passing position is not missed.
      await settle();
    }
    // Compares the whole log, so a repeated or extra fetch fails as well as a missing one.
    expect(fetches).toEqual(fetched);
    for (const id of ['page', 'first', 'second']) {
      const shown = fetched.some((line) => line.startsWith(`${id} `));
      expect(element(id).hasAttribute('src'), id).toBe(shown);
    }
  });

  it('watches each picture against its own scroller, and the row against the screen', async () => {
    const { element } = await render();
    const rootOf = (id: string) =>
      FakeObserver.all.find((observer) => observer.targets.has(element(id)))?.options.root ?? null;
    expect([rootOf('page'), rootOf('first'), rootOf('row')]).toEqual([null, element('row'), null]);
    // Some head start, yet far less than a screen, or the rows fetch everything again.
    for (const { options } of FakeObserver.all) {
      // parseFloat drops the unit: '200px' becomes 200, which lies within the limits.
      const margin = Number.parseFloat(String(options.rootMargin));
      expect(margin).toBeGreaterThan(0);
      expect(margin).toBeLessThanOrEqual(400);
    }
  });

  // After the first fetch the watches are gone but the picture still counts as near, so changing
  // the signal alone writes the new source, with no further report.
  it('a fetched picture follows its source, so the fallback after a failure shows at once', async () => {
    const { fixture, element, settle } = await render();
    FakeObserver.report(null, element('page'), true);
    await settle();
    fixture.componentInstance.pageSource.set('/img/fallback.png');
    await settle();
    expect(fetches).toEqual(['page /img/page.png', 'page /img/fallback.png']);
  });
});
