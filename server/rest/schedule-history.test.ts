import { describe, expect, it } from 'vitest';
import { PARENT, send, tokenOf, useRowStandIn } from './test-support';

const running = useRowStandIn();

type Answered = {
  id: string;
  event?: { titleEn?: string; linkedService?: { titleAr?: string; titleEn?: string } };
};

async function history(): Promise<Answered[]> {
  const answer = await send(running.standIn, {
    method: 'GET',
    url: '/eventApi/v1/event/getEventHistory?customerId=' + PARENT.id,
    token: tokenOf(PARENT),
  });
  return answer.body.data;
}

describe("the parent's ticket history", () => {
  it.each([
    {
      name: 'a tutoring booking without an English title of its own',
      ticketId: 'tk-n-inprogress-math',
      linked: { titleAr: 'دروس خصوصية في الرياضيات', titleEn: 'Private Maths Tutoring' },
    },
    {
      name: 'a group session',
      ticketId: 'tk-n-confirmed-weekly',
      linked: { titleAr: 'تدريب السباحة للمجموعات', titleEn: 'Group Swimming Training' },
    },
  ])('names the template of $name as the template stands', async ({ ticketId, linked }) => {
    const ticket = (await history()).find((entry) => entry.id === ticketId);
    // toMatchObject lets linkedService carry further fields, yet fails when the ticket or its
    // event is missing.
    expect(ticket?.event?.linkedService).toMatchObject(linked);
  });
});

describe('the seeded tickets', () => {
  it('hold each session of an activity once per customer, but for cancelled ones', () => {
    const tickets = running.standIn.state.data['tickets'] as {
      id: string;
      customerId: string;
      eventId?: string;
      status?: string;
      slots?: { startTime?: unknown }[];
    }[];
    const holders = new Map<string, string[]>();
    for (const ticket of tickets) {
      if (String(ticket.status).includes('Canceled')) continue;
      for (const slot of ticket.slots ?? []) {
        // Two tickets of one customer for one activity clash as soon as they share one slot start,
        // even if their other slots differ. A ticket without slots adds no key.
        const key = `${ticket.customerId} ${ticket.eventId} ${String(slot.startTime)}`;
        holders.set(key, [...(holders.get(key) ?? []), ticket.id]);
      }
    }
    expect([...holders.values()].filter((ids) => ids.length > 1)).toEqual([]);
  });
});
