import type { ApiResponse } from './api';
import type { AgeGroup, Event } from './event';
import { ascendingBy } from './ordering';

/** A grouping of activities with a home row and a page of its own. */
export interface Classification {
  id: string;
  titleAr?: string;
  titleEn?: string;
  descriptionAr?: string;
  imageUrl?: string;
  labelAr?: string;
  /** "Red", "Green" or "Orange". */
  labelColor?: string;
  isEnabled?: boolean;
  taggedWith?: number;
}

/** One entry of the academic filter lists (master, curriculum, grade, subject). */
export interface FilterOption {
  id: string;
  titleAr?: string;
  titleEn?: string;
  index?: number;
  subTitleAr?: string;
  subTitleEn?: string;
  /** Masters only: academic masters lead through curriculum, grade and subject. */
  isAcademic?: boolean;
  /** The non-academic master: the range the group pages build their age choices from. */
  ageLimit?: AgeGroup;
}

/** The academic filter lists of "/event/filtration/option-info". */
export interface FilterInfo {
  master: FilterOption[];
  curriculum: FilterOption[];
  grade: FilterOption[];
  subject: FilterOption[];
}

/** A valid combination below an academic master. */
export interface AcademicCombination {
  curriculumId?: string;
  gradeId?: string;
  subjectId?: string;
}

/** One option of the quick filter; only "category" options are used. */
export interface QuickSearchOption {
  id: string;
  type?: string;
  titleAr?: string;
  titleEn?: string;
  /** Added by the filter chips. */
  isSelected?: boolean;
  isDisabled?: boolean;
}

/** The academic choice of the academic list page. */
export interface AcademicFilterSelection {
  curriculum?: string;
  grade?: string;
  subject?: string;
}

/** The answer of a classification's activity page: the envelope with two more top-level fields. */
export interface ClassificationEventsResponse extends ApiResponse<Event[]> {
  /** Date text of the page's last activity; may be missing. */
  lastItemQuery?: string | null;
  classification?: Classification;
}

/** The home page shows a row only for an enabled classification with tagged activities. */
export function isShownOnHome(classification: Pick<Classification, 'isEnabled' | 'taggedWith'>): boolean {
  return classification.isEnabled === true && (classification.taggedWith ?? 0) > 0;
}

/** The row's label, shown only when it has both a text and a colour. */
export function classificationLabel(
  classification: Pick<Classification, 'labelAr' | 'labelColor'>,
): { text: string; color: string } | null {
  return classification.labelAr && classification.labelColor
    ? { text: classification.labelAr, color: classification.labelColor }
    : null;
}

export function categoryOptions<T extends Pick<QuickSearchOption, 'type'>>(
  options: readonly T[] | null | undefined,
): T[] {
  return (options ?? []).filter((option) => option.type === 'category');
}

/** Curricula, grades and subjects are listed in ascending `index`; entries without one go last. */
export function sortByIndex<T extends Pick<FilterOption, 'index'>>(options: readonly T[]): T[] {
  return [...options].sort(ascendingBy('index'));
}

/** An academic master asks for its valid combinations before the curriculum step. */
export function needsAcademicCombinations(master: Pick<FilterOption, 'isAcademic'>): boolean {
  return master.isAcademic === true;
}
