/*
 * Runs DeepLinks against a fake address, router, API, document client and toast controller, and
 * checks what reaches them. ShareDataService comes from the injector unfaked, so tests set its
 * flags before the call and read its published values afterwards. The other shared state is
 * localStorage, where the campaign values, home parameters and first linked address are kept. A
 * typical test seeds these, hands over an address, awaits the handling and then checks for a
 * navigation, a full load or a stored value.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ToastController } from '@ionic/angular';
import { NEVER, Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import type { DocumentPath, DocumentSnapshot } from '../platform/documents';
import { DocumentClient } from '../platform/documents';
import { ApiService } from './api.service';
import { DeepLinks, WindowAddress } from './deep-links';
import { ShareDataService } from './share-data.service';
import { TranslateHelperService } from './translate-helper.service';

const ORIGIN = 'https://app.tovi.test';
/**
 * Turns an absent key into the text "null", so the parsed result is null and one toEqual covers
 * both the stored and the missing case.
 */
const storedJson = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null');

/**
 * Stands in for the browser address. Tests change current, even in the middle of a call, and href
 * and query follow it because they read the field each time they run. A full load is only
 * recorded, since a real one would leave the test page.
 */
class FakeAddress extends WindowAddress {
  current = ORIGIN + '/kids';
  loads: string[] = [];
  override href = () => this.current;
  override origin = () => ORIGIN;
  /**
   * Mirrors the real query, without "?" and without the fragment: "/event?id=X#top" gives "id=X",
   * and an address without a query gives an empty string.
   */
  override query = () => (this.current.split('?')[1] ?? '').split('#')[0];
  override load = (url: string) => void this.loads.push(url);
}

