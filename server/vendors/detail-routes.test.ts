import { describe, expect, it } from 'vitest';
import { send, tokenOf, useRowStandIn } from '../rest/test-support';

const LINA = { id: 'd15-cust-lina', authUID: 'auth-d15-cust-lina', phone: '+966501115015' } as const;
const SARA = { authUID: 'auth-cust-sara', phone: '+971501110004' } as const;
const DETAIL = '/eventApi/v1/event/reverse-now/event/';

describe('what the activity page reads of the stand-in', () => {
  const handle = useRowStandIn();

  it.each([
    { name: 'a draft', id: 'd15-evt-draft', status: 200 },
    { name: 'a missing activity', id: 'd15-no-such', status: 404 },
  ])('the detail answers $name with $status', async ({ id, status }) => {
    const answer = await send(handle.standIn, { method: 'GET', url: DETAIL + id });
    expect(answer.status).toBe(status);
  });

  it.each([
    { name: 'sold out: 2 of 2', id: 'd15-evt-sold-out', soldOut: true },
    { name: 'places left', id: 'd15-evt-paid', soldOut: false },
    { name: 'marked sold out, outside site', id: 'd15-evt-external', soldOut: true },
  ])('a one-off event counts its places: $name', async ({ id, soldOut }) => {
    const answer = await send(handle.standIn, { method: 'GET', url: DETAIL + id });
    expect(answer.body.data.isSoldOut).toBe(soldOut);
  });

  it('a template never run on dates has no schedule', async () => {
    const answer = await send(handle.standIn, { method: 'GET', url: DETAIL + 'd15-svc-group-discount' });
    expect(answer.body.data.scheduledActivity).toBeNull();
  });

  it.each([
    { name: 'a guest', token: undefined, link: undefined },
    { name: 'a customer of the provider', token: tokenOf(LINA), link: 'https://meet.example/d15-session' },
    { name: 'another customer', token: tokenOf(SARA), link: undefined },
  ])('the meeting address goes to $name: $link', async ({ token, link }) => {
    const answer = await send(handle.standIn, {
      method: 'GET',
      url: '/organizationApi/v1/preview/d15-org-session',
      ...(token ? { token } : {}),
    });
    expect(answer.body.data.zoomLinkUrl).toBe(link);
  });

  it("shows a customer's own ticket only", async () => {
    const own = await send(handle.standIn, {
      method: 'GET',
      url: DETAIL + 'evt-robotics-01?ticketId=tk-1001',
      token: tokenOf(LINA),
    });
    expect(own.body.data.ticketDetail).toBeUndefined();
  });

  it.each([
    {
      name: 'a picture of the asked size',
      url: '/maps/api/staticmap?center=24.7,46.6&size=390x325',
      status: 200,
    },
    { name: 'no centre', url: '/maps/api/staticmap?size=390x325', status: 400 },
    {
      name: 'a size beyond the limit',
      url: '/maps/api/staticmap?center=24.7,46.6&size=4000x325',
      status: 400,
    },
  ])('the map service answers $name', async ({ url, status }) => {
    const answer = await handle.standIn.app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(status);
    if (status === 200) {
      expect(answer.headers['content-type']).toBe('image/png');
      expect(answer.rawPayload.readUInt32BE(16)).toBe(390);
      expect(answer.rawPayload.readUInt32BE(20)).toBe(325);
    }
  });

  it('the maps search page writes only a point', async () => {
    const answer = await handle.standIn.app.inject({
      method: 'GET',
      url: '/maps/search/?api=1&query=' + encodeURIComponent('<script>x</script>'),
    });
    expect(answer.body).not.toContain('<script>');
  });

  it('serves the instalment widget script', async () => {
    const answer = await handle.standIn.app.inject({ method: 'GET', url: '/tamara/widget.js' });
    expect(answer.headers['content-type']).toContain('javascript');
    expect(answer.body).toContain('window.TamaraWidget');
  });
});
