/*
 * Checks how a previous address maps back to a page path, and the form in which page paths are
 * written.
 */
import { describe, expect, it } from 'vitest';
import { PagePath, RouteSegment, previousPagePath } from './routes';

describe('page paths', () => {
  // `/kids/individuals` also begins with the home address, so it shows that the more specific page
  // wins. An unknown address gives undefined.
  it.each([
    { previous: '/kids', page: PagePath.HOME },
    { previous: '/kids/individuals', page: PagePath.INDIVIDUAL },
    { previous: '/groups', page: PagePath.GROUP_PAGE },
    { previous: '/booking/confirmation', page: PagePath.CONFIRM_TICKET },
    { previous: '/nowhere', page: undefined },
  ])('returns $page for the previous address $previous', ({ previous, page }) => {
    expect(previousPagePath(previous)).toBe(page);
  });

  // Callers such as the detail header put the "/" in front themselves; a stored one would double
  // it.
  it('joins two-segment paths without a leading slash', () => {
    expect(PagePath.TICKET_INFO).toBe('booking/ticket-info');
    expect(PagePath.WISHLIST).toBe('favorites/wishlist');
    expect(RouteSegment.CLASSIFICATION_INDIVIDUAL).toBe('individuals/classification');
    expect(Object.values(PagePath).every((path) => !path.startsWith('/'))).toBe(true);
  });
});
