import { describe, expect, it } from 'vitest';
import { OTHER, PARENT, send, tokenOf, useRowStandIn } from './test-support';

const L = '/liveEventApi/v1';
const running = useRowStandIn();
const put = (url: string, who: { authUID: string; phone?: string }, body: Record<string, unknown> = {}) =>
  send(running.standIn, { method: 'PUT', url, token: tokenOf(who), body });

describe('live events', () => {
  it('gives each viewer an https address of its own that also names the viewer', async () => {
    const first = (await put(`${L}/live-event/join/live-7001`, PARENT)).body;
    const again = (await put(`${L}/live-event/join/live-7001`, PARENT)).body;
    expect(first.status).toBe(200);
    const address = new URL(first.data.viewerUrlWithAuthToken);
    expect(address.protocol).toBe('https:');
    // getAll is needed because the name stands in the address twice, before and after the viewer
    // token; get would show only the first.
    expect(address.searchParams.getAll('name')).toEqual(['نورة الحربي', 'نورة الحربي']);
    // 12 random bytes make exactly 16 base64url characters without padding.
    expect(address.searchParams.get('viewer')).toMatch(/^[\w-]{16}$/);
    expect(again.data.viewerUrlWithAuthToken).not.toBe(first.data.viewerUrlWithAuthToken);
  });

  // The two events differ in price: the free one skips the package check, so the same customer
  // passes there.
  it.each([
    { name: 'a paid event without the package', id: 'live-7001', status: 500 },
    { name: 'a free event', id: 'live-robotics-now', status: 200 },
  ])('answers $status to a customer without the unlock for $name', async ({ id, status }) => {
    const { body } = await put(`${L}/live-event/join/${id}`, OTHER);
    expect(body.status).toBe(status);
    if (status === 500) {
      expect(body).toMatchObject({
        message: 'A live-stream package is needed to watch this event',
        messageAr: 'تحتاج إلى باقة البث المباشر لمشاهدة هذا البث',
      });
    }
  });

  it('counts a reminder once, and takes it back once', async () => {
    const remind = async (status: boolean) =>
      (await put(`${L}/live-event/remind/live-robotics-soon`, PARENT, { status })).body.data.interestedCount;
    // The count starts at 7: the first call raises it to 8, the repeat changes nothing, and the
    // same holds on the way down.
    expect([await remind(true), await remind(true), await remind(false), await remind(false)]).toEqual([
      8, 8, 7, 7,
    ]);
  });

  it('keeps categories as a map from id to name, and indexes each live event under its document id', async () => {
    const { standIn } = running;
    const detail = (await send(standIn, { method: 'GET', url: `${L}/live-event/detail/live-robotics-soon` }))
      .body;
    expect(detail.data.categories).toEqual({ 'cat-stem': 'علوم وتقنية' });
    const hits = (
      await standIn.app.inject({
        method: 'POST',
        url: '/search/1/indexes/activities/query',
        payload: { query: 'برمجة الحركة', filters: 'type:liveEvents' },
      })
    ).json().hits;
    expect(hits).toEqual([
      expect.objectContaining({ objectID: 'live-robotics-soon', document_id: 'live-robotics-soon' }),
    ]);
  });

  const liveEvents = () =>
    (running.standIn.state.data as Record<string, Record<string, Record<string, unknown>>>)['liveEvents'];
  // Stored times have the seconds and nanoseconds shape; negative minutes lie in the past.
  const at = (minutes: number) => ({ seconds: Math.floor(Date.now() / 1000) + minutes * 60, nanoseconds: 0 });

  // 20 and 14 minutes lie on either side of the 15-minute opening, with room for the time the
  // request takes.
  it.each([
    { name: '20 minutes ahead', start: 20, status: 500 },
    { name: '14 minutes ahead', start: 14, status: 200 },
    { name: 'running', start: -10, status: 200 },
  ])('answers $status to a join $name', async ({ start, status }) => {
    Object.assign(liveEvents()['live-7001'], { startTime: at(start), endTime: at(start + 60) });
    const { body } = await put(`${L}/live-event/join/live-7001`, PARENT);
    expect(body.status).toBe(status);
    if (status === 500) expect(body.message).toBe('This live event opens 15 minutes before its start');
  });

  it.each([
    { who: 'the parent', token: tokenOf(PARENT), interested: true },
    { who: 'another customer', token: tokenOf(OTHER), interested: false },
    { who: 'a visitor', token: undefined, interested: false },
  ])("tells $who's own reminder and the sessions left of the series", async ({ token, interested }) => {
    const { body } = await send(running.standIn, {
      method: 'GET',
      url: `${L}/live-event/detail/live-robotics-next-week`,
      token,
    });
    // Three published sessions: the live one and the two ahead.
    expect(body.data).toMatchObject({ isInterested: interested, remainingSession: 3 });
    expect(body.data.linkedEvents.map((linked: { status: string }) => linked.status)).toEqual([
      'Published',
      'Published',
      'Published',
    ]);
  });

  // Of three sessions one has ended and one is Expired, which leaves 1 to count; linkedEvents
  // still lists 3.
  it('counts only published sessions that have not ended, and answers a reminder with the same detail', async () => {
    Object.assign(liveEvents()['live-robotics-now'], { startTime: at(-120), endTime: at(-60) });
    liveEvents()['live-robotics-next-week']['status'] = 'Expired';
    const { body } = await put(`${L}/live-event/remind/live-robotics-soon`, PARENT, { status: true });
    expect(body.data).toMatchObject({ isInterested: true, remainingSession: 1 });
    expect(body.data.linkedEvents).toHaveLength(3);
  });
});
