/*
 * Checks the path of a pixel event: an amount becomes price text, a service builds the values its
 * pixel expects and hands them to PixelClient, and the vendor client passes the call to a function
 * on window. The service tests put spies in place of PixelClient; the last group runs
 * VendorPixelClient itself against functions set on window.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PixelClient } from '../platform/pixels';
import { VendorPixelClient } from '../platform/pixels.vendor';
import { FaceBookService, pixelPriceText } from './face-book.service';
import { SnapchatService } from './snapchat.service';
import { TiktokPixelService } from './tiktok-pixel.service';

describe('pixel price text', () => {
  // Only the first comma becomes a point: '149,5' gives '149.5', while '1,250,5' gives '1.250,5'.
  // Null, undefined and an empty text read as '0'.
  it.each([
    { amount: 50, text: '50' },
    { amount: 99.6, text: '99.6' },
    { amount: '149,5', text: '149.5' },
    { amount: '1,250,5', text: '1.250,5' },
    { amount: 0, text: '0' },
    { amount: null, text: '0' },
    { amount: undefined, text: '0' },
    { amount: '', text: '0' },
  ])('$amount -> "$text"', ({ amount, text }) => {
    expect(pixelPriceText(amount)).toBe(text);
  });
});

describe('the checkout pixel events', () => {
  function setUp() {
    const client = {
      logEventFb: vi.fn(),
      logEventSnapchat: vi.fn(),
      logEventTiktokPurchase: vi.fn(),
    };
    // Has to run before the first inject, because TestBed takes no more providers once its
    // injector exists.
    TestBed.configureTestingModule({ providers: [{ provide: PixelClient, useValue: client }] });
    return client;
  }
  const activity = { eventId: 'evt-1', type: 'service', titleAr: 'رسم', price: 50 };

  it('sends the purchase to each pixel with the values its report reads', () => {
    const client = setUp();
    // The total (99.6) differs from the activity's own price (50), so a service that sent the
    // wrong one would fail.
    const values = { ticketIds: ['t1', 't2'], event: activity, totalAmount: 99.6, transactionId: 'txn-1' };
    TestBed.inject(FaceBookService).logEventPurchase({ ...values, totalTicket: 2 });
    TestBed.inject(SnapchatService).logEventPurchase(values);
    TestBed.inject(TiktokPixelService).logEventPurchase(values);
    // This pixel gets the total as text with the activity's id; the next one gets it as a number
    // with the ticket ids.
    expect(client.logEventFb).toHaveBeenCalledWith('Purchase', {
      content_ids: ['evt-1'],
      content_name: 'رسم',
      content_type: 'product',
      contents: [activity],
      currency: 'SAR',
      num_items: 2,
      value: '99.6',
    });
    expect(client.logEventSnapchat).toHaveBeenCalledWith('Purchase', {
      item_ids: ['t1', 't2'],
      item_category: 'رسم',
      currency: 'SAR',
      price: 99.6,
      transaction_id: 'txn-1',
    });
    expect(client.logEventTiktokPurchase).toHaveBeenCalledWith(values);
  });

  it.each([
    { type: 'event', contentType: 'product' },
    { type: 'service', contentType: 'product_group' },
  ])('a viewed $type is a $contentType', ({ type, contentType }) => {
    const client = setUp();
    TestBed.inject(FaceBookService).logEventViewContent({ id: 'evt-2', type, titleAr: 'x', price: '12,5' });
    // Compares just the id, the content type and the price text, where '12,5' has become '12.5'.
    expect(client.logEventFb).toHaveBeenCalledWith(
      'ViewContent',
      expect.objectContaining({ content_ids: ['evt-2'], content_type: contentType, value: '12.5' }),
    );
  });
});

describe('the start page pixel functions', () => {
  const page = window as unknown as Record<string, unknown>;
  afterEach(() => {
    // The functions sit on the shared window, so one left behind would still answer in a later
    // test.
    for (const name of ['logEventFb', 'initTiktokPixel', 'gtag']) delete page[name];
  });

  it('hands each call to the page function of its pixel', () => {
    page['logEventFb'] = vi.fn();
    page['initTiktokPixel'] = vi.fn();
    page['gtag'] = vi.fn();
    const client = new VendorPixelClient();
    client.logEventFb('Purchase', { value: '1' });
    client.initTiktokPixel('tt-1');
    client.gtagEvent('conversion', { send_to: 'AW-1/abc' });
    expect(page['logEventFb']).toHaveBeenCalledWith('Purchase', { value: '1' });
    expect(page['initTiktokPixel']).toHaveBeenCalledWith('tt-1');
    // The client puts the command 'event' in front of the name and values it was given.
    expect(page['gtag']).toHaveBeenCalledWith('event', 'conversion', { send_to: 'AW-1/abc' });
  });

  it('never fails the caller when a script is blocked or throws', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    page['logEventFb'] = () => {
      throw new Error('pixel down');
    };
    const client = new VendorPixelClient();
    expect(() => client.logEventFb('Purchase', {})).not.toThrow();
    // This test sets no page function for this pixel, so the call covers a blocked script; the one
    // above reaches a function that throws.
    expect(() => client.initSnapchat('snap', 'a@b.c')).not.toThrow();
  });
});
