/*
 * Checks how query values are read from an address and when a click sends a purchase conversion.
 * The watcher tests drive the real window: they install the watcher, move the address through the
 * history API and click the body. Order matters, because the address present at installation
 * counts as already seen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { conversionParam, installPurchaseWatcher } from './purchase-watcher';

describe('a query value as the conversion script reads it', () => {
  // A name matches only right after "?" or "&", so "myamount=3" gives nothing for "amount", and
  // ";" ends a value just as "#" does.
  it.each([
    ['/booking/confirmation?amount=405&transactionId=t-1', 'amount', '405'],
    ['/booking/confirmation?x=1&amount=12.5#top', 'amount', '12.5'],
    ['/booking/confirmation?amount=9;x', 'amount', '9'],
    ['/booking/confirmation?transactionId=a%2Fb', 'transactionId', 'a/b'],
    ['/booking/confirmation?myamount=3', 'amount', undefined],
    ['/booking/confirmation?amount=', 'amount', undefined],
    ['/booking/confirmation', 'amount', undefined],
  ])('%s: %s', (address, name, value) => {
    expect(conversionParam('https://app.example' + address, name)).toBe(value);
  });
});

describe('the purchase-conversion watcher', () => {
  let stop = () => {};
  afterEach(() => {
    // The tests share one document body, so a listener left behind would also answer the next
    // test's clicks.
    stop();
    history.replaceState(null, '', '/');
  });

  it('sends one conversion per confirmation address, on the first click after it changed', () => {
    const send = vi.fn();
    stop = installPurchaseWatcher(window, 'AW-1/label', send);
    history.pushState(null, '', '/booking/confirmation?amount=150&transactionId=txn-9');
    document.body.click();
    // The first click stored the address, so this one finds nothing changed and the list of calls
    // keeps a single entry.
    document.body.click();
    expect(send.mock.calls).toEqual([
      [{ send_to: 'AW-1/label', value: '150', currency: 'SAR', transaction_id: 'txn-9' }],
    ]);
  });

  it('sends no value or transaction for a booking without online payment', () => {
    const send = vi.fn();
    stop = installPurchaseWatcher(window, 'AW-1/label', send);
    history.pushState(null, '', '/booking/confirmation');
    document.body.click();
    expect(send.mock.calls).toEqual([[{ send_to: 'AW-1/label', currency: 'SAR' }]]);
  });

  it('sends nothing for other pages or an address the page started on', () => {
    history.replaceState(null, '', '/booking/confirmation?amount=405');
    const send = vi.fn();
    stop = installPurchaseWatcher(window, 'AW-1/label', send);
    document.body.click();
    history.pushState(null, '', '/kids');
    document.body.click();
    expect(send).not.toHaveBeenCalled();
  });
});
