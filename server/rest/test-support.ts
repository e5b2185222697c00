import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { AppVersion } from '../../src/app/core/constants/app.constants';
import { buildStandIn, type StandIn } from '../app';
import { signIdToken } from '../auth/tokens';

export const PARENT = { id: 'cus-parent-01', authUID: 'auth-parent-01', phone: '+966501234567' } as const;
export const OTHER = { id: 'cust-sara', authUID: 'auth-cust-sara', phone: '+971501110004' } as const;
export const INACTIVE = { authUID: 'auth-cust-majed', phone: '+966501110003' } as const;

export function tokenOf(who: { authUID: string; phone?: string }): string {
  // The phone key is left out entirely when there is no phone, so the token carries no empty
  // claim.
  return signIdToken({ uid: who.authUID, isAnonymous: false, ...(who.phone ? { phone: who.phone } : {}) });
}

export function guestToken(): string {
  return signIdToken({ uid: 'anon-visitor-1', isAnonymous: true });
}

export async function startStandIn(): Promise<StandIn> {
  return buildStandIn({ testMode: true });
}

/**
 * What the REST rows name beyond the seed, written for each test: the document store's records and
 * wallet credit the parent has already taken for a booking.
 */
export function writeRowFixtures(standIn: StandIn): void {
  const data = standIn.state.data as Record<string, Record<string, unknown>>;
  const credits = data['credits'] as { redemptions: unknown[] };
  // This appends, unlike the keyed records below, so a second call without a reset leaves two
  // redemptions of 20.
  credits.redemptions.push({
    customerId: PARENT.id,
    creditCode: 'GIFT-50',
    amount: 20,
    totalPrice: 20,
    at: new Date().toISOString(),
  });
  const soon = new Date(Date.now() + 20 * 86_400_000).toISOString();
  // Spreading first keeps the records already there, and the fallback covers an absent collection;
  // an entry with the same id is replaced.
  data['packageSubscriptions'] = {
    ...(data['packageSubscriptions'] ?? {}),
    'sub-3001': {
      id: 'sub-3001',
      customerId: PARENT.id,
      status: 'Active',
      packageType: 'Livestream Unlocked Individual Hours',
      paymentPlan: 'Recurring',
      expDate: soon,
      package: { pId: 'pkg-live-yearly-hours', nameAr: 'الباقة السنوية', price: 399 },
    },
    'sub-3002-expired': {
      id: 'sub-3002-expired',
      customerId: PARENT.id,
      status: 'Expired',
      packageType: 'Livestream Unlocked',
      paymentPlan: 'Recurring',
      expDate: new Date(Date.now() - 86_400_000).toISOString(),
    },
  };
  data['hourWallet'] = {
    ...(data['hourWallet'] ?? {}),
    'wallet-3001': { id: 'wallet-3001', customerId: PARENT.id, subscriptionId: 'sub-3001', balance: 240 },
  };
  // Times are relative to now: started 600 seconds ago and ending in 3000, the event is ten
  // minutes into a one-hour run.
  data['liveEvents'] = {
    ...(data['liveEvents'] ?? {}),
    'live-7001': {
      id: 'live-7001',
      status: 'Published',
      price: 25,
      titleAr: 'بث مباشر: تجارب علمية في المطبخ',
      startTime: { seconds: Math.floor(Date.now() / 1000) - 600, nanoseconds: 0 },
      endTime: { seconds: Math.floor(Date.now() / 1000) + 3000, nanoseconds: 0 },
      interestedCount: 3,
      numberOfViewers: 1,
      linkedEvents: [{ id: 'live-7001' }],
    },
  };
}

/**
 * One stand-in for the tests of a file or a describe block, back at the seed and the rows' records
 * before each test.
 */
export function useRowStandIn(): { readonly standIn: StandIn } {
  // Empty until beforeAll has run, so read `standIn` from the handle inside a test or hook;
  // destructuring it while tests are being collected gives undefined.
  const handle = {} as { standIn: StandIn };
  beforeAll(async () => {
    handle.standIn = await startStandIn();
  });
  afterAll(() => handle.standIn.app.close());
  beforeEach(() => {
    // Reset must come first, or the fixtures would be written onto the previous test's data.
    handle.standIn.control.reset();
    writeRowFixtures(handle.standIn);
  });
  return handle;
}

export async function send(
  standIn: StandIn,
  options: {
    method: InjectOptions['method'];
    url: string;
    token?: string;
    /**
     * Ignored for GET; otherwise null or absent sends just the version, which also overrides an
     * `appVersion` given here.
     */
    body?: Record<string, unknown> | null;
  },
) {
  const headers: Record<string, string> = {};
  if (options.token) headers['authorization'] = 'Bearer ' + options.token;
  // As the client's interceptor sends them: every body carries the application version.
  const payload = options.method === 'GET' ? undefined : { ...(options.body ?? {}), appVersion: AppVersion };
  const response = await standIn.app.inject({ method: options.method, url: options.url, headers, payload });
  // An empty body gives undefined, since parsing it as JSON would throw; a non-empty body that is
  // not JSON still throws.
  return { status: response.statusCode, body: response.body ? response.json() : undefined };
}
