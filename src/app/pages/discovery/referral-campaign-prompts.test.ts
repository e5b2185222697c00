/*
 * Exercises the referral prompts through their public methods while the API, the share call and
 * the remote popup documents answer with fixed values. Each service test goes through setUp, which
 * stores the user, the brought code and the two popup flags, navigates to an address, sets the
 * spies and then hands out the service. The tests read results back from the shared data, local
 * storage, the spies and the overlay recorder. Several prompts run on after the call that started
 * them has resolved, so some tests wait for an effect, or for a short delay, before they assert.
 */
import { LoginModalOpener } from '../../core/services/login-modal-opener';
import { TestBed } from '@angular/core/testing';
import { Router, type Routes } from '@angular/router';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { StorageKey } from '../../core/constants/storage-keys';
import type { ApiResponse } from '../../core/models/api';
import type { ReferralCampaign, ReferralInfo, UserInfo } from '../../core/models/user';
import { ApiService } from '../../core/services/api.service';
import { RemoteConfigService } from '../../core/services/remote-config.service';
import { ShareDataService } from '../../core/services/share-data.service';
import { SocialShareService } from '../../core/services/social-share.service';
import { LocalStorageUtil } from '../../core/utils/storage.util';
import { OverlayRecorder, providePageTesting, t } from '../../../testing';
import type { ReferralPage } from '../../core/services/referral-prompts';
import { ReferralCampaignPrompts, referralWords } from './referral-campaign-prompts';

/**
 * A success answer; data stays null unless the case needs a voucher id, a credit or a code in it.
 */
const ok = (data: unknown = null): ApiResponse => ({ status: 200, data, message: '' });
/**
 * With a type, the refusal carries it in data, which picks the toast text in the renewed-code
 * case; without one data is null, as for an unknown code.
 */
const refused = (type?: string): ApiResponse => ({ status: 500, data: type ? { type } : null, message: '' });

/**
 * Spreads extra last, so a case can add a field such as customerVoucheryId or override a default.
 * With no campaign argument referralCampaign is undefined, which makes checkingReferralCampaign
 * skip all but the code validation.
 */
const customer = (campaign?: ReferralCampaign, extra: Partial<UserInfo> = {}): UserInfo => ({
  id: 'u1',
  phonenumber: '0500000001',
  authUID: 'auth-u1',
  referralCampaign: campaign,
  ...extra,
});

interface SetUp {
  user?: UserInfo | null;
  info?: ReferralInfo | null;
  url?: string;
  validate?: ApiResponse;
  /**
   * Raw stored strings, since the service compares them with 'true' and 'false'. A flag that is
   * left out is not written, which differs from 'false': an announcement is due only on an
   * explicit 'false'.
   */
  flags?: Partial<Record<'campaign' | 'referee', string>>;
  showOnboard?: boolean;
  routes?: Routes;
}

