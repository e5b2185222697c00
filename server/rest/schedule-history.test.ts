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
    expect(ticket?.event?.linkedService).toMatchObject(linked);
  });
});
