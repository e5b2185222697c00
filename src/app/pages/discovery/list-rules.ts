import { RouteSegment } from '../../core/constants/routes';
import { categoryOptions, type QuickSearchOption } from '../../core/models/classification';
import type { Event } from '../../core/models/event';
import type { CategoryOption } from '../../core/models/filter-selection';
import type { FavoriteChange } from '../../core/models/share-state';
import { ALL_CATEGORY } from '../../filters/list-filter-banner.component';

/** The lists show what they hold in memory ten at a time. */
export const LIST_PAGE_SIZE = 10;

/** Page `page` (from 1) of the list: entries `(page - 1) * size` up to `page * size`. */
export function paginate<T>(list: readonly T[], page: number, size = LIST_PAGE_SIZE): T[] {
  return list.slice((page - 1) * size, page * size);
}

/** A uniformly random order of a copy (Fisher–Yates); `random` gives numbers in [0, 1). */
export function shuffled<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...list];
  for (let index = copy.length - 1; index > 0; index--) {
    const other = Math.floor(random() * (index + 1));
    [copy[index], copy[other]] = [copy[other], copy[index]];
  }
  return copy;
}

/** Copies of the entries the change names (by `id` or `serviceId`, text or number) with its heart. */
export function withFavorite<T extends Pick<Event, 'id' | 'serviceId' | 'isFavorite'>>(
  list: readonly T[],
  change: FavoriteChange,
): T[] {
  const id = String(change.id);
  return list.map((event) =>
    String(event.id) === id || (event.serviceId != null && String(event.serviceId) === id)
      ? { ...event, isFavorite: change.isFavorite }
      : event,
  );
}

/** The categories among the quick-search options, then "all": the catalogue the chip lists offer. */
export function categoryCatalogue(
  options: readonly QuickSearchOption[] | null | undefined,
): CategoryOption[] {
  return [...(categoryOptions(options) as CategoryOption[]), { ...ALL_CATEGORY }];
}

/** The support chat the empty lists offer: WhatsApp with an empty message to the support number. */
export function supportChatAddress(phone: string | null | undefined): string {
  return 'https://api.whatsapp.com/send?text=&phone=' + encodeURIComponent(phone ?? '');
}

/**
 * Back from an activity that a search opened (its address carries `isFromSearch`): a list keeps
 * its search as the customer left it.
 */
export function isBackFromSearchedActivity(lastUrl: string | null | undefined): boolean {
  const last = lastUrl ?? '';
  return last.includes('/' + RouteSegment.RESERVER_NOW) && last.includes('isFromSearch');
}