async function setUp({
  user = null,
  info = null,
  url = '/kids',
  validate = ok(),
  flags = {},
  showOnboard = true,
  routes = [],
}: SetUp) {
  // The catch-all route lets any address in a case be navigated to. Routes of the case come before
  // it because the router takes the first match.
  TestBed.configureTestingModule({
    providers: [
      ...providePageTesting({ language: 'en', routes: [...routes, { path: '**', children: [] }] }),
      // The login modal as any component, closed by the test with its result.
      { provide: LoginModalOpener, useValue: { loadComponent: () => Promise.resolve(class {}) } },
    ],
  });
  const shared = TestBed.inject(ShareDataService);
  if (user) shared.updateUserInfo(user);
  if (info) shared.updateReferralInfo(info);
  if (flags.campaign) LocalStorageUtil.setItem(StorageKey.isShowReferralCampaignPopup, flags.campaign);
  if (flags.referee) LocalStorageUtil.setItem(StorageKey.oldStateNewReferee, flags.referee);
  // The navigation has to finish before a prompt is asked for, because the popups compare the
  // router's address with the words of their page.
  await TestBed.inject(Router).navigateByUrl(url);
  const api = TestBed.inject(ApiService);
  // Spied on the injected instances, so the service under test meets the same answers. The code,
  // link and save spies form one chain: NEW1 is fetched, turned into the short link, and that link
  // is saved.
  const calls = {
    validate: vi.spyOn(api, 'validationVoucheryCode').mockResolvedValue(validate),
    credit: vi.spyOn(api, 'getUserCredit').mockResolvedValue(ok({ credit: 40 }) as never),
    renew: vi.spyOn(api, 'updateReferralCode').mockResolvedValue(ok()),
    code: vi
      .spyOn(api, 'getReferralCode')
      .mockResolvedValue(ok({ referralCode: 'NEW1', customerVoucheryId: 'v9' }) as never),
    link: vi
      .spyOn(api, 'createDynamicLink')
      .mockReturnValue(of({ shortLink: 'https://tovi.example/l/abc' }) as never),
    save: vi.spyOn(api, 'saveReferralLink').mockResolvedValue(ok()),
    share: vi.spyOn(TestBed.inject(SocialShareService), 'shareReferralLinkToWA').mockResolvedValue(),
  };
  // Of the three documents only the campaign one takes showOnboard, which decides whether the
  // announcement may appear.
  const remote = TestBed.inject(RemoteConfigService);
  vi.spyOn(remote, 'getRewardPopupContent').mockReturnValue(of({ id: 'reward', contentNewTagsAr: 'مكافأة' }));
  vi.spyOn(remote, 'getReferralCampaignPopupContent').mockReturnValue(of({ id: 'campaign', showOnboard }));
  vi.spyOn(remote, 'getRewardsPopupForReferrer').mockReturnValue(of({ id: 'referrer' }));
  const recorder = TestBed.inject(OverlayRecorder);
  // Lists recorded modals whether or not they have been closed since, so a case can count popups
  // after closeWith has dismissed them.
  const popups = () =>
    recorder.of('modal').map((modal) => ({
      style: modal.options['componentProps']?.style,
      isGuest: modal.options['componentProps']?.isGuest,
    }));
  /** Closes every popup on the screen as it comes, with this result. */
  const closeWith = (data: unknown) => {
    // Validation waits for its reward popup to close, so without this timer an awaited
    // validateReferralCode would hang. The returned function must be called, or the timer goes on
    // into later tests.
    const timer = setInterval(() => recorder.shown('modal').forEach((modal) => void modal.dismiss(data)), 1);
    return () => clearInterval(timer);
  };
  return { prompts: TestBed.inject(ReferralCampaignPrompts), shared, calls, popups, recorder, closeWith };
}

describe('referralWords', () => {
  // The kids page ignores initPageV3. The landing page announces under "individual" unless
  // initPageV3 is "groups", and the groups page under "search" even when initPageV3 is "groups".
  it.each([
    { page: 'kids' as ReferralPage, initPageV3: '', announce: 'kids', referee: ['kids'] },
    {
      page: 'landing' as ReferralPage,
      initPageV3: '',
      announce: 'individual',
      referee: ['kids', 'individual', 'groups'],
    },
    {
      page: 'groups' as ReferralPage,
      initPageV3: 'groups',
      announce: 'search',
      referee: ['kids', 'individual', 'groups'],
    },
    {
      page: 'landing' as ReferralPage,
      initPageV3: 'groups',
      announce: 'groups',
      referee: ['kids', 'individual', 'groups'],
    },
  ])('$page with "$initPageV3" announces under $announce', ({ page, initPageV3, announce, referee }) => {
    expect(referralWords(page, initPageV3)).toEqual({ announce, referee });
  });
});

