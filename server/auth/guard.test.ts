/*
 * Sends requests through a small Fastify app to check what `requireAuth` and `authOf` make of the
 * Authorization header. `buildApp` binds the seeded customers to the app and mounts two routes:
 * `/private` refuses by answering itself, while `/who` just reports the caller or null. Tokens are
 * signed in-process by the same token module the guard verifies with, so its secret must be set
 * before any token is signed.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandInState } from '../state';
import { authOf, bindAuthState, requireAuth } from './guard';
import { resetTokens, setTokenLifetime, setTokenSecret, signIdToken } from './tokens';

const customers = [
  { id: 'c-1', authUID: 'auth-active', phonenumber: '966500000001' },
  { id: 'c-2', authUID: 'auth-off', phonenumber: '966500000002', isActive: false },
  { id: 'c-3', authUID: 'auth-status-off', phonenumber: '966500000003', status: 'Inactive' },
];

/**
 * The state is bound on the root app before the child plugin registers, because a child instance
 * inherits the decorators of its parent. Without that, `request.server.standInAuthState` would be
 * undefined in the routes and no token would lead to a customer.
 */
async function buildApp(seedCustomers: unknown = customers): Promise<FastifyInstance> {
  const app = Fastify();
  bindAuthState(app, new StandInState(() => ({ customers: seedCustomers })));
  // Routes of another module, inside their own plugin, as the REST and document routes are.
  await app.register(async (child) => {
    child.get('/private', async (request, reply) => {
      const auth = requireAuth(request, reply);
      // `requireAuth` has already sent the refusal here, so returning `reply` tells Fastify not to
      // send a second answer.
      if (!auth) return reply;
      return { auth };
    });
    child.get('/who', async (request) => ({ auth: authOf(request) }));
  });
  return app;
}

const bearer = (token: string) => ({ authorization: 'Bearer ' + token });

describe('requireAuth', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    setTokenSecret('guard-secret');
    resetTokens();
    app = await buildApp();
  });
  afterEach(async () => {
    vi.useRealTimers();
    await app.close();
  });

  // The customer's token carries no phone, so the expected one comes from the stored record. The
  // new account keeps the phone of its claims and gets no `customerId`.
  it.each([
    {
      name: 'an anonymous visitor',
      claims: { uid: 'anon-1', isAnonymous: true },
      auth: { uid: 'anon-1', isAnonymous: true },
    },
    {
      name: 'a customer, found by account id',
      claims: { uid: 'auth-active', isAnonymous: false },
      auth: { uid: 'auth-active', isAnonymous: false, phone: '966500000001', customerId: 'c-1' },
    },
    {
      name: 'a signed-in account that is no customer yet',
      claims: { uid: 'auth-new', isAnonymous: false, phone: '966511111111' },
      auth: { uid: 'auth-new', isAnonymous: false, phone: '966511111111' },
    },
  ])('lets $name through', async ({ claims, auth }) => {
    const res = await app.inject({ method: 'GET', url: '/private', headers: bearer(signIdToken(claims)) });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ auth });
  });

  // The first three headers fail the pattern in `bearerOf` and count as missing; the forged token
  // gets as far as `verifyIdToken`.
  it.each([
    { name: 'no header', headers: {} },
    { name: 'a header that is no bearer', headers: { authorization: 'Basic abc' } },
    { name: 'a bearer without token', headers: { authorization: 'Bearer ' } },
    { name: 'a forged token', headers: bearer('eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2ln') },
  ])('answers 401 for $name', async ({ headers }) => {
    const res = await app.inject({ method: 'GET', url: '/private', headers });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual(expect.objectContaining({ status: 401 }));
  });

  it('answers 401 once the token has expired', async () => {
    // Faking `Date` alone leaves real timers running for the injected request. A two-second token
    // checked exactly two seconds later already counts as expired.
    vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z'), toFake: ['Date'] });
    setTokenLifetime(2);
    const token = signIdToken({ uid: 'auth-active', isAnonymous: false });
    vi.setSystemTime(new Date('2025-03-01T10:00:02Z'));
    const res = await app.inject({ method: 'GET', url: '/private', headers: bearer(token) });
    expect(res.statusCode).toBe(401);
    expect(res.json().message).toBe('Identity token expired');
  });

  // Either flag is enough: `isActive: false` on one customer, `status: 'Inactive'` in any letter
  // case on the other.
  it.each([
    { name: 'switched off', uid: 'auth-off' },
    { name: 'marked inactive', uid: 'auth-status-off' },
  ])('answers 403 user_inactive for a customer $name', async ({ uid }) => {
    const res = await app.inject({
      method: 'GET',
      url: '/private',
      headers: bearer(signIdToken({ uid, isAnonymous: false })),
    });
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual(expect.objectContaining({ status: 403, error: 'user_inactive' }));
  });

  it('reads customers kept as a record keyed by id', async () => {
    // The record holds no `id` of its own, so `c-9` can reach the context just through the key
    // that `customersOf` copies in.
    const keyed = await buildApp({ 'c-9': { authUID: 'auth-keyed', phonenumber: '966500000009' } });
    const res = await keyed.inject({
      method: 'GET',
      url: '/private',
      headers: bearer(signIdToken({ uid: 'auth-keyed', isAnonymous: false })),
    });
    expect(res.json().auth).toEqual(expect.objectContaining({ customerId: 'c-9', phone: '966500000009' }));
    await keyed.close();
  });
});

describe('authOf', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    setTokenSecret('guard-secret');
    resetTokens();
    app = await buildApp();
  });
  afterEach(() => app.close());

  // Headers are functions because the table is built while tests are collected, before
  // `beforeEach` has set the secret to sign with.
  it.each([
    { name: 'no token', headers: () => ({}), auth: null },
    { name: 'a bad token', headers: () => bearer('x.y.z'), auth: null },
    {
      name: 'a valid token',
      headers: () => bearer(signIdToken({ uid: 'anon-7', isAnonymous: true })),
      auth: { uid: 'anon-7', isAnonymous: true },
    },
  ])('gives $auth for $name and never answers itself', async ({ headers, auth }) => {
    const res = await app.inject({ method: 'GET', url: '/who', headers: headers() });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ auth });
  });
});
