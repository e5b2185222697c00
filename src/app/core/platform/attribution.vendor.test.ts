/*
 * Checks what logEvent of the vendor attribution client sends on each platform, with and without
 * revenue. The phone cases pose the Cordova globals and read back the recorded events; the web
 * cases replace the SDK module with spies. The platform is chosen by the traits given to a fake
 * Platform, and the globals and the spy are reset after each case.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePlatform, PHONE_TRAITS, WEB_TRAITS } from '../../../testing/platform';
import { VendorAttributionClient } from './attribution.vendor';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory uses must be hoisted too, or
 * it would not exist yet.
 */
const web = vi.hoisted(() => ({ trackEvent: vi.fn(), initSdk: vi.fn() }));
vi.mock('@adjustcom/adjust-web-sdk', () => ({ default: web }));

type Globals = { Adjust?: unknown; AdjustConfig?: unknown; AdjustEvent?: unknown };

/** The Cordova plugin's globals, recording each event as tracked. */
function poseBridge() {
  // Filled when trackEvent runs, not when an event is built, so an event that is prepared but not
  // sent leaves the list empty.
  const tracked: Record<string, unknown>[] = [];
  class AdjustEvent {
    record: Record<string, unknown> = {};
    constructor(token: string) {
      this.record['token'] = token;
    }
    addPartnerParameter(key: string, value: string) {
      this.record['partner'] = { [key]: value };
    }
    setRevenue(revenue: number, currency: string) {
      Object.assign(this.record, { revenue, currency });
    }
    setTransactionId(id: string) {
      this.record['transactionId'] = id;
    }
  }
  Object.assign(globalThis as Globals, {
    Adjust: { trackEvent: (event: AdjustEvent) => tracked.push(event.record) },
    AdjustConfig: class {},
    AdjustEvent,
  });
  return tracked;
}

function client(phone: boolean) {
  TestBed.configureTestingModule({
    providers: [
      VendorAttributionClient,
      { provide: Platform, useValue: new FakePlatform(phone ? PHONE_TRAITS : WEB_TRAITS) },
    ],
  });
  return TestBed.inject(VendorAttributionClient);
}

afterEach(() => {
  // The client detects the plugin by these globals, so leftovers would make it look installed in a
  // later case.
  for (const name of ['Adjust', 'AdjustConfig', 'AdjustEvent'] as const) delete (globalThis as Globals)[name];
  web.trackEvent.mockClear();
});

describe('attribution events', () => {
  // Both rows pass the same transaction id. With revenue 0 the expected event has no revenue,
  // currency or transaction id, as the client sets those three only for a non-zero amount.
  it.each([
    { revenue: 0, sent: { token: 'abc123', partner: { event_id: 'abc123' } } },
    {
      revenue: 150,
      sent: {
        token: 'abc123',
        partner: { event_id: 'abc123' },
        revenue: 150,
        currency: 'SAR',
        transactionId: 'txn-1',
      },
    },
  ])('on the phone, revenue $revenue', ({ revenue, sent }) => {
    const tracked = poseBridge();
    client(true).logEvent('abc123', revenue, 'txn-1');
    expect(tracked).toEqual([sent]);
  });

  it.each([
    { revenue: 0, sent: { eventToken: 'abc123', partnerParams: [{ key: 'event_id', value: 'abc123' }] } },
    {
      revenue: 150,
      sent: {
        eventToken: 'abc123',
        revenue: 150,
        currency: 'SAR',
        partnerParams: [{ key: 'event_id', value: 'abc123' }],
      },
    },
  ])('on the web, revenue $revenue, never the transaction id', async ({ revenue, sent }) => {
    client(false).logEvent('abc123', revenue, 'txn-1');
    // The web client is reached through a dynamic import, so trackEvent runs some time after
    // logEvent has returned.
    await vi.waitFor(() => expect(web.trackEvent).toHaveBeenCalledWith(sent));
  });
});
