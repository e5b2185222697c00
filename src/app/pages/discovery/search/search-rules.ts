import { PagePath, RouteSegment } from '../../../core/constants/routes';

/** The search page's address for a keyword: the keyword encoded, so "&" or "#" stay in it. */
export function searchAddress(keyword: string): string {
  return keyword
    ? RouteSegment.TABS.SEARCH + '?query=' + encodeURIComponent(keyword)
    : RouteSegment.TABS.SEARCH;
}

/** The search box's hint for a viewport this many root letters (rem) wide: zoom and text size both count. */
export function placeholderKeyFor(widthInRem: number): string {
  return widthInRem < 22.5 ? 'SEARCH_PAGE.PLACEHOLDER_SHORT' : 'SEARCH_PAGE.PLACEHOLDER';
}

/** The position a result click reports: from 1 in the mapped results, 1 for one not among them. */
export function clickPosition(results: readonly { id: string }[], id: string): number {
  const index = results.findIndex((event) => event.id === id);
  return index >= 0 ? index + 1 : 1;
}

/** Where the back arrow leads: the individual landing in the newer home layout, else the kids home. */
export function homeAfterSearch(isHomepageV3: boolean): string {
  return isHomepageV3 ? PagePath.INDIVIDUAL_PAGE : PagePath.HOME;
}
