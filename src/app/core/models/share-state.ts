import type { HomepageBanner } from './banner';
import type { Event } from './event';

/** What the tab bar publishes: the tab segment in one of the two texts, the other empty. */
export interface TabsLifeCycleNotice {
  willEnter: string;
  willLeave: string;
}

/** My schedule relays its own enter and leave events to its tabs. */
export interface TicketsServiceLifeCycleNotice {
  willEnter: boolean;
  willLeave: boolean;
  didEnter: boolean;
}

export interface FavoriteChange {
  id: string;
  isFavorite: boolean;
}

export interface FollowChange {
  id: string;
  isFollow: boolean;
}

/** Restore state of the kids and individual home pages. */
export interface DataHomePage {
  isLoaded: boolean;
  classificationsRoot: unknown;
  homePageTitle: { titleLogin: string; titleNonLogin: string };
  numberOfIndividual: number;
  bannerContentArr: HomepageBanner[];
  isShowRatings: boolean;
  isEnableHomepageV2: boolean;
  isShowFeature: boolean;
  isShowHappeningSoon: boolean;
  isShowCreditSection: boolean;
  isShowSearchIon: boolean;
  isShowLiveEvent: boolean;
  isShowLiveEventIcon: boolean;
  isShowEventTypeInFilter: boolean;
  scrollCurrentY: number;
  [field: string]: unknown;
}

/** Restore state of the classification page. */
export interface ClassificationPageState {
  classification: { descriptionAr: string; titleAr: string; titleEn: string; [field: string]: unknown };
  numberOfIndividual: number;
  searchOptions: unknown;
  queryParams: unknown;
  scrollCurrentY: number;
  isChosenAge: boolean;
  isEnableHomepageV2: boolean;
  isLoaded: boolean;
  isShowFulledIndividual: boolean;
  isShowRatings: boolean;
  pageContent: unknown[];
  [field: string]: unknown;
}

export interface LiveEventPageState {
  scrollCurrentY: number;
  isLoaded: boolean;
  [field: string]: unknown;
}

export interface OrgDirectoryState<T = unknown> {
  isLoading: boolean;
  data: T[];
  /** The customer whose follow marks the list carries; null for a guest. */
  customerId?: string | null;
}

export interface HistoryPagePositions {
  reservations: number;
  sessions: number;
}

/** A featured item of the kids home. */
export interface UpcomingItem {
  id: string;
  type: string;
  titleAr?: string;
}

/** The state of one tab of the provider page; its fields are the page's own. */
export type ProviderTabState = Record<string, unknown>;

/** Short links remembered per page, then per record id. */
export type DynamicLinksByPage = { checkOutUrl: string } & Record<string, unknown>;

/** A service template handed from the activity detail page to the session picker. */
export interface TemplatePageData {
  /** The template; its `eventId` identifies it. Empty while nothing is handed over. */
  service: Partial<Event>;
  listSubActivity: Event[];
  isSoldOut: boolean;
  isTemplateScheduled: boolean;
  /** The note document, once the picker read it; absent after a reset. */
  scheduledNotes?: Record<string, unknown>;
}
