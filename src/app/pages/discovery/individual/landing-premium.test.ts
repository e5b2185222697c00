/*
 * Checks two premium rules as truth tables: hour lists need both the unlock and an hours
 * subscription, and renewal needs a recurring plan that is still active.
 */
import { describe, expect, it } from 'vitest';
import { renewsAutomatically, usesHourLists } from './landing-premium';

describe('premium rules', () => {
  it.each([
    { name: 'unlocked with hours', unlocked: true, hours: { id: 's' }, hourLists: true },
    { name: 'unlocked without hours', unlocked: true, hours: null, hourLists: false },
    { name: 'hours without the unlock', unlocked: false, hours: { id: 's' }, hourLists: false },
  ])('$name -> hour lists $hourLists', ({ unlocked, hours, hourLists }) => {
    expect(usesHourLists(unlocked, hours)).toBe(hourLists);
  });

  // Both spellings of the one-time plan must count as one-time, and a recurring plan stops
  // renewing once its status is no longer active.
  it.each([
    { plan: 'One times', status: 'Active', renews: false },
    { plan: 'One Times', status: 'Active', renews: false },
    { plan: 'Recurring', status: 'Active', renews: true },
    { plan: 'Recurring', status: 'Stopped', renews: false },
  ])('$plan $status renews: $renews', ({ plan, status, renews }) => {
    expect(renewsAutomatically({ id: 's', paymentPlan: plan, status })).toBe(renews);
  });
});
