import type { EventServices } from '../../../catalogue/services/event.services';
import { EventType } from '../../../core/constants/app.constants';
import type { Event } from '../../../core/models/event';
import type { CommonService } from '../../../core/services/common.service';
import { toMillis } from '../../../core/models/timestamp';

/** Activities the courses tab reveals at a time. */
export const COURSE_PAGE_SIZE = 5;

const hasNoStart = (event: Event): boolean => event.startTime === null || event.startTime === undefined;

/**
 * The courses' order: by start, a group template with sessions to come by its next session
 * (written into the record); those without a start at the end, in the reverse of their order.
 */
export function sortCourses(
  events: readonly Event[],
  hasSubActivityScheduled: (event: Event) => boolean,
): Event[] {
  const dated: Event[] = [];
  const tail: Event[] = [];
  for (let index = events.length - 1; index >= 0; index--) {
    const event = events[index];
    if (hasSubActivityScheduled(event)) event.startTime = event.scheduledActivity?.minStartTime ?? null;
    if (hasNoStart(event)) tail.push(event);
    else dated.unshift(event);
  }
  // Array sort is stable: activities with the same start keep their order.
  dated.sort((a, b) => (toMillis(a.startTime) ?? 0) - (toMillis(b.startTime) ?? 0));
  return [...dated, ...tail];
}

/** The activities shown once `pages` pages are revealed. */
export function revealed<T>(list: readonly T[], pages: number): T[] {
  return list.slice(0, Math.max(0, pages) * COURSE_PAGE_SIZE);
}

/** The list kept by position, as the tab caches hold it. */
export function byPosition<T>(list: readonly T[]): Record<string, T> {
  return Object.fromEntries(list.map((item, index) => [String(index), item]));
}

/** A kept list back in position order. */
export function fromPositions<T>(kept: Record<string, unknown> | null | undefined): T[] {
  return Object.keys(kept ?? {})
    .map(Number)
    .filter((key) => Number.isInteger(key))
    .sort((a, b) => a - b)
    .map((key) => (kept as Record<string, T>)[String(key)]);
}

/** A card's fields of one activity, in place; repeating it changes nothing more. */
export function prepareCourse(
  event: Event,
  commonService: Pick<CommonService, 'convertPriceByChargeType' | 'calDiscountPrice'>,
  eventServices: Pick<
    EventServices,
    'fillTrialTitleServiceName' | 'checkServiceHasSession' | 'isGroupTemplate' | 'generatePricePerSession'
  >,
): Event {
  if (event.activityType === 'Trial' || event.subActivityType === 'Scheduled') {
    void eventServices.fillTrialTitleServiceName(event);
  }
  commonService.convertPriceByChargeType(event);
  commonService.calDiscountPrice(event);
  if (event.type === EventType.SERVICE)
    event.sessionValue = eventServices.checkServiceHasSession(event.trialSessions);
  if (eventServices.isGroupTemplate(event)) eventServices.generatePricePerSession(event);
  return event;
}
