import { PagePath } from '../../../core/constants/routes';
import type { Classification, ClassificationEventsResponse } from '../../../core/models/classification';
import type { ClassificationPageState } from '../../../core/models/share-state';
import { convertTitleToSlug } from '../../../core/services/deep-link-rules';
import type { AddressFilter } from '../../../filters/filter-helpers';

/** How many events one classification answer holds at most. */
export const CLASSIFICATION_LIMIT = 2500;

export const FULL_VIEW_PATH = PagePath.CLASSIFICATION_INDIVIDUAL_PAGE;

/** What the page shows of the classification record. */
export interface ClassificationTitles {
  titleEn: string;
  titleAr: string;
  descriptionAr: string;
}

/** The address with the id's first occurrence (the path segment) replaced by the slug. */
export function slugAddress(address: string, id: string, slug: string): string | null {
  if (!id || !slug) return null;
  const first = address.indexOf(id);
  if (first < 0 || address.indexOf(id, first + id.length) < 0) return null;
  return address.slice(0, first) + encodeURIComponent(slug) + address.slice(first + id.length);
}

/** The full individual view: asked by the query flag or by the full view's own path. */
export function fullViewAsked(query: Record<string, string>, url: string): boolean {
  return query['isShowFulledIndividual'] === 'true' || url.includes(FULL_VIEW_PATH);
}

/** The page follows the home selection only while its own address is shown. */
export function followsSelectionAt(url: string): boolean {
  return url.includes(PagePath.CLASSIFICATION_PAGE) || url.includes(FULL_VIEW_PATH);
}

/**
 * The kept answer when a page made anew may show it without a request: not asked from the home,
 * loaded once, with content, of the same classification.
 */
export function reusableContent(
  query: Record<string, string>,
  cache: Pick<ClassificationPageState, 'isLoaded' | 'pageContent' | 'queryParams'>,
): ClassificationEventsResponse | null {
  const content = cache.pageContent as unknown as ClassificationEventsResponse | null;
  const cachedQuery = (cache.queryParams ?? {}) as Record<string, string>;
  if (query['from'] === 'HomePage' || !cache.isLoaded || !content) return null;
  return cachedQuery['id'] === query['id'] ? content : null;
}

/** The titles and description of the answer's record, empty where it has none. */
export function classificationTitles(
  record: Partial<Classification> | null | undefined,
): ClassificationTitles {
  return {
    titleEn: record?.titleEn ?? '',
    titleAr: record?.titleAr ?? '',
    descriptionAr: record?.descriptionAr ?? '',
  };
}

/** The individual templates on screen: all of them in the full view, else the first `count`. */
export function shownIndividuals<T>(list: readonly T[], count: number, fullView: boolean): T[] {
  return fullView ? [...list] : list.slice(0, count);
}

/** The page's own address, which the filter modal and the selection write their filter after. */
export function pageAddress(titleEn: string, id: string, fullView: boolean): string {
  const slug = convertTitleToSlug(titleEn) || id;
  const base = fullView ? FULL_VIEW_PATH : PagePath.CLASSIFICATION_PAGE;
  return `${base}/${encodeURIComponent(slug)}?id=${encodeURIComponent(id)}`;
}

/** The filter parameters of an address query that the page carries on; empty ones are left out. */
export function carriedFilter(query: Record<string, string>): Record<string, string | undefined> {
  return {
    category: query['category'] || undefined,
    age: query['age'] || undefined,
    startAfter: query['startAfter'] || undefined,
    startBefore: query['startBefore'] || undefined,
    type: query['type'] || undefined,
    event: query['event'] || undefined,
  };
}

/** The filter a push or phone link applies, as a custom range; none without a classification id. */
export function pushedFilter(value: unknown): AddressFilter | null {
  const data = (value ?? {}) as Record<string, string | undefined>;
  if (!data['id']) return null;
  return {
    category: data['category'],
    event: data['event'],
    age: data['age'],
    startAfter: data['startAfter'],
    startBefore: data['startBefore'],
    type: 'custom',
  };
}
