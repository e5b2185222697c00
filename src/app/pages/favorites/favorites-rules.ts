import { PagePath } from '../../core/constants/routes';
import type { ApiResponse } from '../../core/models/api';
import type { ListPageQuery } from '../../core/services/api.service';

/** The lists of the favourites tab are asked two at a time. */
export const FAVORITES_PAGE_SIZE = 2;

/** A list runs to this many pages at most, whatever a server answers. */
const MAX_PAGES = 200;

/**
 * The whole list, two records a request: the next page is asked only after an answer of exactly
 * a page, so a server that answers more (its whole list) or fewer ends the list. Only records not
 * listed yet are appended. Rejects when a request fails or is refused.
 */
export async function loadAllPages<T extends { id?: string }>(
  fetch: (query: ListPageQuery) => Promise<ApiResponse<T[]>>,
): Promise<T[]> {
  const list: T[] = [];
  const seen = new Set<string>();
  for (let page = 1; page <= MAX_PAGES; page++) {
    const answer = await fetch({ page, pageSize: FAVORITES_PAGE_SIZE, textSearch: '' });
    if (answer?.status !== 200) throw new Error('refused ' + answer?.status);
    const records = answer.data ?? [];
    for (const record of records) {
      const key = record.id ?? '';
      if (seen.has(key)) continue;
      seen.add(key);
      list.push(record);
    }
    if (records.length !== FAVORITES_PAGE_SIZE) break;
  }
  return list;
}

/** The switch's button whose route is the last piece of the address, the query left out. */
export function selectedRoute(address: string): string {
  const path = address.split('?')[0].split('#')[0];
  return (
    path
      .split('/')
      .filter((piece) => piece)
      .pop() ?? ''
  );
}

/** The address the switch leads to: the current one with its last piece replaced by `route`. */
export function switchedAddress(address: string, route: string): string {
  const pieces = address.split('?')[0].split('/');
  if (pieces.length >= 3) pieces.pop();
  pieces.push(route);
  return pieces.join('/');
}

/** A wishlist record opens on the hours page for a customer paying by the hour, else on the activity page. */
export function wishlistRecordPage(isUnlockedFeature: boolean, hoursPackage: unknown): string {
  return isUnlockedFeature && hoursPackage ? PagePath.RESERVER_NOW_HOUR : PagePath.RESERVER_NOW;
}
