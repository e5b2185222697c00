/*
 * Checks the rules of the favourites lists without Angular: loading a list page by page, finding
 * the selected list in an address, switching the address to the other list, and choosing the page
 * a wishlist record opens on. The paging cases run against a small in-memory server that also
 * notes the requests it gets, so they can check how many pages were asked as well as what was
 * returned.
 */
import { describe, expect, it } from 'vitest';
import { loadAllPages, selectedRoute, switchedAddress, wishlistRecordPage } from './favorites-rules';

describe('favourites lists', () => {
  /** A server that pages as asked, or with `whole` answers its whole list to every page. */
  const server = (records: string[], failAt?: number, whole = false) => {
    const asked: string[] = [];
    const fetch = async (query: Record<string, unknown>) => {
      asked.push(`page=${query['page']}&pageSize=${query['pageSize']}&textSearch=${query['textSearch']}`);
      const page = Number(query['page']);
      if (page === failAt) return { status: 500, data: null as never };
      const size = Number(query['pageSize']);
      // Page 2 of size 2 is slice(2, 4). Past the end the slice is empty, which is how a list of
      // exactly two ends on its second request.
      const answered = whole ? records : records.slice((page - 1) * size, page * size);
      return { status: 200, data: answered.map((id) => ({ id })) };
    };
    return { fetch, asked };
  };

  it.each([
    { name: 'none', records: [], ids: [], pages: 1 },
    { name: 'one', records: ['a'], ids: ['a'], pages: 1 },
    { name: 'exactly two', records: ['a', 'b'], ids: ['a', 'b'], pages: 2 },
    { name: 'five', records: ['a', 'b', 'c', 'd', 'e'], ids: ['a', 'b', 'c', 'd', 'e'], pages: 3 },
    { name: 'a repeated id', records: ['a', 'b', 'b', 'c'], ids: ['a', 'b', 'c'], pages: 3 },
    {
      name: 'the whole list in one answer',
      records: ['a', 'b', 'c'],
      whole: true,
      ids: ['a', 'b', 'c'],
      pages: 1,
    },
  ])('asks two at a time while pages are full: $name', async ({ records, whole, ids, pages }) => {
    // The request count shows the stop rule. A repeated id is left out of the list but still fills
    // its page, so a, b and then b, c lead to a third, empty page; three records in one answer are
    // not a page of two, so they end the list at once.
    const { fetch, asked } = server(records, undefined, whole);
    expect((await loadAllPages(fetch)).map((record) => record.id)).toEqual(ids);
    expect(asked).toHaveLength(pages);
    expect(asked[0]).toBe('page=1&pageSize=2&textSearch=');
  });

  it('fails when a later page is refused', async () => {
    // Page 1 brings a and b, yet the refusal of page 2 rejects the whole call instead of returning
    // a partial list.
    const { fetch } = server(['a', 'b', 'c'], 2);
    await expect(loadAllPages(fetch)).rejects.toThrow();
  });

  // The bare address yields its own name, favorites, which is the route of neither list.
  it.each([
    { address: '/favorites/wishlist', route: 'wishlist' },
    { address: '/favorites/providers', route: 'providers' },
    { address: '/favorites/wishlist?from=push', route: 'wishlist' },
    { address: '/favorites', route: 'favorites' },
  ])('$address selects $route', ({ address, route }) => {
    expect(selectedRoute(address)).toBe(route);
  });

  it.each([
    { address: '/favorites/wishlist', route: 'providers', to: '/favorites/providers' },
    { address: '/favorites/providers?x=1', route: 'wishlist', to: '/favorites/wishlist' },
  ])('the switch from $address to $route', ({ address, route, to }) => {
    expect(switchedAddress(address, route)).toBe(to);
  });

  // The hours page needs both the unlocked feature and a package; either one alone leads to the
  // activity page.
  it.each([
    { unlocked: true, hours: { id: 'sub-1' }, page: 'event-hour' },
    { unlocked: true, hours: null, page: 'event' },
    { unlocked: false, hours: { id: 'sub-1' }, page: 'event' },
    { unlocked: false, hours: null, page: 'event' },
  ])('a record opens on $page (unlocked $unlocked, hours $hours)', ({ unlocked, hours, page }) => {
    expect(wishlistRecordPage(unlocked, hours)).toBe(page);
  });
});
