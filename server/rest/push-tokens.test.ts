/*
 * Follows a device's push token as customers save it, sign out or take over the device. Requests
 * go through the user routes, and the result is read from the customers in the state. A token
 * should have at most one holder, and a refused request must leave that holder in place.
 */
import { describe, expect, it } from 'vitest';
import { OTHER, PARENT, guestToken, send, tokenOf, useRowStandIn } from './test-support';

const U = '/userApi/v1';
const DEVICE = 'push-token-of-the-family-tablet';

const running = useRowStandIn();
/**
 * The default token applies only when none is passed, so the empty one in the refusal cases is
 * sent on as given.
 */
const post = (path: string, body: Record<string, unknown>, token = tokenOf(PARENT)) =>
  send(running.standIn, { method: 'POST', url: U + path, token, body });
/** Who the stand-in would send this device's pushes to. */
const holders = (token = DEVICE) =>
  (running.standIn.state.data['customers'] as { id: string; deviceToken?: string }[])
    .filter((customer) => customer.deviceToken === token)
    .map((customer) => customer.id);
/**
 * The `phone` field carries the customer's id here, not a phone number.
 */
const link = (who: { id: string; authUID: string; phone: string }, deviceToken = DEVICE) =>
  post('/updateDeviceToken', { phone: who.id, deviceToken }, tokenOf(who));

describe("a device's push token", () => {
  it('is linked on saving and unlinked on sign-out', async () => {
    expect((await link(PARENT)).body.status).toBe(200);
    expect(holders()).toEqual([PARENT.id]);
    const unlinked = await post('/removeDeviceToken', { deviceToken: DEVICE });
    expect(unlinked.body.status).toBe(200);
    expect(holders()).toEqual([]);
  });

  it('belongs to the customer who signed in on the device last', async () => {
    await link(PARENT);
    await link(OTHER);
    // The exact list shows both that the second customer holds the token and that the first has
    // lost it.
    expect(holders()).toEqual([OTHER.id]);
  });

  // The account holds a different token from the one named, so the sign-out succeeds yet must not
  // clear it.
  it("is left with the account when a sign-out names another device's token", async () => {
    await link(PARENT, 'push-token-of-the-phone');
    expect((await post('/removeDeviceToken', { deviceToken: DEVICE })).body.status).toBe(200);
    expect(holders('push-token-of-the-phone')).toEqual([PARENT.id]);
  });

  it.each([
    {
      name: 'without a token',
      path: '/removeDeviceToken',
      body: { deviceToken: DEVICE },
      token: '',
      status: 401,
    },
    {
      name: 'as a guest',
      path: '/removeDeviceToken',
      body: { deviceToken: DEVICE },
      token: guestToken(),
      status: 403,
    },
    {
      name: 'with no device token',
      path: '/removeDeviceToken',
      body: {},
      token: tokenOf(PARENT),
      status: 400,
    },
    {
      name: 'saving a token far too long',
      path: '/updateDeviceToken',
      body: { phone: PARENT.id, deviceToken: 'x'.repeat(5000) },
      token: tokenOf(PARENT),
      status: 400,
    },
  ])('refuses an unlink or a save $name, and keeps the link', async ({ path, body, token, status }) => {
    // Links first, so that a refused request has something it could wrongly remove or overwrite.
    await link(PARENT);
    const answer = await post(path, body, token);
    // A refusal may arrive as the HTTP status or inside the body of a 200 answer; this reads
    // whichever applies.
    expect(answer.status === 200 ? answer.body.status : answer.status).toBe(status);
    expect(holders()).toEqual([PARENT.id]);
  });
});
