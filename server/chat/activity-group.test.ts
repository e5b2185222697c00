/*
 * Books a free activity through the REST endpoints of a freshly built server and reads the inbox
 * before and after, so the group is seen to come from the booking itself. A separate table calls
 * activityGroupId directly to pin down how the group id is formed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn, type StandIn } from '../app';
import type { Customer } from '../rest/store';
import { OTHER, PARENT, send, tokenOf } from '../rest/test-support';
import { activityGroupId } from './activity-group';

/** The parent's chat id, as the seed keeps their international phone. */
const ME = '+966-501234567';
const FREE = 'p17-evt-free';

describe("an activity's group chat", () => {
  let standIn: StandIn;

  beforeEach(async () => {
    standIn = await buildStandIn({ testMode: true });
  });
  afterEach(() => standIn.app.close());

  const conversation = (id: string, who: { authUID: string; phone?: string } = PARENT) =>
    send(standIn, { method: 'GET', url: `/inboxApi/v1/conversation/${id}`, token: tokenOf(who) });

  it('exists once the parent has booked, with the provider and the parent in it', async () => {
    // The 404 has to come before the booking: without it, a group already present in the seed
    // would let the later checks pass.
    expect((await conversation(FREE)).status).toBe(404);
    const booked = await send(standIn, {
      method: 'POST',
      url: '/eventApi/v1/ticket/create',
      token: tokenOf(PARENT),
      body: { data: { eventId: FREE }, quantity: 1 },
    });
    expect(booked.status).toBe(200);

    const { status, body } = await conversation(FREE);
    expect(status).toBe(200);
    const group = body.data as Record<string, unknown>;
    // Both sides are sorted because joinActivityGroup adds the provider before the customer, and
    // the order of keys is not under test.
    expect(Object.keys(group['participants'] as object).sort()).toEqual([ME, 'org-najm-01'].sort());
    expect(group['subject']).toBeTruthy();
    expect(group['custom']).toMatchObject({ type: 'Group_Chat', eventId: FREE });
    // Someone who has not booked is not in it.
    expect((await conversation(FREE, OTHER)).status).toBe(404);

    // A second booking joins the same group, not a new one.
    await send(standIn, {
      method: 'POST',
      url: '/eventApi/v1/ticket/create',
      token: tokenOf(PARENT),
      body: { data: { eventId: FREE }, quantity: 1 },
    });
    const list = await send(standIn, {
      method: 'GET',
      url: '/inboxApi/v1/list-conversation',
      token: tokenOf(PARENT),
    });
    // Filtering by id leaves the parent's other conversations out of the count.
    expect((list.body.data as { id: string }[]).filter((entry) => entry.id === FREE)).toHaveLength(1);
  });

  it.each([
    { name: 'a scheduled activity', subActivityType: undefined, id: 'ev-1' },
    {
      name: 'an unscheduled one, one group per parent',
      subActivityType: 'Unscheduled',
      id: 'ev-1966-501234567',
    },
  ])('is named by the activity for $name', ({ subActivityType, id }) => {
    // Only the leading "+" is dropped and the dash stays: "ev-1" and "+966-501234567" give
    // "ev-1966-501234567".
    const parent = { id: PARENT.id, internationalPhone: ME } as Customer;
    expect(activityGroupId({ id: 'ev-1', subActivityType }, parent)).toBe(id);
  });
});