describe('validateReferralCode', () => {
  // Both isValidated and an equal code are needed for the refusal made without asking the backend.
  const own: ReferralCampaign = { referralCode: 'MINE', isValidated: true, referralLink: 'https://x/l/1' };
  // Here validated tells whether the backend is asked, not whether it accepts: the two refused
  // codes have it true, while the customer's own code and codes already shown are settled locally.
  // The isShow values matter: a guest's code is checked at false, a customer's at null too.
  it.each([
    {
      name: 'guest, unshown valid code: guest popup, kept as shown',
      setUp: { info: { referralCode: 'FRIEND', isShow: false } },
      validated: true,
      popups: [{ style: 'referral-success', isGuest: true }],
      kept: { referralCode: 'FRIEND', isShow: true },
      toasts: [],
    },
    {
      name: 'guest, renewed code: toast, forgotten',
      setUp: { info: { referralCode: 'OLD', isShow: false }, validate: refused('OLD_REFERRAL_LINK') },
      validated: true,
      popups: [],
      kept: null,
      toasts: ['HOME.OLD_REFERRAL_LINK'],
    },
    {
      name: 'guest who saw the popup: nothing',
      setUp: { info: { referralCode: 'FRIEND', isShow: true } },
      validated: false,
      popups: [],
      kept: { referralCode: 'FRIEND', isShow: true },
      toasts: [],
    },
    {
      name: 'signed in with their own code: not eligible, forgotten',
      setUp: { user: customer(own), info: { referralCode: 'MINE', isShow: null } },
      validated: false,
      popups: [],
      kept: null,
      toasts: ['HOME.NOT_ELIGIBLE_REDEEM'],
    },
    {
      name: 'signed in after a guest popup: forgotten quietly',
      setUp: { user: customer(), info: { referralCode: 'FRIEND', isShow: true } },
      validated: false,
      popups: [],
      kept: null,
      toasts: [],
    },
    {
      name: 'signed in, unknown code: toast, forgotten',
      setUp: { user: customer(), info: { referralCode: 'NOPE', isShow: null }, validate: refused() },
      validated: true,
      popups: [],
      kept: null,
      toasts: ['HOME.NOT_ELIGIBLE_REDEEM'],
    },
  ])('$name', async ({ setUp: given, validated, popups, kept, toasts }) => {
    const { prompts, shared, calls, popups: shown, recorder, closeWith } = await setUp(given);
    // With dismissed false the guest popup closes without opening the login modal, so the list
    // holds just the reward popup.
    const stop = closeWith({ dismissed: false });
    await prompts.validateReferralCode();
    stop();
    expect(calls.validate).toHaveBeenCalledTimes(validated ? 1 : 0);
    expect(shown()).toEqual(popups);
    expect(shared.getReferralInfo()).toEqual(kept);
    expect(recorder.toasts()).toEqual(toasts.map((key) => t(key, 'en')));
  });

  // The answer brings voucher-7 in both cases. It is stored when the customer has no voucher id,
  // and voucher-mine stays when that one is already held.
  it.each([
    { name: 'stored', own: undefined, kept: 'voucher-7' },
    { name: 'left for the one the customer holds', own: 'voucher-mine', kept: 'voucher-mine' },
  ])(
    'rewards a signed-in customer: popup, voucher id $name, credit refreshed as new',
    async ({ own, kept }) => {
      const { prompts, shared, calls, popups, closeWith } = await setUp({
        user: customer({ referralCode: 'MINE' }, own ? { customerVoucheryId: own } : {}),
        info: { referralCode: 'FRIEND', isShow: null },
        validate: ok({ customerVoucheryId: 'voucher-7' }),
      });
      // Here dismissed true must not lead to a login, because the popup was opened for a signed-in
      // customer.
      const stop = closeWith({ dismissed: true });
      await prompts.validateReferralCode();
      stop();
      expect(popups()).toEqual([{ style: 'referral-success', isGuest: false }]);
      expect(shared.getReferralInfo()).toBeNull();
      expect(shared.infoUser.value?.customerVoucheryId).toBe(kept);
      // The second argument is true for new credit alone; an ordinary load passes undefined there.
      expect(calls.credit).toHaveBeenCalledWith(undefined, true);
      expect(shared.creditData.value).toEqual({ credit: 40, isNew: true });
    },
  );
});