describe('DeepLinks', () => {
  let deepLinks: DeepLinks;
  let shareData: ShareDataService;
  let address: FakeAddress;
  let navigate: ReturnType<typeof vi.fn>;
  // Answers for record reads, keyed by collection and id, such as "events/X". A test fills in its
  // entry before the call.
  let documents: Record<string, Observable<DocumentSnapshot>>;
  let api: {
    updateUserUTMResource: ReturnType<typeof vi.fn>;
    createDynamicLink: ReturnType<typeof vi.fn>;
    unsubscribedSendWeeklyEmail: ReturnType<typeof vi.fn>;
  };
  let toasts: Array<Record<string, unknown>>;

  beforeEach(() => {
    localStorage.clear();
    address = new FakeAddress();
    navigate = vi.fn().mockResolvedValue(true);
    documents = {};
    toasts = [];
    api = {
      updateUserUTMResource: vi.fn().mockResolvedValue({ status: 200 }),
      createDynamicLink: vi.fn().mockReturnValue(of({ shortLink: 'https://s.tovi.test/abc' })),
      unsubscribedSendWeeklyEmail: vi.fn().mockReturnValue(of({ status: 200 })),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: WindowAddress, useValue: address },
        { provide: Router, useValue: { navigate } },
        { provide: ApiService, useValue: api },
        {
          provide: DocumentClient,
          useValue: {
            // Looked up at the moment of the read, so entries added after the injection still
            // count. An unknown path answers with null data, which readLinkedRecord turns into
            // undefined, the case of a missing record.
            getDocument: (path: DocumentPath) =>
              documents[path.join('/')] ?? of({ id: path[1], data: null } as DocumentSnapshot),
          },
        },
        {
          provide: ToastController,
          useValue: {
            // Keeps the options and returns an object whose present resolves, because the caller
            // works with a toast created asynchronously.
            create: async (options: Record<string, unknown>) => {
              toasts.push(options);
              return { present: async () => undefined };
            },
          },
        },
        {
          provide: TranslateHelperService,
          useValue: { getTranslate: async (key: string) => 'text of ' + key },
        },
      ],
    });
    // Both come from the same injector, so flags set on shareData are the ones the service reads.
    deepLinks = TestBed.inject(DeepLinks);
    shareData = TestBed.inject(ShareDataService);
  });

  afterEach(() => localStorage.clear());

  describe('handelDeeplinkUrl', () => {
    // The older page name still reads from the events collection, but the route and its page
    // parameter both become "event". Spaces in the title turn into hyphens in the slug.
    it('routes an old hour-activity link to the activity page with the slug of its Arabic title', async () => {
      shareData.isAppMobile = true;
      documents['events/X'] = of({ id: 'X', data: { titleAr: 'سباحة للمبتدئين' } });
      await deepLinks.handelDeeplinkUrl('https://l.tovi.test/?page=reserver-now-hour&id=X');
      expect(navigate).toHaveBeenCalledWith(['event', 'سباحة-للمبتدئين'], {
        queryParams: { page: 'event', id: 'X' },
      });
    });

    // With isAppMobile false the plan is a full load instead of a router navigation. The page
    // parameter drops out because the path now names the page, while id and utm_source stay in the
    // query.
    it('reloads a web activity link at its slug and keeps its UTM values', async () => {
      shareData.isAppMobile = false;
      documents['events/X'] = of({ id: 'X', data: { titleAr: 'رسم' } });
      address.current = ORIGIN + '/event?page=event&id=X&utm_source=Y';
      await deepLinks.handelDeeplinkUrl(address.current);
      expect(address.loads).toEqual([ORIGIN + '/event/%D8%B1%D8%B3%D9%85?id=X&utm_source=Y']);
      // Stored under the short name, without the "utm_" prefix. The handler awaits this storage
      // before it loads the new address, since the load abandons the running page.
      expect(JSON.parse(localStorage.getItem('utm_source')!)).toEqual({ source: 'Y' });
      expect(navigate).not.toHaveBeenCalled();
    });

    // Guards the order inside handelDeeplinkUrl: the query is taken before the record read. Taken
    // afterwards, it would come from "/kids" and utm_campaign=spring would be missing from the
    // loaded address.
    it("keeps the link's UTM values when the router leaves its address during the record read", async () => {
      shareData.isAppMobile = false;
      let answer!: (snapshot: DocumentSnapshot) => void;
      documents['organization/O1'] = new Observable<DocumentSnapshot>((subscriber) => {
        // Assigned on subscription, which happens synchronously inside the handelDeeplinkUrl call,
        // so answer is ready by the time the test uses it.
        answer = (snapshot) => {
          subscriber.next(snapshot);
          subscriber.complete();
        };
      });
      address.current = ORIGIN + '/?page=about-organizers-and-venues&id=O1&utm_campaign=spring';
      const handled = deepLinks.handelDeeplinkUrl(address.current);
      address.current = ORIGIN + '/kids';
      answer({ id: 'O1', data: { nameAr: 'نجم' } } as DocumentSnapshot);
      await handled;
      expect(address.loads).toEqual([ORIGIN + '/org/%D9%86%D8%AC%D9%85?id=O1&utm_campaign=spring']);
    });

    it.each([
      { name: 'fails', read: throwError(() => new Error('offline')) },
      { name: 'never answers', read: NEVER },
    ])('does nothing at all when the record read $name', async ({ read }) => {
      // Has to come before the call, so that the read's timeout is scheduled on the fake clock.
      vi.useFakeTimers();
      try {
        shareData.isAppMobile = true;
        documents['organization/O1'] = read;
        const handled = deepLinks.handelDeeplinkUrl('?page=org&id=O1&utm_source=x');
        // Equals LINK_RECORD_TIMEOUT_MS. The read that never answers is rejected at this point,
        // while the failing one has ended already; both take the same early return, before any
        // navigation or storage.
        await vi.advanceTimersByTimeAsync(8000);
        await handled;
        expect(navigate).not.toHaveBeenCalled();
        expect(localStorage.getItem('utm_source')).toBeNull();
      } finally {
        // In a finally block, so a failed expectation doesn't leave the fake clock running for
        // later tests.
        vi.useRealTimers();
      }
    });

    // The referral branch returns before the campaign values are stored, so utm_source=x leaves no
    // trace. Forgetting the first address keeps navigateToHome from replaying the same referral
    // link.
    it('takes a referral link home, keeps the code and forgets the first address, without UTM', async () => {
      shareData.isAppMobile = true;
      localStorage.setItem('dynamicLinkFirstTime', 'https://app/?page=rewards&referralCode=R1');
      await deepLinks.handelDeeplinkUrl('?page=rewards&referralCode=R1&utm_source=x');
      expect(shareData.referralInfo.value).toMatchObject({ referralCode: 'R1', isShow: false });
      expect(localStorage.getItem('dynamicLinkFirstTime')).toBeNull();
      expect(navigate).toHaveBeenCalledWith(['kids'], { replaceUrl: false });
      expect(localStorage.getItem('utm_source')).toBeNull();
    });

    it('publishes the filter of a kids link once the navigation has completed', async () => {
      shareData.isAppMobile = true;
      await deepLinks.handelDeeplinkUrl('?page=kids&category=Art+%26+Music');
      // The handler doesn't wait for the publication, which hangs on the navigation's promise, so
      // the test gives it one more microtask turn. In the filter, "+" is read as a space and "%26"
      // as "&".
      await Promise.resolve();
      expect(shareData.notificationDataSub.value).toEqual({ category: 'Art & Music' });
    });

    it('publishes nothing when the navigation was refused', async () => {
      shareData.isAppMobile = true;
      // The router reports a refused navigation by resolving to false, not by rejecting, so the
      // publication has to check the result.
      navigate.mockResolvedValue(false);
      await deepLinks.handelDeeplinkUrl('?page=kids&category=Art');
      await Promise.resolve();
      expect(shareData.notificationDataSub.value).toBeNull();
    });

    it('only stores the UTM values of a link without a page', async () => {
      await deepLinks.handelDeeplinkUrl('?utm_source=a&utm_medium=b');
      expect(navigate).not.toHaveBeenCalled();
      expect(address.loads).toEqual([]);
      expect(JSON.parse(localStorage.getItem('utm_source')!)).toEqual({ source: 'a', medium: 'b' });
    });
  });

  describe('storageUTMSource', () => {
    // Sending at once takes three things together: a new registration, a stored account and no
    // hasUtmSource on it. Each unsent row breaks at least one of them, and the values are then
    // kept in storage.
    it.each([
      { name: 'a guest', newRegister: false, user: undefined, sent: false },
      { name: 'a new account', newRegister: true, user: { id: 'U1' }, sent: true },
      {
        name: 'a new account that already has a source',
        newRegister: true,
        user: { id: 'U1', hasUtmSource: true },
        sent: false,
      },
      {
        name: 'a new registration without a stored account',
        newRegister: true,
        user: undefined,
        sent: false,
      },
    ])('for $name sends at once: $sent', async ({ newRegister, user, sent }) => {
      if (user) localStorage.setItem('user_info', JSON.stringify(user));
      shareData.setIsNewRegister(newRegister);
      await deepLinks.storageUTMSource({ utm_source: 'ig', utm_campaign: 'spring' });
      const utm = { source: 'ig', campaign: 'spring' };
      expect(api.updateUserUTMResource.mock.calls).toEqual(sent ? [[utm, 'U1']] : []);
      expect(storedJson('utm_source')).toEqual(sent ? null : utm);
    });

    // The id comes from the argument alone, so a published customer "OLD" must not appear in the
    // request.
    it('sends for the account it is given, not for the published customer', async () => {
      shareData.updateUserInfo({ id: 'OLD' });
      await deepLinks.updateUTMSource({ source: 'ig' }, 'U2');
      expect(api.updateUserUTMResource).toHaveBeenCalledWith({ source: 'ig' }, 'U2');
    });

    // The stored copy is removed only on a success status. updateUTMSource doesn't write the new
    // values either, so the old text stays exactly as it was.
    it('keeps the stored values when the backend refuses them', async () => {
      localStorage.setItem('utm_source', '{"source":"old"}');
      api.updateUserUTMResource.mockResolvedValue({ status: 500 });
      await deepLinks.updateUTMSource({ source: 'new' }, 'U1');
      expect(localStorage.getItem('utm_source')).toBe('{"source":"old"}');
    });
  });

  describe('navigateToHome', () => {
    it('replays the first linked address and forgets it', async () => {
      shareData.isAppMobile = true;
      localStorage.setItem('dynamicLinkFirstTime', 'https://app/?page=history');
      await deepLinks.navigateToHome();
      // navigateToHome starts the replay without awaiting it, hence the extra turn before the
      // checks.
      await Promise.resolve();
      expect(localStorage.getItem('dynamicLinkFirstTime')).toBeNull();
      expect(navigate).toHaveBeenCalledWith(['history'], { queryParams: { page: 'history' } });
    });

    // The first row shows that initPage has no effect while v3 is off: "groups" still opens kids.
    it.each([
      { name: 'the kids home', v3: false, initPage: 'groups', route: 'kids' },
      { name: 'the groups page', v3: true, initPage: 'groups', route: 'groups' },
      { name: 'the individual page', v3: true, initPage: 'other', route: 'individual' },
    ])('opens $name with the kept home parameters', async ({ v3, initPage, route }) => {
      shareData.publish('isHomepageV3', v3);
      shareData.publish('initPageV3', initPage);
      localStorage.setItem('queryParams', '{"age":"3"}');
      await deepLinks.navigateToHome();
      expect(navigate).toHaveBeenCalledWith([route], { replaceUrl: true, queryParams: { age: '3' } });
      // The kept parameters serve one visit; a second call would open the home page without them.
      expect(localStorage.getItem('queryParams')).toBeNull();
    });
  });

  it.each([
    { address: '/kids?category=Art%20%26%20Music+x&age=3', stored: '{"category":"Art & Music+x","age":"3"}' },
    { address: '/kids', stored: null },
  ])('saveParamsUrlParams of $address keeps $stored', ({ address: home, stored }) => {
    // An older entry proves both outcomes: new parameters replace it whole, and an address without
    // any removes it.
    localStorage.setItem('queryParams', '{"old":"1"}');
    deepLinks.saveParamsUrlParams(home);
    expect(localStorage.getItem('queryParams')).toBe(stored);
  });

  describe('getDynamicLink', () => {
    // The second call is answered from the cache kept per page and id, so the backend is asked
    // once. The space in "E 1" is encoded as "%20" in the link.
    it('asks once per page and record, for the web address without store fallbacks', async () => {
      expect(await deepLinks.getDynamicLink('reserver-now', 'E 1')).toBe('https://s.tovi.test/abc');
      expect(await deepLinks.getDynamicLink('reserver-now', 'E 1')).toBe('https://s.tovi.test/abc');
      expect(api.createDynamicLink).toHaveBeenCalledTimes(1);
      expect(api.createDynamicLink).toHaveBeenCalledWith(
        `${environment.toviPwaUrl}?page=reserver-now&id=E%201`,
        false,
      );
    });

    it.each([
      { name: 'a failed request', answer: throwError(() => new Error('down')) },
      { name: 'an answer without a short link', answer: of({}) },
    ])('gives no link and caches nothing after $name', async ({ answer }) => {
      // Applies to the first request only; the next one gets the default answer. Two requests in
      // total show that the failure was not remembered.
      api.createDynamicLink.mockReturnValueOnce(answer);
      expect(await deepLinks.getDynamicLink('live-event', 'L1')).toBeUndefined();
      expect(await deepLinks.getDynamicLink('live-event', 'L1')).toBe('https://s.tovi.test/abc');
      expect(api.createDynamicLink).toHaveBeenCalledTimes(2);
    });
  });

  it('brings the payment return to the checkout page with the attempt in the router state', () => {
    // Set as the current address too, because the activity id is cut from the argument's path
    // while the payment parameters are read from the current address. So EV7 becomes the id, and
    // T9 travels in the router state instead of the URL.
    address.current = ORIGIN + '/booking/ticket-info/EV7?transactionDocumentId=T9&paymentType=2';
    deepLinks.handelCheckOutCallbackOnPWA(address.current);
    expect(navigate).toHaveBeenCalledWith(['booking', 'ticket-info', ''], {
      queryParams: { id: 'EV7', paymentType: '2' },
      state: { transactionId: 'T9' },
      replaceUrl: true,
    });
  });

  it.each([
    { type: 'OLD_REFERRAL_LINK', key: 'HOME.OLD_REFERRAL_LINK' },
    { type: 'NOT_ELIGIBLE', key: 'HOME.NOT_ELIGIBLE_REDEEM' },
  ])('warns about a refused referral code of type $type', async ({ type, key }) => {
    await deepLinks.showToastRefCodeNotAvailable({ status: 500, data: { type }, message: '' });
    expect(toasts).toEqual([
      expect.objectContaining({
        message: 'text of ' + key,
        duration: 4500,
        color: 'warning',
        cssClass: expect.stringMatching(/(^| )toast-not-eligible$/),
      }),
    ]);
  });

  // The kept parameters go exactly when the toast appears, so after a refusal or a failure the
  // request's address is still in storage.
  it.each([
    { name: 'accepted', answer: of({ status: 200 }), toast: true },
    { name: 'refused', answer: of({ status: 500 }), toast: false },
    { name: 'failed', answer: throwError(() => new Error('x')), toast: false },
  ])('an unsubscription that is $name', async ({ answer, toast }) => {
    localStorage.setItem('queryParams', '{"unsubscribed":"a@b.c"}');
    api.unsubscribedSendWeeklyEmail.mockReturnValue(answer);
    await deepLinks.unsubscribedEmailWeekly('a@b.c');
    expect(toasts.length).toBe(toast ? 1 : 0);
    expect(localStorage.getItem('queryParams') === null).toBe(toast);
  });
});
