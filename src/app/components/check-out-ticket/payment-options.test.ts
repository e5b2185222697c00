/*
 * Checks the three filters a payment option passes through: the scope of the purchase, the
 * availability taken from the Apple Pay flags, and the layout that draws it. The filters are pure
 * functions, so the tests feed them plain lists and user agent strings and compare the `type`
 * numbers that remain, in order.
 */
import { describe, expect, it } from 'vitest';
import type { PaymentOption } from '../../core/models';
import { applePayFlags, availableOptions, isOptionShown, optionsInScope } from './payment-options';

/**
 * The default scope belongs to one-time and recurring purchases alike, so a case names a scope
 * only when it needs a narrower one.
 */
const option = (type: number, associatedWith = 'SubsAndTrans'): PaymentOption => ({ type, associatedWith });
const ALL = [
  option(1),
  option(2),
  option(3),
  option(4, 'Transactional'),
  option(5, 'Transactional'),
  option(6, 'Subscription'),
];
/**
 * Reduces a list to its type numbers, so a failed comparison shows at once which option is extra
 * or absent.
 */
const types = (list: PaymentOption[]) => list.map((entry) => entry.type);

/**
 * All four strings contain the word "Safari", Chrome's and Instagram's included, so finding that
 * word is not enough to recognise the browser.
 */
const AGENTS = {
  safariIphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  chromeIphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/126.0 Mobile/15E148 Safari/604.1',
  instagramIphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1 Instagram 300.0',
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
};

describe('payment-method chooser', () => {
  it.each([
    { name: 'a one-time purchase', oneTime: true, kept: [1, 2, 3, 4, 5] },
    { name: 'a recurring purchase', oneTime: false, kept: [1, 2, 3, 6] },
  ])('keeps the scope of $name', ({ oneTime, kept }) => {
    // Types 1 to 3 carry the shared scope and stay in both cases; 4 and 5 need a one-time
    // purchase, 6 a recurring one.
    expect(types(optionsInScope(ALL, oneTime))).toEqual(kept);
  });

  it.each([
    {
      name: 'Safari on an iPhone, web',
      agent: AGENTS.safariIphone,
      phone: false,
      canPay: true,
      guide: false,
    },
    {
      name: 'Chrome on an iPhone, web',
      agent: AGENTS.chromeIphone,
      phone: false,
      canPay: false,
      guide: true,
    },
    {
      name: 'Instagram on an iPhone, web',
      agent: AGENTS.instagramIphone,
      phone: false,
      canPay: false,
      guide: true,
    },
    { name: 'Android, web', agent: AGENTS.android, phone: false, canPay: false, guide: false },
    { name: 'Android, phone app', agent: AGENTS.android, phone: true, canPay: false, guide: false },
    { name: 'an iPhone, phone app', agent: AGENTS.safariIphone, phone: true, canPay: true, guide: false },
  ])('on $name Apple Pay pays: $canPay, the guide shows: $guide', ({ agent, phone, canPay, guide }) => {
    // `phone` is the `isAppMobile` argument. When it is true the guide flag is false whatever the
    // agent, which is why the same Safari string gives different reasons in the web and phone
    // rows.
    const flags = applePayFlags(agent, phone);
    expect(flags.isApp_CanUseApplePay).toBe(canPay);
    expect(flags.isPWA_CanNotUseApplePay).toBe(guide);
    // Option 3 is the one the Apple Pay flag decides: it stays when `canPay` is true and drops out
    // otherwise, while option 1 passes untouched.
    expect(types(availableOptions([option(1), option(3)], flags, false))).toEqual(canPay ? [1, 3] : [1]);
  });

  // Starting context for the layout cases. The merge below is shallow, so a case that overrides
  // `flags` has to give both of them.
  const base = {
    flags: { isIOS: false, isPWA_CanNotUseApplePay: false },
    showTamara: false,
    showBankTransfer: true,
    isRecurringPayment: false,
  };
  it.each([
    { name: 'classic, Apple Pay off an Apple device', layout: 'classic', context: {}, shown: [1, 2, 5, 6] },
    {
      name: 'classic with instalments',
      layout: 'classic',
      context: { showTamara: true },
      shown: [1, 2, 4, 5, 6],
    },
    {
      name: 'classic, recurring, no transfer',
      layout: 'classic',
      context: { isRecurringPayment: true, showBankTransfer: false },
      shown: [1, 2],
    },
    {
      name: 'new, everything but Tamara',
      layout: 'new',
      context: { isRecurringPayment: true, showBankTransfer: false },
      shown: [1, 2, 3, 5, 6],
    },
    {
      name: 'change of card on an iPhone',
      layout: 'changeCard',
      context: {
        isRecurringPayment: true,
        showBankTransfer: false,
        flags: { isIOS: true, isPWA_CanNotUseApplePay: false },
      },
      shown: [1, 2, 3],
    },
  ] as const)('draws $shown in $name', ({ layout, context, shown }) => {
    // Scope plays no part in `isOptionShown`, so the default one serves for all six here.
    const all = [option(1), option(2), option(3), option(4), option(5), option(6)];
    // With the base context, classic drops 3 for want of an Apple flag and 4 because `showTamara`
    // is false. The new layout lets 3, 5 and 6 through regardless of the context, yet 4 still
    // depends on `showTamara`.
    expect(types(all.filter((entry) => isOptionShown(entry, { ...base, ...context, layout })))).toEqual(
      shown,
    );
  });
});
