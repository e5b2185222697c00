import { describe, expect, it } from 'vitest';
import type { CustomerTransaction, HourPackage, Package } from '../../core/models';
import {
  hourCheckoutRequest,
  hourResultRoute,
  packageCheckoutRequest,
  packageResultRoute,
  recurringChooser,
} from './purchase-requests';

const buyer = {
  id: 'cus-1',
  email: 'noura@example.com',
  name: 'Noura',
  internationalPhone: '+966501234567',
  paymentRegistrationId: 'reg-1',
  referralCampaign: { giftVoucher: 'GIFT10' },
};

const unlockRecurring: Package = {
  id: 'pkg-monthly',
  nameAr: 'شهرية',
  nameEn: 'Monthly',
  price: 99.999,
  packageType: 'Livestream Unlocked',
  paymentPlan: 'Recurring',
  durationInSecond: 2592000,
  shortDescAr: 'وصف',
};

describe('the package request', () => {
  it.each([
    {
      name: 'a recurring unlock by card',
      item: unlockRecurring,
      method: 1,
      isRecInit: true,
      registrationId: 'reg-1',
    },
    {
      name: 'a recurring unlock by Apple Pay text "3"',
      item: unlockRecurring,
      method: '3',
      isRecInit: true,
      registrationId: '',
    },
    {
      name: 'a one-time unlock with hours',
      item: {
        ...unlockRecurring,
        packageType: 'Livestream Unlocked Individual Hours',
        paymentPlan: 'One Times',
      },
      method: 2,
      isRecInit: undefined,
      registrationId: 'reg-1',
    },
    {
      name: 'a recurring "Add balance"',
      item: { ...unlockRecurring, packageType: 'Add balance' },
      method: 1,
      isRecInit: undefined,
      registrationId: 'reg-1',
    },
  ])('$name', ({ item, method, isRecInit, registrationId }) => {
    const body = packageCheckoutRequest(item, buyer, method, { isPWA: true });
    expect(body['isRecInit']).toBe(isRecInit);
    expect(body.registrationId).toBe(registrationId);
    expect(body.paymentType).toBe(method);
    expect(body.amount).toBe(100);
    expect(body['subscriptionData']).toMatchObject({ packagePrice: 99.999, customerGiftVoucher: 'GIFT10' });
  });

  it('sends the fields in order and leaves the absent ones out of the JSON', () => {
    const body = packageCheckoutRequest({ id: 'p', price: 10, walletBalanceGift: 'x' as never }, null, 6, {
      isPWA: false,
      page: 'groups',
    });
    const sent = JSON.parse(JSON.stringify(body));
    expect(Object.keys(sent)).toEqual([
      'paymentType',
      'paymentPlan',
      'amount',
      'ticketData',
      'eventId',
      'orgId',
      'packageId',
      'ticketQuantity',
      'registrationId',
      'isPWA',
      'page',
      'subscriptionData',
    ]);
    expect(sent.subscriptionData).toEqual({
      customerGiftVoucher: '',
      packagePrice: 10,
      walletBalanceGift: 0,
      minutesAdded: 0,
    });
  });
});

describe('the hours request', () => {
  const hours: HourPackage = {
    id: 'hp-1',
    nameAr: 'ساعة',
    price: 150,
    minutesAmount: 60,
    walletBalanceGift: '50' as never,
    subTitleAr: 'فرعي',
  };

  it.each([
    {
      name: 'from subscription management',
      context: {
        page: 'subscription-management',
        subscriptionManagementId: 'sub-1',
        packageManagementId: 'p',
      },
      subscriptionManagementId: 'sub-1',
    },
    {
      name: 'a management id from another page',
      context: { page: 'individual', subscriptionManagementId: 'sub-1' },
      subscriptionManagementId: '',
    },
  ])(
    '$name sends subscriptionManagementId "$subscriptionManagementId"',
    ({ context, subscriptionManagementId }) => {
      const body = hourCheckoutRequest(hours, buyer, 1, { ...context, isPWA: true });
      expect(body['subscriptionManagementId']).toBe(subscriptionManagementId);
    },
  );

  it('fixes both plans, takes minutes and subtitle from the hour package and the gift as a number', () => {
    const body = hourCheckoutRequest(hours, buyer, 3, {
      page: 'booking/ticket-info-hour',
      eventIdHour: 'evt-1',
      dataWeekly: '',
      isPWA: false,
    });
    expect(body).toMatchObject({
      paymentPlan: 'One times',
      hourPackageId: 'hp-1',
      registrationId: '',
      eventIdHour: 'evt-1',
      dataWeekly: {},
      packageManagementId: '',
    });
    expect(body['packageId']).toBeUndefined();
    expect(body['hourSubscriptionData']).toMatchObject({
      minutesAdded: 60,
      shortDescAr: 'فرعي',
      walletBalanceGift: 50,
      paymentPlan: 'One times',
    });
    expect(body['hourSubscriptionData']).not.toHaveProperty('durationInSecond');
  });
});

describe('the chooser of a plan', () => {
  it.each([
    { plan: 'Recurring', isRecurringPayment: true, showBankTransfer: false },
    { plan: 'One times', isRecurringPayment: false, showBankTransfer: true },
    { plan: undefined, isRecurringPayment: false, showBankTransfer: true },
  ])('$plan', ({ plan, ...inputs }) => {
    expect(recurringChooser(plan)).toEqual(inputs);
  });
});

describe('the route after a paid package', () => {
  const paid = (
    packageType: string,
    transactionId: string | null,
  ): Parameters<typeof packageResultRoute>[1] => ({
    transaction: { subscriptionData: { packageType, packageNameAr: 'من الخادم', packagePrice: 49 } },
    transactionId,
    amount: 49,
  });

  it.each([
    { packageType: 'Livestream Unlocked', path: 'booking/thank-you' },
    { packageType: 'Livestream Unlocked Individual Hours', path: 'booking/thank-you' },
    { packageType: 'Add balance', path: 'booking/confirmation' },
  ])('$packageType goes to $path', ({ packageType, path }) => {
    const route = packageResultRoute({ id: 'p', nameAr: 'من العميل' }, paid(packageType, 'txn-1'), 1);
    expect(route.path).toBe(path);
    expect(route.queryParams).toEqual({ amount: 49, transactionId: 'txn-1' });
    expect(route.state['subscription']).toMatchObject({ nameAr: 'من الخادم', price: 49, id: 'txn-1' });
  });

  it('leaves the query out without a transaction id', () => {
    expect(packageResultRoute({ id: 'p' }, paid('Add balance', null), 1).queryParams).toBeUndefined();
  });
});

describe('the route after paid hours', () => {
  it.each([
    {
      name: 'begun at the hour checkout',
      transaction: { eventIdHour: 'evt-1', page: 'booking/ticket-info-hour' },
      readActivity: 'evt-1',
    },
    { name: 'begun on the landing', transaction: { page: 'individual' }, readActivity: undefined },
    {
      name: 'an activity id from another page',
      transaction: { eventIdHour: 'evt-1', page: 'history' },
      readActivity: undefined,
    },
  ])('$name', ({ transaction, readActivity }) => {
    const route = hourResultRoute(
      { transaction: transaction as CustomerTransaction, transactionId: 'txn-2', amount: 150 },
      1,
    );
    expect(route.path).toBe('booking/thank-you-additional-hour');
    expect(route.readActivity).toBe(readActivity);
    expect(route.state['transactionData']).toBe(transaction);
  });
});
