/*
 * Drives the customer state service with hand-fed document streams, a replaceable history request
 * and a fake router address, and checks what reaches the shared data. The usual path is a
 * signed-in customer, a batch of unlock documents, the subscription history, and then the wallet
 * of the hours subscription found there, whose balance is published. Streams are kept in tables by
 * customer, or by customer and subscription, so a test can push batches and also see which streams
 * were ever requested. The history is handled asynchronously, so tests flush between an unlock
 * batch and their checks.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject, of, throwError, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Currency } from '../../core/models/currency';
import type { UserInfo } from '../../core/models/user';
import type { DocumentChange } from '../../core/platform/documents';
import { ApiService } from '../../core/services/api.service';
import { FirestoreService } from '../../core/services/firestore.service';
import { ShareDataService } from '../../core/services/share-data.service';
import { CustomerStateService } from './customer-state';

/**
 * One day either side of now, far enough that the duration of a test run cannot turn one into the
 * other.
 */
const future = new Date(Date.now() + 86400000).toISOString();
const past = new Date(Date.now() - 86400000).toISOString();
/** An unlock document as the root's query delivers it: any status but "Expired". */
const unlockDoc = (status = 'Active', expDate = future) => ({
  packageType: 'Livestream Unlocked',
  status,
  expDate,
});
/**
 * Without data the change carries an active unlock that ends tomorrow, so a test names a document
 * only when its status or end date matters.
 */
const change = (type: DocumentChange['type'], id: string, data: object = unlockDoc()): DocumentChange => ({
  type,
  id,
  data: data as DocumentChange['data'],
});

const SAR = { id: 'cur-sar', shortTitleEn: 'SAR' } as Currency;
const USD = { id: 'cur-usd', shortTitleEn: 'USD' } as Currency;