describe('checkingReferralCampaign', () => {
  // A campaign with a link can show the new-referee popup but never reaches the announcement; an
  // empty one does the reverse. isUpdatedNewCode is set beside each link so that no renewal
  // starts. The announcement flag 'false' means due, the referee flag 'true' means already shown.
  it.each([
    {
      name: 'new referee on the kids home: popup once',
      page: 'kids' as ReferralPage,
      url: '/kids',
      campaign: { hasNewReferee: true, referralLink: 'l', isUpdatedNewCode: true },
      flags: {},
      popups: ['new-referee'],
      referee: 'true',
    },
    {
      name: 'new referee already shown: nothing',
      page: 'kids' as ReferralPage,
      url: '/kids',
      campaign: { hasNewReferee: true, referralLink: 'l', isUpdatedNewCode: true },
      flags: { referee: 'true' },
      popups: [],
      referee: 'true',
    },
    {
      name: 'new referee on the landing page under "individual"',
      page: 'landing' as ReferralPage,
      url: '/individual',
      campaign: { hasNewReferee: true, referralLink: 'l', isUpdatedNewCode: true },
      flags: {},
      popups: ['new-referee'],
      referee: 'true',
    },
    {
      name: 'new referee for the kids home under "individual": not shown, flag left',
      page: 'kids' as ReferralPage,
      url: '/individual',
      campaign: { hasNewReferee: true, referralLink: 'l', isUpdatedNewCode: true },
      flags: {},
      popups: [],
      referee: null,
    },
    {
      name: 'no link, announcement due on its page: shown, then done',
      page: 'landing' as ReferralPage,
      url: '/individual',
      campaign: {},
      flags: { campaign: 'false' },
      popups: ['alert-new-update-rewards'],
      announcement: 'true',
    },
    {
      name: 'no link, announcement due on its page, its document not to be shown: not shown',
      page: 'landing' as ReferralPage,
      url: '/individual',
      campaign: {},
      flags: { campaign: 'false' },
      showOnboard: false,
      popups: [],
    },
    {
      name: 'no link, announcement due off its page: not shown, still due',
      page: 'kids' as ReferralPage,
      url: '/individual',
      campaign: {},
      flags: { campaign: 'false' },
      popups: [],
      announcement: 'false',
    },
  ])('$name', async ({ page, url, campaign, flags, showOnboard, popups, referee, announcement }) => {
    const {
      prompts,
      popups: shown,
      closeWith,
    } = await setUp({
      user: customer(campaign),
      url,
      flags,
      showOnboard,
    });
    const stop = closeWith({ dismissed: false });
    await prompts.checkingReferralCampaign(page);
    // The popups are started without being awaited by the check, hence the wait. For an empty list
    // it passes at once, so the delay that follows is what gives an unwanted or second popup time
    // to appear.
    await vi.waitFor(() => expect(shown().map((popup) => popup.style)).toEqual(popups));
    await new Promise((resolve) => setTimeout(resolve, 10));
    stop();
    expect(shown().map((popup) => popup.style)).toEqual(popups);
    // Undefined means the case makes no claim about the flag, while null is a real expectation:
    // the key was never written.
    if (referee !== undefined) expect(LocalStorageUtil.getItem(StorageKey.oldStateNewReferee)).toBe(referee);
    if (announcement !== undefined)
      expect(LocalStorageUtil.getItem(StorageKey.isShowReferralCampaignPopup)).toBe(announcement);
  });

  // Both flags must end as they began, null for the referee and 'false' for the announcement, so
  // that either popup can still come on a later visit.
  it.each([
    {
      name: 'the new-referee popup',
      campaign: { hasNewReferee: true, referralLink: 'l', isUpdatedNewCode: true },
      flags: {},
      flag: StorageKey.oldStateNewReferee,
      left: null,
    },
    {
      name: 'the announcement',
      campaign: {},
      flags: { campaign: 'false' },
      flag: StorageKey.isShowReferralCampaignPopup,
      left: 'false',
    },
  ])(
    '$name stays for later while the customer is on the way off the home',
    async ({ campaign, flags, flag, left }) => {
      // The promise executor runs at once, so release is the real resolver by the next statement;
      // the empty function only satisfies the compiler.
      let release: (go: boolean) => void = () => undefined;
      const held = new Promise<boolean>((resolve) => (release = resolve));
      // The guard returns the held promise, which keeps the navigation to event-hour pending until
      // the test releases it.
      const { prompts, popups } = await setUp({
        user: customer(campaign),
        url: '/kids',
        flags,
        routes: [{ path: 'event-hour', canActivate: [() => held], children: [] }],
      });
      const router = TestBed.inject(Router);
      // Not awaited, as it cannot finish before release is called.
      const going = router.navigateByUrl('/event-hour');
      // One turn of the event loop lets the router start the navigation and reach its guard.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // States the precondition: the router's own address still names the home, so a check that
      // read it alone would open the popup.
      expect(router.url).toBe('/kids');
      await prompts.checkingReferralCampaign('kids');
      // Waits while the guard is still held, since that is when a wrong popup would open.
      await new Promise((resolve) => setTimeout(resolve, 10));
      release(true);
      await going;
      expect(popups()).toEqual([]);
      expect(LocalStorageUtil.getItem(flag)).toBe(left);
    },
  );

  it('announces once when the load and the entry check at the same time', async () => {
    const { prompts, popups } = await setUp({
      user: customer({}),
      url: '/kids',
      flags: { campaign: 'false' },
    });
    // Both calls start in the same turn, so the second finds the first announcement check running
    // and shares its promise.
    await Promise.all([prompts.checkingReferralCampaign('kids'), prompts.checkingReferralCampaign('kids')]);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(popups().map((popup) => popup.style)).toEqual(['alert-new-update-rewards']);
    expect(LocalStorageUtil.getItem(StorageKey.isShowReferralCampaignPopup)).toBe('true');
  });

  // A refresh needs a campaign record and no kept code, and then one of three reasons: credit was
  // added, none is known, or the known one is marked new. With 30 and isNew false none applies, so
  // no request goes out.
  it.each([
    { name: 'no campaign record: no refresh', campaign: undefined, credit: null, calls: 0 },
    {
      name: 'a campaign record without news or a known credit: refresh',
      campaign: {},
      credit: null,
      calls: 1,
    },
    {
      name: 'a known credit without news: no refresh',
      campaign: { referralLink: 'l', isUpdatedNewCode: true },
      credit: 30,
      calls: 0,
    },
    {
      name: 'a known credit that is new: refresh',
      campaign: { referralLink: 'l', isUpdatedNewCode: true },
      credit: 30,
      isNew: true,
      calls: 1,
    },
    {
      name: 'added credit: refresh',
      campaign: { referralLink: 'l', isUpdatedNewCode: true, isAddedNewCredit: true },
      credit: 30,
      calls: 1,
    },
    {
      name: 'no credit known yet: refresh',
      campaign: { referralLink: 'l', isUpdatedNewCode: true },
      credit: null,
      calls: 1,
    },
  ])('$name', async ({ campaign, credit, isNew = false, calls: expected }) => {
    const { prompts, shared, calls } = await setUp({ user: customer(campaign) });
    // Published before the check, which reads the credit at its very start.
    shared.publish('creditData', { credit, isNew });
    await prompts.checkingReferralCampaign();
    expect(calls.credit).toHaveBeenCalledTimes(expected);
  });

  // Validation starts ahead of the campaign branch, so a missing record does not stop it. The
  // code's isShow is null, which still counts as unchecked for a customer.
  it('still validates the code a customer without a campaign record brought', async () => {
    const { prompts, calls } = await setUp({
      user: customer(undefined),
      info: { referralCode: 'FRIEND7', isShow: null },
      validate: refused('NOT_ELIGIBLE'),
    });
    await prompts.checkingReferralCampaign();
    expect(calls.validate).toHaveBeenCalledTimes(1);
  });

  // The first call runs an ordinary load, the second queues a load for new credit behind it, and
  // the third joins the queued one. Three calls therefore make two requests, with undefined and
  // then true, and the later answer leaves isNew true.
  it('keeps the news of a call for new credit that finds an ordinary load running', async () => {
    const { prompts, shared, calls } = await setUp({ user: customer({}) });
    const first = prompts.getCredit(false);
    const second = prompts.getCredit(true);
    const third = prompts.getCredit(true);
    await Promise.all([first, second, third]);
    expect(calls.credit.mock.calls.map(([, isNew]) => isNew)).toEqual([undefined, true]);
    expect(shared.creditData.value).toEqual({ credit: 40, isNew: true });
  });

  // An old link without isUpdatedNewCode starts the renewal: renew the code, fetch NEW1, build the
  // short link, store it with the mark set, save it. The mark is what makes the second check leave
  // the link alone.
  it('renews a link once, silently, and then leaves it', async () => {
    const { prompts, shared, calls } = await setUp({
      user: customer({ referralCode: 'OLD', referralLink: 'https://tovi.example/l/old' }),
    });
    await prompts.checkingReferralCampaign();
    // Saving is the last step of a chain the check does not await, so once it is seen the earlier
    // steps can be asserted.
    await vi.waitFor(() => expect(calls.save).toHaveBeenCalledWith('u1', 'https://tovi.example/l/abc'));
    expect(calls.renew).toHaveBeenCalledWith('0500000001');
    expect(calls.link.mock.calls[0][0]).toContain('?page=rewards&referralCode=NEW1');
    expect(shared.infoUser.value?.referralCampaign).toMatchObject({
      referralLink: 'https://tovi.example/l/abc',
      isUpdatedNewCode: true,
    });
    await prompts.checkingReferralCampaign();
    expect(calls.renew).toHaveBeenCalledTimes(1);
  });
});

