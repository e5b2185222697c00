import type { FilterChip, FilterSelection, RecentFilter } from '../core/models/filter-selection';
import type { ShareDataService } from '../core/services/share-data.service';
import type { CurrentValue } from '../core/services/current-value';

/** The page contexts whose filter state the filter modal and the chip bar work on. */
export type FilterContextName = 'home' | 'search' | 'liveEvents';

/** The filter state of one page context: its chip, selection and last-changed roots. */
export interface FilterContext {
  readonly name: FilterContextName;
  readonly chips: CurrentValue<FilterChip[]>;
  readonly selection: CurrentValue<FilterSelection[]>;
  readonly recent: CurrentValue<RecentFilter | null>;
  publishChips(chips: FilterChip[]): void;
  publishSelection(selection: FilterSelection[]): void;
  publishRecent(recent: RecentFilter | null): void;
  /** Empties the selection, the chips and the last change, in that order. */
  clear(): void;
}

const ROOTS = {
  home: ['quickSelectSearchOption', 'listFilterSelected', 'filterSelectedRecently'],
  search: [
    'quickSelectSearchOptionInSearchPage',
    'listFilterSelectedInSearchPage',
    'filterSelectedRecentlyInSearchPage',
  ],
  liveEvents: [
    'quickSelectSearchOptionInLiveEventsPage',
    'listFilterSelectedInLiveEventsPage',
    'filterSelectedRecentlyInLiveEventsPage',
  ],
} as const;

/** The roots of a context on the shared state; they live for the whole run. */
export function filterContext(shareDataService: ShareDataService, name: FilterContextName): FilterContext {
  const [chips, selection, recent] = ROOTS[name];
  return {
    name,
    chips: shareDataService[chips],
    selection: shareDataService[selection],
    recent: shareDataService[recent],
    publishChips: (value) => shareDataService.publish(chips, value),
    publishSelection: (value) => shareDataService.publish(selection, value),
    publishRecent: (value) => shareDataService.publish(recent, value),
    clear() {
      this.publishSelection([]);
      this.publishChips([]);
      this.publishRecent(null);
    },
  };
}

/** The search context wins over the live-events one; the home context otherwise. */
export function contextNameOf(flags: { inSearchPage?: boolean; isFromLiveEventsPage?: boolean }) {
  if (flags.inSearchPage) return 'search' as const;
  if (flags.isFromLiveEventsPage) return 'liveEvents' as const;
  return 'home' as const;
}
