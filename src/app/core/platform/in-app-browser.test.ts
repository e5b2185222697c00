/*
 * Checks which addresses may be opened from data, and how the web adapter turns a window it opened
 * into events. The window tests share a fake popup and a spy on `window.open`, both made anew
 * before each test. They run on fake timers, so the check for a closed window happens only when a
 * test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebInAppBrowser, openableAddress, type InAppBrowserEvent } from './in-app-browser';

describe('addresses that may be opened', () => {
  const base = 'https://app.example/kids';
  it.each([
    {
      name: 'https',
      address: 'https://pay.example/checkout?id=1',
      opened: 'https://pay.example/checkout?id=1',
    },
    { name: 'http', address: 'http://old.example/', opened: 'http://old.example/' },
    { name: 'blanks around', address: '  https://a.example/x  ', opened: 'https://a.example/x' },
    { name: 'an in-app route', address: '/privacy-policy', opened: 'https://app.example/privacy-policy' },
    { name: 'javascript', address: 'javascript:alert(1)', opened: null },
    { name: 'javascript in capitals with blanks', address: ' JavaScript:alert(1)', opened: null },
    { name: 'data', address: 'data:text/html,<script>alert(1)</script>', opened: null },
    { name: 'file', address: 'file:///etc/passwd', opened: null },
    { name: 'empty', address: '   ', opened: null },
    { name: 'missing', address: undefined, opened: null },
  ])('$name', ({ address, opened }) => {
    // A blank address has to be refused before it is parsed: resolved against the base, an empty
    // text would give the base page itself. An absolute address ignores the base, and
    // "/privacy-policy" keeps only its origin, so "/kids" is dropped.
    expect(openableAddress(address, base)).toBe(opened);
  });
});

describe('web in-app browser', () => {
  let popup: { closed: boolean; opener: unknown; close: () => void };
  let open: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers();
    // The opener starts as the real window, so a null seen later can only have been set by the
    // code under test.
    popup = { closed: false, opener: window, close: vi.fn() };
    open = vi.spyOn(window, 'open').mockImplementation(() => popup as unknown as Window);
  });

  afterEach(() => {
    vi.useRealTimers();
    open.mockRestore();
  });

  it('opens a window without options, cuts its hold on the page and reports its closing once', () => {
    const events: InAppBrowserEvent[] = [];
    let completed = false;
    const opened = new WebInAppBrowser().open('https://pay.example', '_blank');
    opened.events.subscribe({ next: (event) => events.push(event), complete: () => (completed = true) });
    expect(open).toHaveBeenCalledWith('https://pay.example', '_blank');
    expect(popup.opener).toBeNull();

    // 2000 ms covers four checks at 500 ms, all of which find the window open and give nothing.
    // The fifth, at 2500 ms, sees it closed, emits "exit" and completes.
    vi.advanceTimersByTime(2000);
    expect(events).toEqual([]);
    popup.closed = true;
    vi.advanceTimersByTime(500);
    expect(events).toEqual([{ type: 'exit', url: 'https://pay.example' }]);
    expect(completed).toBe(true);
  });

  it('reports a blocked window as closed at once', () => {
    // With no window there is nothing to poll: "exit" arrives during the subscribe call, so the
    // clock is not moved.
    open.mockReturnValue(null);
    const events: InAppBrowserEvent[] = [];
    new WebInAppBrowser().open('https://pay.example').events.subscribe((event) => events.push(event));
    expect(events).toEqual([{ type: 'exit', url: 'https://pay.example' }]);
  });

  it('leaves a system-browser address to the system, with no events', () => {
    let completed = false;
    new WebInAppBrowser()
      .open('https://meet.example', '_system')
      .events.subscribe({ complete: () => (completed = true) });
    expect(open).toHaveBeenCalledWith('https://meet.example', '_system');
    expect(completed).toBe(true);
  });

  it('stops looking when the reader leaves', () => {
    const opened = new WebInAppBrowser().open('https://pay.example');
    const subscription = opened.events.subscribe();
    // The check runs only while someone is subscribed; when the last reader leaves, `share` drops
    // the interval and its timer goes with it.
    subscription.unsubscribe();
    expect(vi.getTimerCount()).toBe(0);
  });
});