describe('shareWhatApp', () => {
  // A link made for sharing is stored with isUpdatedNewCode false. Sharing itself renews nothing,
  // but the next check finds a link without the mark and a code, C1, and so renews it.
  it('makes a missing link with the overlay, then shares it; the next check renews it', async () => {
    const { prompts, shared, calls, recorder } = await setUp({ user: customer({ referralCode: 'C1' }) });
    await prompts.shareWhatApp();
    expect(calls.share).toHaveBeenCalledWith('https://tovi.example/l/abc');
    expect(shared.infoUser.value?.referralCampaign?.isUpdatedNewCode).toBe(false);
    expect(recorder.shown('loading')).toEqual([]);
    expect(calls.renew).not.toHaveBeenCalled();
    await prompts.checkingReferralCampaign();
    await vi.waitFor(() => expect(calls.renew).toHaveBeenCalledTimes(1));
  });

  // The code request succeeds here and only the short link is absent, so shareWhatApp has to look
  // at the link itself and not just at the success of the preparation.
  it('tells the customer when no link can be made', async () => {
    const { prompts, calls, recorder } = await setUp({ user: customer({}) });
    calls.link.mockReturnValue(of({}) as never);
    await prompts.shareWhatApp();
    expect(calls.share).not.toHaveBeenCalled();
    expect(recorder.toasts()).toEqual([t('HOME.OLD_REFERRAL_LINK', 'en')]);
  });

  it('asks a guest to sign in first', async () => {
    const { prompts, calls, recorder } = await setUp({});
    await prompts.shareWhatApp();
    expect(calls.code).not.toHaveBeenCalled();
    expect(recorder.of('alert')).toHaveLength(1);
  });

  // The value in closed is what the login modal hands back; undefined is a modal closed without a
  // result.
  it.each([
    { name: 'signed in', closed: { isSuccess: true }, checked: true },
    { name: 'closed without signing in', closed: undefined, checked: false },
    { name: 'failed to sign in', closed: { isSuccess: false }, checked: false },
  ])(
    'after the login asked of a guest, checks the brought code only when $name',
    async ({ closed, checked }) => {
      const { prompts, calls, recorder } = await setUp({ info: { referralCode: 'FRIEND', isShow: true } });
      await prompts.shareWhatApp();
      await recorder.of('alert')[0].press(t('ONBOARDING_PAGE.LOGIN_SIGN_UP', 'en'));
      // The modal appears some time after the button press, as its component comes from a promise.
      await vi.waitFor(() => expect(recorder.shown('modal')).toHaveLength(1));
      if (closed?.isSuccess) TestBed.inject(ShareDataService).updateUserInfo(customer());
      // With isShow false the code would be sent to the backend for a guest as well as for a
      // customer. In the two cases without a login, an absent request therefore proves that no
      // check ran.
      TestBed.inject(ShareDataService).updateReferralInfo({ referralCode: 'FRIEND', isShow: false });
      // Dismissed last, because a successful result starts the check at once and it must find the
      // customer and the code in place.
      await recorder.shown('modal')[0].dismiss(closed);
      await vi.waitFor(() => expect(recorder.shown('modal')).toHaveLength(0));
      // Gives a check started by the closing a turn to reach the backend before its absence is
      // asserted.
      await new Promise((settle) => setTimeout(settle, 0));
      expect(calls.validate.mock.calls.length > 0).toBe(checked);
    },
  );
});
