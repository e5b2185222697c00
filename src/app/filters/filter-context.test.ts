/*
 * Fills the search and home contexts with the same values, clears one and compares both. Every
 * step builds a new `filterContext` over one ShareDataService, which shows that the state lives in
 * the service and not in the returned object.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import type { FilterChip, FilterSelection, RecentFilter } from '../core/models/filter-selection';
import { ShareDataService } from '../core/services/share-data.service';
import { providePageTesting } from '../../testing';
import { filterContext } from './filter-context';

describe('filterContext', () => {
  it('clears its own selection, chips and last change, and no other context', () => {
    TestBed.configureTestingModule({ providers: providePageTesting({ language: 'ar' }) });
    const shared = TestBed.inject(ShareDataService);
    // Minimal entries cast to the full types; only their identity as content matters here.
    const selection = [{ id: 6, type: 'age' }] as unknown as FilterSelection[];
    const chips = [{ id: 'all', type: 'category' }] as unknown as FilterChip[];
    const recent = { type: 'age' } as unknown as RecentFilter;
    for (const name of ['search', 'home'] as const) {
      const context = filterContext(shared, name);
      context.publishSelection(selection);
      context.publishChips(chips);
      context.publishRecent(recent);
    }
    filterContext(shared, 'search').clear();
    // Reads through a fresh context, so the values come from the shared roots.
    const seen = (name: 'search' | 'home') => {
      const context = filterContext(shared, name);
      return { selection: context.selection.value, chips: context.chips.value, recent: context.recent.value };
    };
    // Cleared means empty lists and a null last change, not `undefined`.
    expect(seen('search')).toEqual({ selection: [], chips: [], recent: null });
    expect(seen('home')).toEqual({ selection, chips, recent });
  });
});
