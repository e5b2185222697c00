import type { UrlTree } from '@angular/router';
import { ActivityType, EventType } from '../../../core/constants/app.constants';
import { PagePath } from '../../../core/constants/routes';
import type { HomepageBanner } from '../../../core/models/banner';
import { isBannerListShown, sortBanners } from '../../../core/models/banner';
import type { Event } from '../../../core/models/event';
import { toMillis } from '../../../core/models/timestamp';
import type { EventServices } from '../../../catalogue/services/event.services';

/** An activity as the kids home holds it, with the keys its sections sort by. */
export type HomeItem = Event & {
  isFeature?: boolean;
  orderIndex?: number;
  trailDate?: number;
  sort1?: number;
  sort2?: number;
};

/** How many one-off events "happening soon" holds. */
export const HAPPENING_SOON_SIZE = 7;
/** Individual activities of the first layout when the backend names no number. */
export const DEFAULT_INDIVIDUAL_COUNT = 5;

/** How many individual templates the first layout shows; the default for none, zero or no number. */
export function individualCount(value: unknown): number {
  return Number(value) || DEFAULT_INDIVIDUAL_COUNT;
}

type Rules = Pick<EventServices, 'hasSubActivityScheduled' | 'isGroupTemplate' | 'checkServiceHasSession'>;

const isSoldOutTrial = (item: HomeItem) =>
  item.activityType === ActivityType.TRIAL && item.isSoldOut === true;

/** The first one-off events of the answer, sold-out trials left out; the selection does not narrow it. */
export function happeningSoon<T extends HomeItem>(list: readonly T[]): T[] {
  const taken: T[] = [];
  for (const item of list) {
    if (taken.length >= HAPPENING_SOON_SIZE) break;
    if (item.type === EventType.EVENT && !isSoldOutTrial(item)) taken.push(item);
  }
  return taken;
}

/** A scheduled sub-activity: a session of a template. */
const isSubServiceSchedule = (item: HomeItem) =>
  item.type === EventType.EVENT && !!item.serviceId && item.subActivityType === ActivityType.SCHEDULED;

/** Featured: flagged, and not a scheduled session (new homepage) or a scheduled group (older one). */
export function isFeatured(item: HomeItem, isNewToviHomepage: boolean, rules: Rules): boolean {
  if (!item.isFeature) return false;
  return isNewToviHomepage ? !isSubServiceSchedule(item) : !rules.hasSubActivityScheduled(item);
}

/** Whether the group section of the first layout holds the item. */
export function isGroupSectionItem(item: HomeItem, isNewToviHomepage: boolean, rules: Rules): boolean {
  if (item.type === EventType.EVENT) return !item.serviceId || !isNewToviHomepage;
  if (item.type !== EventType.SERVICE) return false;
  if (item.templateType === 'Initial') return true;
  return isNewToviHomepage && rules.isGroupTemplate(item);
}

/**
 * The group section's order: a scheduled group takes its next session's start, items without a
 * start go last in reverse list order, the rest ascending by start.
 */
export function sortGroupSection<T extends HomeItem>(list: readonly T[], rules: Rules): T[] {
  const timed: T[] = [];
  const untimed: T[] = [];
  for (let index = list.length - 1; index >= 0; index--) {
    const item = list[index];
    if (rules.hasSubActivityScheduled(item)) item.startTime = item.scheduledActivity?.minStartTime ?? null;
    if (item.startTime === null || item.startTime === undefined) untimed.push(item);
    else timed.push(item);
  }
  const start = (item: T) => toMillis(item.startTime) ?? Number.POSITIVE_INFINITY;
  timed.sort((a, b) => start(a) - start(b));
  return [...timed, ...untimed];
}

/**
 * The first layout's individual activities, cut to `count` (5 for none): each takes the start of
 * its first trial as `trailDate`; those with one come first, earliest first, the rest as they were.
 */
export function cutIndividuals<T extends HomeItem>(
  shuffled: readonly T[],
  count: number,
  activities: readonly HomeItem[],
): T[] {
  const kept = shuffled.slice(0, count || DEFAULT_INDIVIDUAL_COUNT);
  for (const item of kept) {
    const trial = activities.find(
      (entry) =>
        entry.type === EventType.EVENT &&
        entry.activityType === ActivityType.TRIAL &&
        entry.serviceId === item.id,
    );
    item.trailDate = (trial && toMillis(trial.startTime)) || 0;
  }
  const withTrial = kept.filter((item) => item.trailDate).sort((a, b) => a.trailDate! - b.trailDate!);
  return [...withTrial, ...kept.filter((item) => !item.trailDate)];
}

/**
 * Sorted for the lists: those with a listed sub-activity first, by its start; the others by their
 * own start; ties in list order. Gives each a copy with `sort1` and `sort2`.
 */
