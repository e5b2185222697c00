import { PagePath } from '../../core/constants/routes';

/** Names of the detail and checkout pages in older addresses; a previous address holding one is not gone back to. */
export const OLD_URL_PAGE_NAMES: readonly string[] = [
  'reserver-now',
  'scheduled-activity',
  'try-now-activity',
  'ticket-info',
  'about-organizers-and-venues',
];

/** The lists whose cards send the customer here with `isFromPage`, by their path segments. */
export const FROM_PAGE_PATHS: readonly string[] = [
  'academic-events',
  'academic-events-hour',
  'favorites/wishlist',
];

export interface BackState {
  isLiveEvent: boolean;
  isFromNonAcademic: string | null;
  isFromPage: string | null;
  lastUrl: string | undefined;
  navigateFromOrg: boolean;
  navigateFromCheckout: boolean;
  /** A live-stream unlock with an individual-hours package in force. */
  hasHourPackage: boolean;
  isHomepageV3: boolean;
}

export type BackDecision =
  | { rule: 1; emit: true }
  | { rule: 2; navigate: string; queryParams: Record<string, unknown> }
  | { rule: 3; navigate: string }
  | { rule: 4; emit: true; back: true }
  | { rule: 5; back: true }
  | { rule: 6; navigate: string }
  | { rule: 7 | 8; navigate: string; replaceUrl: true };

/** A known list path: compared by segments, so neither a host nor a query can sneak in. */
export function knownFromPage(value: string | null): string | null {
  if (!value) return null;
  const path = value.split(/[?#]/)[0].split('/').filter(Boolean).join('/');
  return FROM_PAGE_PATHS.includes(path) ? path : null;
}

/** Where the header's back control leads; the first rule that applies decides. */
export function backDecision(state: BackState): BackDecision {
  if (state.isLiveEvent) return { rule: 1, emit: true };
  if (state.isFromNonAcademic !== null && state.isFromNonAcademic !== 'false') {
    return {
      rule: 2,
      navigate: state.hasHourPackage ? PagePath.NON_ACADEMIC_EVENTS_HOUR : PagePath.NON_ACADEMIC_EVENTS,
      queryParams: { isFromEventPage: true },
    };
  }
  const fromPage = knownFromPage(state.isFromPage);
  if (fromPage) return { rule: 3, navigate: fromPage };
  const last = (state.lastUrl ?? '').toLowerCase();
  if (last && !OLD_URL_PAGE_NAMES.some((name) => last.includes(name)))
    return { rule: 4, emit: true, back: true };
  if (state.navigateFromOrg) return { rule: 5, back: true };
  if (state.navigateFromCheckout) {
    return {
      rule: 6,
      navigate: state.hasHourPackage ? PagePath.ACADEMIC_EVENTS_HOUR : PagePath.ACADEMIC_EVENTS,
    };
  }
  if (state.isHomepageV3) return { rule: 7, navigate: PagePath.INDIVIDUAL_PAGE, replaceUrl: true };
  return { rule: 8, navigate: PagePath.HOME, replaceUrl: true };
}

/** Classic 260 px, new layout 80 px: above it the toolbar takes the cover picture. */
export function collapseThreshold(isNewUi: boolean): number {
  return isNewUi ? 80 : 260;
}

/** Whether the toolbar shows the cover; null for a bounce above the top, which changes nothing. */
export function collapsedAt(scrollTop: number, isNewUi: boolean): boolean | null {
  if (scrollTop < 0) return null;
  return scrollTop > collapseThreshold(isNewUi);
}
