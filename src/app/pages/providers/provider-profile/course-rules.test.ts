/*
 * Checks the rules behind the courses tab: the order of activities, how many each revealed page
 * shows, the position-keyed cache, and the price fields put on a card. The order and paging tests
 * work on plain data, while the price tests take the real CommonService and EventServices from a
 * test module.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { EventServices } from '../../../catalogue/services/event.services';
import type { Event } from '../../../core/models/event';
import { CommonService } from '../../../core/services/common.service';
import { providePageTesting } from '../../../../testing';
import { byPosition, fromPositions, prepareCourse, revealed, sortCourses } from './course-rules';

/**
 * Plays the part of the predicate sortCourses takes. The loose comparison lets a total of 0 count
 * as scheduled, which the group-none record relies on.
 */
const group = (event: Event) =>
  event.type === 'service' &&
  event.templateType === 'Group' &&
  event.scheduledActivity?.totalUpComing != null;

describe('courses tab order', () => {
  it('orders by start, a group template by its next session, those without a start last in reverse', () => {
    const list: Event[] = [
      { id: 'A', startTime: null },
      { id: 'late', startTime: '2027-02-10T10:00:00Z' },
      { id: 'B', startTime: null },
      {
        id: 'group-next',
        type: 'service',
        templateType: 'Group',
        startTime: '2027-03-01T10:00:00Z',
        scheduledActivity: { minStartTime: '2027-02-01T10:00:00Z', totalUpComing: 2 },
      },
      {
        id: 'group-none',
        type: 'service',
        templateType: 'Group',
        startTime: '2027-01-01T10:00:00Z',
        scheduledActivity: { totalUpComing: 0 },
      },
      { id: 'same-1', startTime: '2027-02-05T10:00:00Z' },
      { id: 'same-2', startTime: '2027-02-05T10:00:00Z' },
    ];
    // group-next moves from March to its next session on 1 February and comes first. group-none
    // has no next session, so its January start is replaced by null and it joins the tail. The
    // tail is collected from the end of the list: group-none, B, A.
    expect(sortCourses(list, group).map((event) => event.id)).toEqual([
      'group-next',
      'same-1',
      'same-2',
      'late',
      'group-none',
      'B',
      'A',
    ]);
  });

  // Five per page: three pages of 12 would reach 15 and stop at 12, while three pages of 30 show
  // 15.
  it.each([
    { count: 12, pages: 1, shown: 5 },
    { count: 12, pages: 2, shown: 10 },
    { count: 12, pages: 3, shown: 12 },
    { count: 3, pages: 1, shown: 3 },
    { count: 30, pages: 3, shown: 15 },
  ])('$pages pages of $count show $shown', ({ count, pages, shown }) => {
    const list = Array.from({ length: count }, (_, index) => index);
    expect(revealed(list, pages)).toHaveLength(shown);
  });

  it('keeps a list by position and gives it back in order', () => {
    // The second list overwrites position 0, so x replaces a. Keys are compared as numbers, which
    // puts 2 before 10; as text, 10 would come first.
    const kept = { ...byPosition(['a', 'b']), ...byPosition(['x']), '10': 'k', '2': 'c' };
    expect(fromPositions(kept)).toEqual(['x', 'b', 'c', 'k']);
  });
});

describe('courses tab prices', () => {
  // Works on a copy, because prepareCourse writes into the record it is given and the table's rows
  // should stay as declared.
  const prepare = (event: Event) => {
    TestBed.configureTestingModule({ providers: providePageTesting({ language: 'en' }) });
    return prepareCourse({ ...event }, TestBed.inject(CommonService), TestBed.inject(EventServices));
  };

  // The price is what remains after the discount: 200 at 20 percent gives 200 / 0.8 = 250 before
  // it. Per session, 400 / 3 = 133.33 is expected as 134, so it is rounded up. The unpublished
  // trial at 5 does not lower the minimum of 30.
  it.each([
    { name: 'free with a price', event: { chargeType: 'Free', price: 80 }, fields: { price: 0 } },
    {
      name: 'externally free with a price',
      event: { chargeType: 'External - Free', price: 60 },
      fields: { price: 0 },
    },
    {
      name: 'a discount',
      event: { chargeType: 'Paid - Online', price: 200, discountPercent: 20 },
      fields: { price: 200, priceNoDiscount: '250.00' },
    },
    {
      name: 'a group template by the session',
      event: {
        type: 'service',
        templateType: 'Group',
        price: 400,
        sessionPerSession: 3,
        discountPercent: 10,
      },
      fields: { totalPriceSession: 400, pricePerSession: 134, pricePerSessionNoDiscount: 149 },
    },
    {
      name: "a template's trial sessions",
      event: {
        type: 'service',
        templateType: 'Individual',
        price: 150,
        trialSessions: {
          a: { isPublished: true, price: 30 },
          b: { isPublished: true, price: 50 },
          c: { isPublished: false, price: 5 },
        },
      },
      fields: { sessionValue: { hasSession: true, minPrice: 30, maxPrice: 50, checkTypeTrail: 1 } },
    },
  ] as { name: string; event: Event; fields: Partial<Event> }[])('$name', ({ event, fields }) => {
    expect(prepare(event)).toMatchObject(fields);
  });

  it('gives the same fields when prepared again from the cache', () => {
    const once = prepare({
      id: 'g1',
      type: 'service',
      templateType: 'Group',
      price: 400,
      sessionPerSession: 4,
      discountPercent: 10,
    });
    // The second pass calls prepareCourse directly, since a test module cannot be configured again
    // after something was injected from it. Equal results matter because the tab prepares kept
    // activities anew.
    expect(prepareCourse({ ...once }, TestBed.inject(CommonService), TestBed.inject(EventServices))).toEqual(
      once,
    );
  });
});