export function sortBySubActivity<T extends HomeItem>(items: readonly T[], list: readonly HomeItem[]): T[] {
  const keyed = items.map((item, index) => {
    const copy = { ...item, sort1: 0, sort2: toMillis(item.startTime) ?? 0 } as T;
    const sub = list.find((entry) => entry.serviceId === item.id);
    if (sub) {
      copy.sort1 = 1;
      copy.sort2 = toMillis(sub.startTime) ?? 0;
    }
    return { copy, index };
  });
  keyed.sort((a, b) => b.copy.sort1! - a.copy.sort1! || a.copy.sort2! - b.copy.sort2! || a.index - b.index);
  return keyed.map((entry) => entry.copy);
}

/** The banners shown: none when the first has no picture, else ascending by `order`. */
export function bannersOf(data: readonly HomepageBanner[] | null | undefined): HomepageBanner[] {
  return isBannerListShown(data) ? sortBanners(data) : [];
}

/** What a banner tap does with its target. */
export type BannerTarget =
  { kind: 'browser'; url: string } | { kind: 'page'; url: string } | { kind: 'none' };

/**
 * A banner target read by its form: an http(s) address opens in the system browser; a relative
 * path (no scheme, no "//") loads on the application's origin; anything else does nothing.
 */
export function bannerTarget(target: string | null | undefined, origin: string): BannerTarget {
  const url = (target ?? '').trim();
  if (!url) return { kind: 'none' };
  if (/^https?:\/\//i.test(url)) {
    try {
      return { kind: 'browser', url: new URL(url).href };
    } catch {
      return { kind: 'none' };
    }
  }
  if (url.startsWith('//') || url.startsWith('\\') || /^[a-z][a-z0-9+.-]*:/i.test(url))
    return { kind: 'none' };
  return { kind: 'page', url: origin + '/' + url.replace(/^\/+/, '') };
}

/** The link target a banner's picture carries. */
export function checkUrlTargetImage(target: string | null | undefined): '_blank' | '_self' {
  return bannerTarget(target, '').kind === 'browser' ? '_blank' : '_self';
}

/** The seven section titles of the home sections. */
export const SECTION_TITLES = [
  'feature',
  'group_activities',
  'happening_soon',
  'individual_activities',
  'all_activities',
  'live_events',
  'title_live_event_tab',
] as const;
export type SectionTitles = Record<(typeof SECTION_TITLES)[number], string>;

export function emptySectionTitles(): SectionTitles {
  return Object.fromEntries(SECTION_TITLES.map((name) => [name, ''])) as SectionTitles;
}

/**
 * The remote section titles in the interface language; in the iOS app the group and
 * all-activities titles take their iOS text.
 */
export function sectionTitlesOf(
  data: Record<string, unknown> | null | undefined,
  language: string,
  isIOSMobile: boolean,
): SectionTitles | null {
  if (!data || !Object.keys(data).length) return null;
  const titles = emptySectionTitles();
  for (const name of SECTION_TITLES) {
    const field = data[name] as Record<string, unknown> | undefined;
    const iosField = isIOSMobile && (name === 'group_activities' || name === 'all_activities');
    const key = iosField ? 'contentArIOS' : language === 'ar' ? 'contentAr' : 'contentEn';
    const value = field?.[key];
    titles[name] = typeof value === 'string' ? value : '';
  }
  return titles;
}

/** The navigation under way, as the router reports it. */
export interface NavigationUnderWay {
  currentNavigation(): { finalUrl?: UrlTree; extractedUrl: UrlTree } | null;
}

/** Whether a navigation under way leads off the kids home (its first segment is not "kids"). */
export function leavesHome(router: NavigationUnderWay): boolean {
  const going = router.currentNavigation();
  if (!going) return false;
  const target = going.finalUrl ?? going.extractedUrl;
  const first = target.root.children['primary']?.segments[0]?.path ?? '';
  return first !== PagePath.HOME;
}

/** The filter a push tap or deep link asks for; none for a link to one activity or an empty value. */
export interface PushFilter {
  category?: string;
  event?: string;
  age?: string;
  startAfter?: string;
  startBefore?: string;
  type: 'custom';
}

export function pushFilterOf(value: object | null | undefined): PushFilter | null {
  const data = (value ?? {}) as Record<string, string | undefined>;
  if (!Object.keys(data).length || data['id']) return null;
  const { category, event, age, startAfter, startBefore } = data;
  return { category, event, age, startAfter, startBefore, type: 'custom' };
}

/** Whether the filter changes a selection already built from the chips (an end date alone does not). */
export function changesSelection(filter: PushFilter): boolean {
  return !!(filter.category || filter.age || filter.startAfter || filter.event);
}
