import { RouteSegment } from '../../../core/constants/routes';
import type { FilterInfo, FilterOption } from '../../../core/models/classification';
import type { Event } from '../../../core/models/event';
import { ratingText, type OrganizationSummary } from '../../../core/models/organization';
import { convertTitleToSlug } from '../../../core/services/deep-link-rules';
import type { AcademicChip } from '../../../filters/academic-filter-banner.component';

/** The choice a list shows: a master and the three steps below it. */
export interface AcademicChoice {
  master: string;
  curriculum: string;
  grade: string;
  subject: string;
}

export function isCompleteChoice(choice: AcademicChoice): boolean {
  return !!(choice.master && choice.curriculum && choice.grade && choice.subject);
}

/**
 * The banner's chips for the choice, curriculum, grade and subject in that order; null when one of
 * them is no longer offered (the choice is stale).
 */
export function academicChips(
  info: Partial<FilterInfo>,
  choice: Pick<AcademicChoice, 'curriculum' | 'grade' | 'subject'>,
): AcademicChip[] | null {
  const pick = (options: FilterOption[] | undefined, id: string, type: AcademicChip['type']) =>
    (options ?? []).filter((option) => option.id === id).map((option) => ({ ...option, type }));
  const curriculum = pick(info.curriculum, choice.curriculum, 'eventCurriculums');
  const grade = pick(info.grade, choice.grade, 'eventGrades');
  const subject = pick(info.subject, choice.subject, 'eventSubjects');
  if (!curriculum.length || !grade.length || !subject.length) return null;
  return [...curriculum, ...grade, ...subject];
}

/** The provider's rating with one decimal ("0" without one) and its review count. */
export function providerRating(org: Pick<OrganizationSummary, 'ratingValue' | 'totalReview'> | undefined): {
  value: string;
  total: number;
} {
  return {
    value: ratingText(org?.ratingValue),
    total: Number(org?.totalReview) || 0,
  };
}

/** Where a card goes: router commands and query. */
export interface AcademicCardRoute {
  commands: string[];
  queryParams: Record<string, string | boolean>;
}

/**
 * The detail page of a card. The plain list always opens the money-priced page; the hour list opens
 * the hour-priced one only for a customer who pays by hours (it may not have moved them on yet).
 */
export function academicCardRoute(
  event: Pick<Event, 'id' | 'titleAr'>,
  hourList: boolean,
  byHours: boolean,
): AcademicCardRoute {
  const slug = convertTitleToSlug(event.titleAr);
  if (!hourList) {
    return {
      commands: ['/' + RouteSegment.RESERVER_NOW, slug],
      queryParams: { id: event.id, isFromHome: false, isFromPage: RouteSegment.ACADEMIC_EVENTS },
    };
  }
  return byHours
    ? {
        commands: ['/' + RouteSegment.RESERVER_NOW_HOUR, slug],
        queryParams: { id: event.id, isFromPage: RouteSegment.ACADEMIC_EVENTS_HOUR },
      }
    : {
        commands: ['/' + RouteSegment.RESERVER_NOW, slug],
        queryParams: { id: event.id, isFromPage: RouteSegment.ACADEMIC_EVENTS },
      };
}
