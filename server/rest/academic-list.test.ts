import { describe, expect, it } from 'vitest';
import { PARENT, send, tokenOf, useRowStandIn } from './test-support';

const running = useRowStandIn();

const list = async (choice: Record<string, string>) =>
  (
    await send(running.standIn, {
      method: 'POST',
      url: '/eventApi/v1/event/getEventsAcademic',
      token: tokenOf(PARENT),
      body: { master: 'mst-academic', ...choice },
    })
  ).body as {
    /**
     * This is the status field inside the answer's body, not the HTTP status.
     */
    status: number;
    data: { id: string; isPrivate?: boolean; orgData?: Record<string, unknown> }[];
  };

describe('the academic list', () => {
  it.each([
    {
      name: 'grade 4 science',
      choice: { curriculum: 'cur-american', grade: 'grd-4', subject: 'sub-science' },
      shown: 10,
    },
    {
      name: 'grade 5 English',
      choice: { curriculum: 'cur-american', grade: 'grd-5', subject: 'sub-english' },
      shown: 23,
    },
  ])('offers $shown public activities of $name, private ones marked', async ({ choice, shown }) => {
    const { status, data } = await list(choice);
    expect(status).toBe(200);
    // An event without the flag counts as public; private ones may be in the list but are left out
    // of the number.
    expect(data.filter((event) => !event.isPrivate)).toHaveLength(shown);
  });

  it('names the provider summary orgData, with the rating its reviews give', async () => {
    const { data } = await list({ curriculum: 'cur-american', grade: 'grd-4', subject: 'sub-science' });
    // Keyed by event id, so the checks do not depend on the list's order.
    const byId = Object.fromEntries(data.map((event) => [event.id, event.orgData]));
    expect(byId['aca16-sci-01']).toMatchObject({
      nameAr: 'الأستاذة هدى للعلوم',
      ratingValue: 4.7,
      totalReview: 3,
    });
    // A provider without reviews still gets numbers, 0 and 0, rather than missing fields.
    expect(byId['aca16-sci-02']).toMatchObject({ nameAr: 'معلم جديد', ratingValue: 0, totalReview: 0 });
  });
});
