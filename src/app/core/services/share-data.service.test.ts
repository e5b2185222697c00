/*
 * Checks the state `ShareDataService` holds for the app: what it restores from `localStorage` when
 * constructed, what its operations publish to subscribers, and what they write back. Each test
 * starts with empty storage and a new instance; a second `new ShareDataService()` on the same
 * storage plays the part of an app restart. Several groups compare the published value with the
 * stored copy, because the two can differ on purpose, as they do for the referral information. A
 * table near the end covers the plain setters, and a function that is only type-checked pins which
 * members `publish` refuses.
 */
import type { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TamaraConfig } from '../models/payment';
import { ShareDataService } from './share-data.service';

/**
 * Only the limits vary between tests; `tamara(0, 0)` is the config with zero limits, which a later
 * one may still replace.
 */
const tamara = (min: number, max: number): TamaraConfig => ({
  name: 'tamara',
  min_limit: { amount: min, currency: 'SAR' },
  max_limit: { amount: max, currency: 'SAR' },
});

/**
 * An absent key reads as null, the same as the stored text `null`.
 */
const storedJson = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null');

describe('ShareDataService', () => {
  let store: ShareDataService;

  // Storage is cleared before the instance is built, because construction reads it; in the other
  // order a leftover customer would be restored into `store`.
  beforeEach(() => {
    localStorage.clear();
    store = new ShareDataService();
  });

  afterEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
  });

  describe('restore at construction', () => {
    // Only an object with content counts as a customer. An empty object, an array, text that does
    // not parse and an absent key all end as null, and none of them may make the constructor
    // throw.
    it.each([
      { name: 'a stored customer', raw: '{"id":"c1","name":"Sara"}', user: { id: 'c1', name: 'Sara' } },
      { name: 'an empty object', raw: '{}', user: null },
      { name: 'an array', raw: '[{"id":"c1"}]', user: null },
      { name: 'text that is not JSON', raw: 'c1', user: null },
      { name: 'nothing', raw: null, user: null },
    ])('publishes $name as the customer: $user', ({ raw, user }) => {
      // Null means the key is left unset; passing it to `setItem` would store the text "null"
      // instead.
      if (raw !== null) localStorage.setItem('user_info', raw);
      // A new instance is needed here, since `store` was built while the storage was still empty.
      expect(new ShareDataService().infoUser.value).toEqual(user);
    });

    // An absent curriculum and a subject stored as empty text both come back as empty text. The
    // phone is in storage too, yet the new instance starts without it.
    it('restores the academic choices and leaves the phone empty', () => {
      localStorage.setItem('master', 'm1');
      localStorage.setItem('grade', 'g3');
      localStorage.setItem('subject', '');
      localStorage.setItem('phonenumber', '+966500000000');
      const restored = new ShareDataService();
      expect([
        restored.selectedMaster,
        restored.selectedCurriculum,
        restored.selectedGrade,
        restored.selectedSubject,
      ]).toEqual(['m1', '', 'g3', '']);
      expect(restored.currentUserPhone.value).toBe('');
    });
  });

  it('never keeps the one-use login token, in memory or in storage', () => {
    store.updateUserInfo({ id: 'c1', customToken: 'one-use' });
    expect(store.infoUser.value).toEqual({ id: 'c1' });
    // Searches the raw stored text, so the token is caught under whatever field it might be
    // written.
    expect(localStorage.getItem('user_info')).not.toContain('one-use');
  });

  describe('updateUserInfo', () => {
    // The second record replaces `name` and adds `credit`, while `id`, `authUID` and `phonenumber`
    // stay from the first. Memory, storage and a restarted instance must all agree on that merged
    // record.
    it('merges a partial record and keeps the merged one across a restart', () => {
      store.updateUserInfo({ id: 'c1', authUID: 'u1', phonenumber: '966500000000', name: 'Old' });
      store.updateUserInfo({ name: 'New', credit: 20 });

      const expected = { id: 'c1', authUID: 'u1', phonenumber: '966500000000', name: 'New', credit: 20 };
      expect(store.infoUser.value).toEqual(expected);
      expect(storedJson('user_info')).toEqual(expected);
      expect(new ShareDataService().infoUser.value).toEqual(expected);
    });

    // Null here means removal, not a value to merge: after the second update only `id` is left, in
    // memory and in storage.
    it('drops the referral campaign when the record brings null, even though one was held', () => {
      store.updateUserInfo({ id: 'c1', referralCampaign: { referralCode: 'R1' } });
      store.updateUserInfo({ referralCampaign: null });
      expect(store.infoUser.value).toEqual({ id: 'c1' });
      expect(storedJson('user_info')).toEqual({ id: 'c1' });
    });

    // The first update finds no current phone, so the international one is published and stored.
    // The second finds one already set and must leave it alone, though the customer record itself
    // changes.
    it('takes the international phone for the current phone only while that is empty', () => {
      store.updateUserInfo({ id: 'c1', internationalPhone: '+966511111111' });
      expect(store.currentUserPhone.value).toBe('+966511111111');
      expect(localStorage.getItem('phonenumber')).toBe('+966511111111');

      store.updateUserInfo({ internationalPhone: '+966522222222' });
      expect(store.currentUserPhone.value).toBe('+966511111111');
    });

    // `seen` gets null on subscribing and the merged record during the update. Nothing is awaited
    // in between, so a delayed publication would fail the comparison.
    it('tells subscribers the merged record before returning', () => {
      const seen: unknown[] = [];
      store.infoUser.subscribe((user) => seen.push(user));
      store.updateUserInfo({ id: 'c1' });
      expect(seen).toEqual([null, { id: 'c1' }]);
    });
  });

  describe('setCurrentPhonenumber', () => {
    // `known` is a customer set beforehand, `shown` the published phone, `stored` the text in
    // storage, and `guestKept` whether the guest mark survives. An empty phone falls back to the
    // customer's international one; with no customer, the given empty value is published as it is.
    // Null is stored as the text "null", because `localStorage` holds only strings. The guest mark
    // goes only in the rows that end with a real phone.
    it.each([
      {
        name: 'a phone',
        known: null,
        phone: '+966533333333',
        shown: '+966533333333',
        stored: '+966533333333',
        guestKept: false,
      },
      {
        name: 'an empty phone while the customer has one',
        known: { id: 'c1', internationalPhone: '+966544444444' },
        phone: '',
        shown: '+966544444444',
        stored: '+966544444444',
        guestKept: false,
      },
      {
        name: 'null with no customer known',
        known: null,
        phone: null,
        shown: null,
        stored: 'null',
        guestKept: true,
      },
      {
        name: 'an empty phone with no customer known',
        known: null,
        phone: '',
        shown: '',
        stored: '',
        guestKept: true,
      },
    ])('with $name publishes $shown and stores "$stored"', ({ known, phone, shown, stored, guestKept }) => {
      if (known) store.updateUserInfo(known);
      // Set after `updateUserInfo`, so that its removal can be put down to `setCurrentPhonenumber`
      // alone.
      localStorage.setItem('isGuest', 'true');
      store.setCurrentPhonenumber(phone);
      expect(store.currentUserPhone.value).toBe(shown);
      expect(localStorage.getItem('phonenumber')).toBe(stored);
      expect(localStorage.getItem('isGuest') !== null).toBe(guestKept);
    });
  });

  describe('setTamaraConfig', () => {
    // The limits 100 to 5000 come first and stay; the later 1 to 2 is ignored.
    it('keeps the first config with limits for the rest of the run', () => {
      store.setTamaraConfig(tamara(100, 5000));
      store.setTamaraConfig(tamara(1, 2));
      expect(store.tamaraConfig.value).toEqual(tamara(100, 5000));
    });

    // Zero limits do not count as settled. The first zero config is published, 100 to 5000 then
    // replaces it, and the second zero config no longer changes anything.
    it('accepts a later config while the held one has zero limits', () => {
      store.setTamaraConfig(tamara(0, 0));
      expect(store.tamaraConfig.value).toEqual(tamara(0, 0));
      store.setTamaraConfig(tamara(100, 5000));
      store.setTamaraConfig(tamara(0, 0));
      expect(store.tamaraConfig.value).toEqual(tamara(100, 5000));
    });

    // The starting value has the shape of a zero config with an empty name, so the first real
    // config is free to replace it.
    it('starts with zero limits in SAR', () => {
      expect(store.tamaraConfig.value).toEqual({ ...tamara(0, 0), name: '' });
    });
  });

  describe('setLivestreamUnlockStatus', () => {
    // Runs after the outer `beforeEach`, so the package and the 90 hours go onto the new `store`.
    // Both tests need them there: without them, the locked case could not show that anything was
    // dropped.
    beforeEach(() => {
      store.publish('currentPackageIndividualHours', {
        id: 's1',
        packageType: 'Livestream Unlocked Individual Hours',
      });
      store.setHoursWalletBalance(90);
    });

    it('keeps the hours package and balance when unlocked', () => {
      store.setLivestreamUnlockStatus(true);
      expect(store.livestreamUnlockStatus.value).toBe(true);
      expect(store.currentPackageIndividualHours.value?.id).toBe('s1');
      expect(store.hoursWalletBalance.value).toBe(90);
    });

    // Locking resets the two hours members along with the status: the package becomes null and the
    // balance goes from 90 to 0.
    it('drops the hours package and balance when locked', () => {
      store.setLivestreamUnlockStatus(false);
      expect(store.currentPackageIndividualHours.value).toBeNull();
      expect(store.hoursWalletBalance.value).toBe(0);
    });
  });

  // Both keys are set to "true" beforehand. A new registration leaves them as they are, while
  // false removes them, which `getItem` reports as null.
  it.each([
    { flag: true, stored: 'true' },
    { flag: false, stored: null },
  ])('setIsNewRegister($flag) leaves the two popup keys at $stored', ({ flag, stored }) => {
    localStorage.setItem('walletPopupContextual', 'true');
    localStorage.setItem('checkPushNotification', 'true');
    store.setIsNewRegister(flag);
    expect(store.isNewRegister.value).toBe(flag);
    expect(localStorage.getItem('walletPopupContextual')).toBe(stored);
    expect(localStorage.getItem('checkPushNotification')).toBe(stored);
  });

  describe('referral information', () => {
    // Unlike the referral campaign in `updateUserInfo`, null is an ordinary value here: `isShow`
    // becomes null and the code stays.
    it('merges a part over the kept value and keeps the merged value', () => {
      store.updateReferralInfo({ referralCode: 'R1', isShow: true });
      store.updateReferralInfo({ isShow: null });
      expect(store.referralInfo.value).toEqual({ referralCode: 'R1', isShow: null });
      expect(store.getReferralInfo()).toEqual({ referralCode: 'R1', isShow: null });
    });

    // After a restart nothing is published, although the stored copy still holds the code. The
    // partial update has to merge over that stored copy; merging over the published null would
    // lose `R1`.
    it('keeps the kept code through a partial update after a restart', () => {
      store.updateReferralInfo({ referralCode: 'R1', isShow: true });
      const restarted = new ShareDataService();
      expect(restarted.referralInfo.value).toBeNull();
      restarted.updateReferralInfo({ isShow: false });
      expect(restarted.referralInfo.value).toEqual({ referralCode: 'R1', isShow: false });
      expect(restarted.getReferralInfo()).toEqual({ referralCode: 'R1', isShow: false });
    });

    // `removeReferralInfo` leaves `R1` in the published value, so an update that merged over that
    // value, not over the stored copy, would write the code back.
    it('does not bring back a forgotten code on the next update', () => {
      store.updateReferralInfo({ referralCode: 'R1' });
      store.removeReferralInfo();
      store.updateReferralInfo({ isShow: false });
      expect(store.getReferralInfo()).toEqual({ isShow: false });
    });

    // The third text is not valid JSON, so reading it must give null and not throw. The empty
    // object also counts as no referral.
    it.each([
      { name: 'an empty object', raw: '{}' },
      { name: 'null', raw: 'null' },
      { name: 'a text', raw: 'R1' },
    ])('gives no kept referral for $name', ({ raw }) => {
      localStorage.setItem('referral_info', raw);
      expect(store.getReferralInfo()).toBeNull();
    });

    it('forgets the kept copy but not this run’s value', () => {
      store.updateReferralInfo({ referralCode: 'R1' });
      store.removeReferralInfo();
      expect(store.getReferralInfo()).toBeNull();
      expect(store.referralInfo.value).toEqual({ referralCode: 'R1' });
    });
  });

  it('merges a currency part over the currency state', () => {
    // `as never` lets these short objects stand in for full currency records; the merge test needs
    // only their identity and two fields.
    const sar = { id: 'sar', shortTitleEn: 'SAR' } as never;
    const usd = { id: 'usd', shortTitleEn: 'USD' } as never;
    store.setChangedCurrency({ list: [sar, usd] });
    // Carries no `list`, so the list from the first call must survive next to the new `currency`.
    store.setChangedCurrency({ currency: usd });
    expect(store.dataCurrency.value).toEqual({ list: [sar, usd], currency: usd });
  });

  // Each getter gives null when nothing has been remembered, and `getCourseInfo` does so for an
  // empty object as well, so a caller needs one check for both. Two updates of the rating tab add
  // up to `page` and `items` together.
  it('merges the provider tabs and reports an empty tab as none', () => {
    expect(store.getRatingInfo()).toBeNull();
    store.updateRatingInfo({ page: 1 });
    store.updateRatingInfo({ items: ['r'] });
    expect(store.getRatingInfo()).toEqual({ page: 1, items: ['r'] });
    store.updateCourse({});
    expect(store.getCourseInfo()).toBeNull();
    store.updateLiveEventInfo({ scroll: 10 });
    expect(store.getLiveEventInfo()).toEqual({ scroll: 10 });
  });

  // The two ways of finding nothing differ: undefined when the page has links but not for this id,
  // null when the page has none at all.
  it.each([
    { name: 'a remembered link', page: 'event', id: 'e1', link: 'https://l/1' },
    { name: 'an id not remembered on a known page', page: 'event', id: 'e2', link: undefined },
    { name: 'a page never seen', page: 'org', id: 'o1', link: null },
  ])('gives $link for $name', ({ page, id, link }) => {
    store.setDynamicLinksPage('event', 'e1', 'https://l/1');
    expect(store.getDynamicLinksPage(page, id)).toBe(link);
  });

  it('keeps earlier links of a page when another is remembered', () => {
    store.setDynamicLinksPage('event', 'e1', 'https://l/1');
    store.setDynamicLinksPage('event', 'e2', 'https://l/2');
    expect(store.getDynamicLinksPage('event', 'e1')).toBe('https://l/1');
    // Remembering links for a page must leave the checkout link in the same object untouched.
    expect(store.dynamicLinks.checkOutUrl).toBe('');
  });

  // The mocked values cover the bottom, the middle and nearly the top of what `Math.random` can
  // return, and must give 1, 5 and 9 with the default maximum. With a maximum of 3, a draw of 0.99
  // gives 3, so the maximum itself can be reached.
  it('draws the injected size from 1 to the maximum, never 0', () => {
    const random = vi.spyOn(Math, 'random');
    const drawn = [0, 0.5, 0.999999].map((value) => {
      // Serves a single call; a second draw within `setInjectedSize` would get a real random
      // number and make the result unstable.
      random.mockReturnValueOnce(value);
      store.setInjectedSize();
      return store.injectedSize;
    });
    expect(drawn).toEqual([1, 5, 9]);
    random.mockReturnValueOnce(0.99);
    store.setInjectedSize(3);
    expect(store.injectedSize).toBe(3);
  });

  describe('chat session and logout', () => {
    it('ends the chat session and publishes none', () => {
      const destroy = vi.fn();
      store.publish('talkJSCurrentSession', { destroy });
      store.removeSessionTalkJS();
      expect(destroy).toHaveBeenCalledOnce();
      expect(store.talkJSCurrentSession.value).toBeNull();
    });

    // A `destroy` that throws must neither escape `removeSessionTalkJS` nor stop null from being
    // published, or a dead session would stay in place.
    it('publishes none even when ending the session fails', () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      store.publish('talkJSCurrentSession', {
        destroy: () => {
          throw new Error('gone');
        },
      });
      store.removeSessionTalkJS();
      expect(store.talkJSCurrentSession.value).toBeNull();
    });

    // Fills members from both sides of the line before the reset: the customer's own data, which
    // must go, and the filters, support phone and scroll position, which must stay.
    it('resets the customer’s part and keeps filters, page states and configuration', () => {
      store.updateUserInfo({ id: 'c1', internationalPhone: '+966500000000' });
      store.updateReferralInfo({ referralCode: 'R1' });
      store.isRegisterPush = true;
      store.publish('hasNewSubmitTicket', true);
      store.publish('activePackage', [{ id: 'p1' }]);
      store.publish('listFilterSelected', [{ type: 'age', id: 5 }]);
      store.setWhatAppPhone('+966599999999');
      store.dataHomePage.scrollCurrentY = 300;
      const destroy = vi.fn();
      store.publish('talkJSCurrentSession', { destroy });

      store.resetAll();

      expect(store.infoUser.value).toBeNull();
      // The phone becomes null after a reset, whereas a newly built instance starts with empty
      // text, so code that tests for no phone has to accept both.
      expect(store.currentUserPhone.value).toBeNull();
      expect(store.isRegisterPush).toBe(false);
      expect(store.hasNewSubmitTicket.value).toBe(false);
      expect(store.isNeedGetEventHistory.value).toBe(false);
      expect(store.referralInfo.value).toBeNull();
      expect(store.activePackage.value).toEqual([]);
      // The reset also ends the open chat session; setting the member to null alone would not
      // satisfy this.
      expect(destroy).toHaveBeenCalledOnce();
      expect(store.getReferralInfo()).toBeNull();

      expect(store.listFilterSelected.value).toEqual([{ type: 'age', id: 5 }]);
      expect(store.whatAppPhone.value).toBe('+966599999999');
      expect(store.dataHomePage.scrollCurrentY).toBe(300);
    });

    // Passing false spares only the stored copy. The published referral still becomes null, and
    // the next partial update can build on the stored code.
    it('keeps the stored referral when asked to', () => {
      store.updateReferralInfo({ referralCode: 'R1' });
      store.resetAll(false);
      expect(store.referralInfo.value).toBeNull();
      expect(store.getReferralInfo()).toEqual({ referralCode: 'R1' });
    });
  });

  // Publishes an object with a null `credit`, not null itself, so subscribers can go on reading
  // its fields.
  it('removes the credit', () => {
    store.publish('creditData', { credit: 50, isNew: true });
    store.removeCreditData();
    expect(store.creditData.value).toEqual({ credit: null, isNew: false });
  });

  it('sets the live event to open to the empty one', () => {
    store.liveEventData = { id: 'l1', orgId: 'o1', org: { nameAr: 'x' } };
    store.resetLiveEventData();
    expect(store.liveEventData).toEqual({ id: '', orgId: '', org: {} });
  });

  // One row of the setter table: `act` calls the setter, `read` gets the member it changes, and
  // `value` is what `read` must then return. `watch` is left out where the member is a plain
  // property, as with `orgPageNumber`.
  interface SetterRow {
    name: string;
    act: (s: ShareDataService) => void;
    read: (s: ShareDataService) => unknown;
    /** The stream subscribers read, for members that are observable. */
    watch?: (s: ShareDataService) => Observable<unknown>;
    value: unknown;
  }
  // A setter added here gets checked against the others as well, because each row also compares
  // the members of all the other rows before and after its call.
  const setterRows: SetterRow[] = [
    {
      name: 'setLanguage',
      act: (s: ShareDataService) => s.setLanguage('en'),
      read: (s: ShareDataService) => s.currentLanguage,
      watch: (s: ShareDataService) => s.language,
      value: 'en',
    },
    {
      name: 'setWhatAppPhone',
      act: (s: ShareDataService) => s.setWhatAppPhone('+1'),
      read: (s: ShareDataService) => s.whatAppPhone.value,
      watch: (s: ShareDataService) => s.whatAppPhone,
      value: '+1',
    },
    {
      name: 'setRegisterOrgForm',
      act: (s: ShareDataService) => s.setRegisterOrgForm('https://f'),
      read: (s: ShareDataService) => s.registerOrgForm.value,
      watch: (s: ShareDataService) => s.registerOrgForm,
      value: 'https://f',
    },
    {
      name: 'setHaveFavorites',
      act: (s: ShareDataService) => s.setHaveFavorites(true),
      read: (s: ShareDataService) => s.haveFavorites.value,
      watch: (s: ShareDataService) => s.haveFavorites,
      value: true,
    },
    {
      name: 'setChangedFavorites',
      act: (s: ShareDataService) => s.setChangedFavorites({ id: 'e1', isFavorite: true }),
      read: (s: ShareDataService) => s.changedFavorite.value,
      watch: (s: ShareDataService) => s.changedFavorite,
      value: { id: 'e1', isFavorite: true },
    },
    {
      name: 'setChangedFollow',
      act: (s: ShareDataService) => s.setChangedFollow({ id: 'o1', isFollow: false }),
      read: (s: ShareDataService) => s.changedFollow.value,
      watch: (s: ShareDataService) => s.changedFollow,
      value: { id: 'o1', isFollow: false },
    },
    {
      name: 'setReferralGift',
      act: (s: ShareDataService) =>
        s.setReferralGift({ refereeGift: 10, referrerGift: 20, referral: 'r', referrerRewardId: 'w' }),
      read: (s: ShareDataService) => s.referralGift.value,
      watch: (s: ShareDataService) => s.referralGift,
      value: { refereeGift: 10, referrerGift: 20, referral: 'r', referrerRewardId: 'w' },
    },
    {
      name: 'setPaymentOptions',
      act: (s: ShareDataService) => s.setPaymentOptions([{ type: 3 }]),
      read: (s: ShareDataService) => s.paymentOptions.value,
      watch: (s: ShareDataService) => s.paymentOptions,
      value: [{ type: 3 }],
    },
    {
      name: 'setPageNumber',
      act: (s: ShareDataService) => s.setPageNumber(4),
      read: (s: ShareDataService) => s.orgPageNumber,
      value: 4,
    },
  ];

  it.each(setterRows)('$name publishes its value to subscribers and changes no other member', (row) => {
    const others = setterRows.filter((other) => other !== row);
    // Taken before `act`, so the last expectation can tell whether the setter touched another
    // row's member.
    const before = others.map((other) => other.read(store));
    const seen: unknown[] = [];
    // Subscribes before `act` so that the change itself is observed. Without `watch`, the optional
    // call skips the whole chain and `seen` stays empty.
    row.watch?.(store).subscribe((value) => seen.push(value));
    row.act(store);
    expect(row.read(store)).toEqual(row.value);
    // Looks at the last entry, since the first one may be the value held before the call.
    if (row.watch) expect(seen.at(-1)).toEqual(row.value);
    expect(others.map((other) => other.read(store))).toEqual(before);
  });

  it('gives the current value at once to a late subscriber and hides the subject', () => {
    store.publish('isHomepageV3', true);
    let seen: boolean | undefined;
    // The subscription ends in the same statement, so `seen` is set only if the current value
    // arrives synchronously.
    store.isHomepageV3.subscribe((value) => (seen = value)).unsubscribe();
    expect(seen).toBe(true);
    // `in` also searches the prototype chain, so this fails if the subject itself is exposed, even
    // when its type hides `next`.
    expect('next' in store.isHomepageV3).toBe(false);
  });
});

// Compiled, never run: a value with an operation of its own cannot be published around its rules.
function _publishLeavesNoWayAroundTheOperations(store: ShareDataService): void {
  // @ts-expect-error updateUserInfo merges and stores the customer
  store.publish('infoUser', null);
  // @ts-expect-error setTamaraConfig fixes the limits for the run
  store.publish('tamaraConfig', tamara(1, 2));
  // @ts-expect-error setLivestreamUnlockStatus also drops the hours package
  store.publish('livestreamUnlockStatus', false);
  // @ts-expect-error setChangedCurrency merges over the currency state
  store.publish('dataCurrency', { list: [], currency: null });
  // Carries no expected error: `creditData` has to remain publishable, or type checking fails
  // here. The calls above work the other way round, since an expected error that does not occur is
  // itself a compile error.
  store.publish('creditData', { credit: 10, isNew: true });
}