describe('CustomerStateService', () => {
  // A key appears only once its stream is asked for, so an empty table proves that no listener was
  // started.
  let unlockBatches: Record<string, Subject<DocumentChange[]>>;
  let walletBatches: Record<string, Subject<DocumentChange[]>>;
  // Called anew for each request, so a test can replace it after the service has been created, as
  // long as that happens before the unlock batch.
  let history: () => Observable<unknown>;
  let url: string;
  let setCurrencies: ReturnType<typeof vi.fn>;
  let shareData: ShareDataService;
  let service: CustomerStateService;

  // Creates the subject on first use and returns the same one afterwards, so the test pushes into
  // the very stream the service listens to.
  const subject = (table: Record<string, Subject<DocumentChange[]>>, key: string) =>
    (table[key] ??= new Subject<DocumentChange[]>());

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Clears stored values before the shared data service is created, so nothing saved by an
    // earlier test is there to be read.
    localStorage.clear();
    unlockBatches = {};
    walletBatches = {};
    history = () => of({ status: 200, data: [] });
    url = '/';
    setCurrencies = vi.fn().mockResolvedValue({ status: 200 });
    TestBed.configureTestingModule({
      providers: [
        {
          provide: FirestoreService,
          useValue: {
            getNotExpiredSubscription: (id: string) => subject(unlockBatches, id),
            getUserHoursWallet: (id: string, subscriptionId: string) =>
              subject(walletBatches, id + '/' + subscriptionId),
          },
        },
        { provide: ApiService, useValue: { getSubscriptionHistory: () => history(), setCurrencies } },
        {
          provide: Router,
          useValue: {
            // A getter, because the service keeps this router object while tests change the
            // address later; a plain property would stay at '/'.
            get url() {
              return url;
            },
          },
        },
      ],
    });
    shareData = TestBed.inject(ShareDataService);
    service = TestBed.inject(CustomerStateService);
  });

  afterEach(() => vi.restoreAllMocks());

  // Null stands for signing out, which resets the shared data instead of updating the user.
  const signIn = (user: Partial<UserInfo> | null) =>
    user ? shareData.updateUserInfo(user as UserInfo) : shareData.resetAll();
  // A zero timeout runs after the promise callbacks already queued, so the history answer has been
  // processed when it resolves.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('a guest has no unlock, no balance and no listener', () => {
    service.start({ currency: null, list: [] });
    expect(shareData.livestreamUnlockStatus.value).toBe(false);
    expect(shareData.hoursWalletBalance.value).toBe(0);
    expect(Object.keys(unlockBatches)).toEqual([]);
  });

  it('follows an unlocked customer to the hours subscription in force and its balance', async () => {
    // Three hours subscriptions compete: 'old' has ended, 'h1' is active and 'h2' is stopped but
    // still running. The expected choice is 'h1', which is neither the first nor the last in the
    // list.
    history = () =>
      of({
        status: 200,
        data: [
          {
            id: 'old',
            packageType: 'Livestream Unlocked Individual Hours',
            status: 'Stopped',
            expDate: past,
          },
          {
            id: 'h1',
            packageType: 'Livestream Unlocked Individual Hours',
            status: 'Active',
            expDate: future,
          },
          {
            id: 'h2',
            packageType: 'Livestream Unlocked Individual Hours',
            status: 'Stopped',
            expDate: future,
          },
        ],
      });
    signIn({ id: 'C1' });
    service.start({ currency: null, list: [] });
    unlockBatches['C1'].next([change('added', 'S1')]);
    await flush();
    expect(shareData.livestreamUnlockStatus.value).toBe(true);
    expect(shareData.currentPackageIndividualHours.value).toMatchObject({ id: 'h1' });
    // The key 'C1/h1' exists only after the flush, since the wallet is requested once the history
    // has named the subscription.
    walletBatches['C1/h1'].next([{ type: 'added', id: 'w1', data: { balance: 90 } } as DocumentChange]);
    expect(shareData.hoursWalletBalance.value).toBe(90);
    // The same document id arrives again, so 30 replaces 90; adding the two would give 120.
    walletBatches['C1/h1'].next([{ type: 'modified', id: 'w1', data: { balance: 30 } } as DocumentChange]);
    expect(shareData.hoursWalletBalance.value).toBe(30);
  });

  // The end date decides, not the status: a stopped unlock still running counts, an active one
  // past its end does not, and one in force is enough among several.
  it.each([
    { name: 'an active one past its end', docs: [unlockDoc('Active', past)], unlocked: false },
    { name: 'a stopped one past its end', docs: [unlockDoc('Stopped', past)], unlocked: false },
    { name: 'a stopped one still running', docs: [unlockDoc('Stopped', future)], unlocked: true },
    { name: 'one over beside one in force', docs: [unlockDoc('Active', past), unlockDoc()], unlocked: true },
  ])('$name unlocks the live events: $unlocked', async ({ docs, unlocked }) => {
    signIn({ id: 'C1' });
    service.start({ currency: null, list: [] });
    // Each document gets its own id, S0, S1 and so on, so two in one batch are not taken for the
    // same one.
    unlockBatches['C1'].next(docs.map((doc, index) => change('added', 'S' + index, doc)));
    await flush();
    expect(shareData.livestreamUnlockStatus.value).toBe(unlocked);
  });

  it('an unlock whose hours subscription has run out has no hours subscription', async () => {
    history = () =>
      of({
        status: 200,
        data: [
          { id: 'h', packageType: 'Livestream Unlocked Individual Hours', status: 'Stopped', expDate: past },
        ],
      });
    signIn({ id: 'C1' });
    service.start({ currency: null, list: [] });
    unlockBatches['C1'].next([change('added', 'S1')]);
    await flush();
    expect(shareData.livestreamUnlockStatus.value).toBe(true);
    expect(shareData.currentPackageIndividualHours.value).toBeNull();
    // With no hours subscription in force there is no wallet to follow, so none is requested even
    // though the unlock itself holds.
    expect(Object.keys(walletBatches)).toEqual([]);
  });

  it('a failed history request changes nothing', async () => {
    history = () => throwError(() => new Error('offline'));
    signIn({ id: 'C1' });
    service.start({ currency: null, list: [] });
    unlockBatches['C1'].next([change('added', 'S1')]);
    await flush();
    expect(shareData.currentPackageIndividualHours.value).toBeNull();
  });

  it('sign-out after an unlock clears everything and stops the listeners', async () => {
    history = () =>
      of({
        status: 200,
        data: [
          {
            id: 'h1',
            packageType: 'Livestream Unlocked Individual Hours',
            status: 'Active',
            expDate: future,
          },
        ],
      });
    signIn({ id: 'C1' });
    service.start({ currency: null, list: [] });
    unlockBatches['C1'].next([change('added', 'S1')]);
    await flush();
    // Gives the customer a balance of 60 first, so the zero and the empty lists checked below are
    // the work of the sign-out.
    walletBatches['C1/h1'].next([{ type: 'added', id: 'w1', data: { balance: 60 } } as DocumentChange]);
    signIn(null);
    expect(shareData.livestreamUnlockStatus.value).toBe(false);
    expect(shareData.hoursWalletBalance.value).toBe(0);
    expect(shareData.currentPackageIndividualHours.value).toBeNull();
    expect(service.nonExpiredSubscriptions).toEqual([]);
    expect(service.userWallet).toEqual([]);
    // A subject is observed while it has a subscriber, so false shows that the service has let go
    // of the stream.
    expect(unlockBatches['C1'].observed).toBe(false);
    expect(walletBatches['C1/h1'].observed).toBe(false);
  });

  // The pages with an hour-priced twin wait for this answer before drawing either.
  const ACTIVE_HOURS = [
    { id: 'h1', packageType: 'Livestream Unlocked Individual Hours', status: 'Active', expDate: future },
  ];
  // An empty batch is an answer too: it says there is no unlock, so the result is false even
  // though the history holds active hours. A failed history also ends in false, so the waiting
  // pages are not left without an answer.
  it.each([
    { name: 'a customer with hours in force', batch: ['S1'], data: ACTIVE_HOURS, failed: false, hours: true },
    { name: 'an unlocked customer without hours', batch: ['S1'], data: [], failed: false, hours: false },
    { name: 'a customer without an unlock', batch: [], data: ACTIVE_HOURS, failed: false, hours: false },
    { name: 'a customer whose history fails', batch: ['S1'], data: ACTIVE_HOURS, failed: true, hours: false },
  ])('tells whether $name pays by hours only once it is known', async ({ batch, data, failed, hours }) => {
    history = () => (failed ? throwError(() => new Error('offline')) : of({ status: 200, data }));
    signIn({ id: 'C1' });
    service.start({ currency: null, list: [] });
    const answers: boolean[] = [];
    service.paysByHours('C1').subscribe((answer) => answers.push(answer));
    await flush();
    // Before the first batch nothing may be emitted, because an early false could not be told from
    // a real one.
    expect(answers).toEqual([]);
    unlockBatches['C1'].next(batch.map((id) => change('added', id)));
    await flush();
    // Compares the whole list, so exactly one answer is expected, with no provisional value before
    // it.
    expect(answers).toEqual([hours]);
  });

  // There is no flush here: the guest's answer has to arrive during the subscription itself. C1
  // has not signed in, so that question stays open.
  it('tells at once that a guest does not pay by hours, and nothing about a customer yet', () => {
    service.start({ currency: null, list: [] });
    const guest: boolean[] = [];
    const customer: boolean[] = [];
    service.paysByHours(null).subscribe((answer) => guest.push(answer));
    service.paysByHours('C1').subscribe((answer) => customer.push(answer));
    expect(guest).toEqual([false]);
    expect(customer).toEqual([]);
  });

  it('the same customer published again keeps its one listener', () => {
    signIn({ id: 'C1', name: 'a' });
    service.start({ currency: null, list: [] });
    const listener = unlockBatches['C1'];
    // Only the name differs. The id is what the stream is keyed by, so the customer's listener is
    // expected to stay subscribed.
    signIn({ id: 'C1', name: 'b' });
    expect(unlockBatches['C1']).toBe(listener);
    expect(listener.observed).toBe(true);
  });

  describe('currency check', () => {
    // Runs after the outer setup, which creates the shared data. USD comes first in the list, so
    // taking the first currency instead of finding SAR would fail.
    beforeEach(() => shareData.setChangedCurrency({ currency: null, list: [USD, SAR] }));

    // The first row meets every condition: a +966 number, no chosen currency and an activity page.
    // Each other row breaks just one of them, so a failure points to the condition that was lost.
    it.each([
      {
        name: 'a Saudi sign-in on an activity page without a currency',
        url: '/event/x?id=1',
        phone: '+966500',
        chosen: null,
        gets: SAR,
      },
      {
        name: 'a Saudi sign-in with a chosen currency',
        url: '/event/x?id=1',
        phone: '+966500',
        chosen: USD,
        gets: null,
      },
      {
        name: 'a sign-in with another country',
        url: '/event/x?id=1',
        phone: '+971500',
        chosen: null,
        gets: null,
      },
      { name: 'a Saudi sign-in on the home page', url: '/kids', phone: '+966500', chosen: null, gets: null },
      { name: 'a Saudi sign-in on the start address', url: '/', phone: '+966500', chosen: null, gets: null },
      {
        name: 'a Saudi sign-in on the login page, in any case',
        url: '/LOGIN',
        phone: '+966500',
        chosen: null,
        gets: null,
      },
    ])('$name', ({ url: at, phone, chosen, gets }) => {
      // The address has to be set before the sign-in, since that is when the check looks at the
      // page.
      url = at;
      service.start({ currency: chosen, list: [USD, SAR] });
      signIn({ id: 'C1', internationalPhone: phone });
      expect(setCurrencies).toHaveBeenCalledTimes(gets ? 1 : 0);
      // A chosen currency is passed only to start, while the shared data still holds null from the
      // setup. In the USD row null therefore means that the check wrote nothing, not that the
      // choice was lost.
      expect(shareData.dataCurrency.value.currency).toEqual(gets);
      if (gets) expect(setCurrencies).toHaveBeenCalledWith('cur-sar');
    });
  });
});
