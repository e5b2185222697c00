/*
 * Drives the phone login modal from a typed number to its dismissal, answering the HTTP requests
 * by hand while identity, documents, overlays and platform calls are fakes that record what
 * happens. `open` builds the modal and returns helpers for the number and code steps; a test goes
 * through them in that order, and a new phone goes on to the details form. A step is started
 * first, its request answered next and its promise awaited last, because the promise cannot settle
 * without the answer. Outcomes are read from the modal's result, the shared data, local storage,
 * the toasts and the ordered log of platform calls.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PARENT_PHONE } from '../../../../fixtures/customers';
import { StorageKey } from '../../core/constants/storage-keys';
import { CommonService } from '../../core/services/common.service';
import { OverlayControllers } from '../../core/services/overlay-controllers';
import { IdentityClient } from '../../core/platform/identity';
import { platformCalls } from '../../core/platform/platform-calls';
import type { Language } from '../../core/services/language';
import type { PhoneLoginResult } from '../../core/services/login-modal-opener';
import { ShareDataService } from '../../core/services/share-data.service';
import { sha256Hex } from '../../core/utils/hash';
import { LocalStorageUtil } from '../../core/utils/storage.util';
import {
  FakeIdentityClient,
  FakePlatform,
  MemoryDocumentClient,
  OverlayRecorder,
  RecordedOverlay,
  US_DOLLAR,
  providePageTesting,
  seededCustomer,
  t,
} from '../../../testing';
import { PhoneLoginComponent, RESEND_AFTER_SECONDS, refusalText } from './phone-login.component';

/**
 * The seeded record is spread into verify answers with a `customToken` added, and its id also
 * forms the address of the subscription request that follows a sign-in.
 */
const PARENT = seededCustomer(PARENT_PHONE);
/**
 * Verify answers for this number carry a phone and a token but no id, and that leads to the
 * details step instead of a sign-in.
 */
const NEW_PHONE = '+966501110099';
/**
 * A successful history without subscriptions. Completion awaits this request before the modal
 * closes, so a test of a successful login has to answer it even when it has no interest in the
 * unlock.
 */
const HISTORY_OK = { status: 200, data: [], message: '' };
/**
 * One day is 86,400,000 ms. Counting from the current time keeps this end date in the future, and
 * the next one in the past, on whatever day the tests run.
 */
const TOMORROW = new Date(Date.now() + 86_400_000).toISOString();
const YESTERDAY = new Date(Date.now() - 86_400_000).toISOString();

/**
 * A refusal by the backend is an HTTP success whose body says status 500, while `httpError` makes
 * the request itself fail. The gateway tells the two apart as `refused` and `failed`, and the
 * modal reacts differently to them.
 */
type Answer = { body: unknown } | { httpError: number };
const ok = (data: unknown): Answer => ({ body: { status: 200, data, message: '' } });
/**
 * Without an Arabic text the `messageAr` key is absent from the body, which lets a row check the
 * fallback to `message`.
 */
const refused = (message: string, messageAr?: string): Answer => ({
  body: { status: 500, data: null, message, ...(messageAr ? { messageAr } : {}) },
});

/** The modal in a fake modal of its own, as the opener presents it. */
async function open(options: { language?: Language; web?: boolean; url?: string } = {}) {
  // The catch-all route lets a test navigate to any address. The web is the default platform, so
  // the sign-up events that completion sends outside the phone application appear in the call log.
  TestBed.configureTestingModule({
    providers: providePageTesting({
      language: options.language ?? 'en',
      web: options.web ?? true,
      routes: [{ path: '**', children: [] }],
    }),
  });
  // The modal and the component are created separately: the modal is what gets dismissed and
  // carries the result, the fixture gives the test the component instance to drive.
  const modal = await (TestBed.inject(ModalController) as unknown as ModalController).create({
    component: PhoneLoginComponent,
  });
  await modal.present();
  const fixture: ComponentFixture<PhoneLoginComponent> = TestBed.createComponent(PhoneLoginComponent);
  fixture.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  const identity = TestBed.inject(IdentityClient) as FakeIdentityClient;
  const overlays = TestBed.inject(OverlayRecorder);
  const shareData = TestBed.inject(ShareDataService);
  // The marker 'open' tells a modal that is still up from one dismissed without data, whose result
  // is `undefined`, as after the hardware back button.
  let result: PhoneLoginResult | undefined | 'open' = 'open';
  // Left unawaited, since this promise settles at the end of the test's scenario; the callback
  // stores the result when that happens.
  void modal.onWillDismiss().then(({ data }) => (result = data as PhoneLoginResult | undefined));

  /** Answers the next request whose address ends with `path`, once it has been sent. */
  async function reply(path: string, answer: Answer): Promise<TestRequest> {
    let request: TestRequest | undefined;
    // Requests go out after asynchronous steps, so the queue is polled until one turns up. `match`
    // takes what it finds out of the queue: a request answered here is not seen by a later
    // `http.match`. Should two requests for one path be pending, both are taken and just the first
    // is answered, so a test has to keep them apart.
    await vi.waitFor(() => {
      [request] = http.match((req) => req.url.split('?')[0].endsWith(path));
      if (!request) throw new Error('no request to ' + path);
    });
    // A status outside 200 to 299 makes the testing controller deliver an error instead of a
    // value. Status 0 stands for a request that got no response at all.
    if ('httpError' in answer) {
      request!.flush({}, { status: answer.httpError, statusText: 'Error' });
    } else request!.flush(answer.body as object);
    return request!;
  }

  const component = fixture.componentInstance;
  return {
    fixture,
    component,
    http,
    identity,
    overlays,
    shareData,
    reply,
    // Functions rather than values: `result` is reassigned when the modal closes, and a plain
    // property would stay at 'open' for good.
    result: () => result,
    toasts: () => overlays.toasts(),
    /** Step 1 with a number and its send-code answer. */
    async sendCode(phone: string, answer: Answer = ok(true)) {
      component.onPhoneInput(phone);
      // Started without `await`, because the promise waits for the answer given on the next line;
      // awaiting it here would hang the test.
      const sending = component.sendCode();
      await reply('/unifonic/send-code', answer);
      await sending;
    },
    /** Step 2 with a code and the verify answer. */
    async verify(answer: Answer, code = '123456') {
      component.onCodeInput(code);
      const verifying = component.verifyCode();
      await reply('/unifonic/verify-code', answer);
      // Returning the promise from an async function joins the two, so awaiting `verify` waits for
      // the whole sign-in and not just for the code's answer. With a known customer the sign-in
      // goes on to request the subscriptions: such a test keeps the promise, answers that request,
      // and awaits afterwards. For a new phone, a refusal or a failed sign-in it can be awaited
      // directly.
      return verifying;
    },
  };
}

/** Names of the recorded calls on the push, permission and analytics adapters. */
const calls = () => platformCalls().map((call) => [call.name, ...call.args]);
const callNames = () => platformCalls().map((call) => call.name);

/**
 * The order is that of `LoginCompletion.complete`: the guest topic is dropped first, then the
 * analytics properties are set. The lists are compared whole, so an additional call or a swapped
 * pair fails the test.
 */
const SIGN_IN_CALLS = [
  ['push.unsubscribeTopic', 'guest'],
  // The permission report is the phone application's; the web sends none.
  ['analytics.setUserPropertyForApp', expect.objectContaining({ userId: expect.any(String) })],
];

describe('PhoneLoginComponent', () => {
  // Restored in the hook rather than in the test that fakes them, so that a failure halfway
  // through it does not leave fake timers to the tests after it.
  afterEach(() => vi.useRealTimers());

  it('signs an existing phone in: publishes the customer, stores the token, then closes with success', async () => {
    const page = await open();
    // The count of 7 exists in the document alone, so finding it in the engagement profile proves
    // that the document was read and preferred to the record returned by the verify request.
    TestBed.inject(MemoryDocumentClient).set('users/' + PARENT.id, {
      ...PARENT,
      totalPaidTickets: 7,
    });
    await page.sendCode(PARENT_PHONE);
    expect(page.component.step()).toBe('2');
    // Leftovers of the guest's visit, planted so that their removal can be checked: completion
    // clears the guest currency, the campaign source, the age chip and the scroll positions.
    LocalStorageUtil.setItem(StorageKey.currencyGuest, { id: 'cur-usd' });
    LocalStorageUtil.setItem(StorageKey.utmSource, { source: 'ad' });
    LocalStorageUtil.setItem(StorageKey.quickAgeFilter, { id: '-1', isSelected: true, items: [{ id: 5 }] });
    page.shareData.scrollTopPage = { '/kids': true };
    const verifying = page.verify(ok({ ...PARENT, customToken: 'parent-token' }));
    // The subscription is 'Stopped' but ends tomorrow, and it still counts as an unlock:
    // `livestreamUnlockStatus` is expected to be true below. Compare the reminder rows, where
    // 'Expired' with the same end date does not count.
    const history = await page.reply('/subscriptions/' + PARENT.id, {
      body: {
        status: 200,
        data: [{ id: 's1', packageType: 'Livestream Unlocked', status: 'Stopped', expDate: TOMORROW }],
      },
    });
    await verifying;

    expect(history.request.method).toBe('GET');
    expect(page.result()).toEqual({ isSuccess: true, isSkipLogin: false });
    expect(page.shareData.infoUser.value).toEqual(
      expect.objectContaining({ id: PARENT.id, authUID: PARENT.authUID }),
    );
    // The one-time token came with the verify answer but must not travel on with the published
    // customer.
    expect(page.shareData.infoUser.value).not.toHaveProperty('customToken');
    expect(LocalStorageUtil.getItem(StorageKey.userInfo, true)).toEqual(
      expect.objectContaining({ id: PARENT.id }),
    );
    // The fake identity service derives names step by step: token 'parent-token' gives the account
    // 'account-of-parent-token', and that account gives this id token. The stored value therefore
    // proves which session it was taken from.
    expect(LocalStorageUtil.getItem(StorageKey.authToken)).toBe('id-token-of-account-of-parent-token');
    expect(LocalStorageUtil.getItem(StorageKey.currencyGuest)).toBeNull();
    expect(LocalStorageUtil.getItem(StorageKey.utmSource)).toBeNull();
    // A login without sign-up ages forgets the guest's age chip.
    expect(LocalStorageUtil.getItem(StorageKey.quickAgeFilter)).toBeNull();
    // A sign-in is no registration.
    expect(LocalStorageUtil.getItem(StorageKey.isShowReferralCampaignPopup)).toBeNull();
    expect(page.shareData.isNewRegister.value).toBe(false);
    expect(page.shareData.scrollTopPage).toEqual({});
    expect(page.shareData.livestreamUnlockStatus.value).toBe(true);
    expect(page.shareData.isNeedGetEventHistory.value).toBe(true);
    // The engagement profile counts the paid tickets of the customer's own document.
    await vi.waitFor(() => expect(callNames()).toContain('engagement.userLogin'));
    // Completion does not wait for the analytics, so the list is compared after the login call has
    // been seen. Its full equality also shows that a sign-in sends none of the registration
    // events.
    expect(calls()).toEqual([
      ...SIGN_IN_CALLS,
      ['engagement.userLogin', expect.objectContaining({ Identity: PARENT.id, 'Number Of Paid Tickets': 7 })],
    ]);
  });

  it("identifies a customer to the engagement service without a document of theirs, with the record's count", async () => {
    const page = await open();
    await page.sendCode(PARENT_PHONE);
    // No document is stored for this customer, so the lookup gives null and the profile falls back
    // to the record's count, 3.
    const verifying = page.verify(ok({ ...PARENT, totalPaidTickets: 3, customToken: 'parent-token' }));
    await page.reply('/subscriptions/' + PARENT.id, { body: HISTORY_OK });
    await verifying;
    await vi.waitFor(() => expect(callNames()).toContain('engagement.userLogin'));
    expect(calls().filter(([name]) => name === 'engagement.userLogin')).toEqual([
      ['engagement.userLogin', expect.objectContaining({ Identity: PARENT.id, 'Number Of Paid Tickets': 3 })],
    ]);
  });

  // The rows vary status and end date separately: 'Active' until tomorrow replays the reminder,
  // 'Expired' until tomorrow does not, and neither does 'Active' until yesterday. Both conditions
  // have to hold.
  it.each([
    {
      name: 'with the unlock the kept reminder is set and its entry goes',
      unlock: 'Active',
      expDate: TOMORROW,
      replayed: true,
    },
    {
      name: 'without the unlock the entry stays for the unlock popup',
      unlock: 'Expired',
      expDate: TOMORROW,
      replayed: false,
    },
    { name: 'an unlock past its end is none', unlock: 'Active', expDate: YESTERDAY, replayed: false },
  ])('after a reminder press asked for the login: $name', async ({ unlock, expDate, replayed }) => {
    const page = await open();
    // Set on the instance by hand, as the fixture is created without the properties an opener
    // would pass to the modal.
    page.component.isLoginByRemindBtn = true;
    // The share modal was offered today already: the reminder ends with its toast.
    TestBed.inject(CommonService).displayShareModalOncePerDay();
    // The kept press asks for `isRemind: false`, yet the request is expected to carry `status:
    // true`. The differing values show that the replay does not copy the press.
    const pending = { liveEventData: { id: 'live-1', titleAr: 'بث' }, isRemind: false };
    LocalStorageUtil.setItem(StorageKey.pendingLiveEventAction, pending);
    await page.sendCode(PARENT_PHONE);
    const verifying = page.verify(ok({ ...PARENT, customToken: 'parent-token' }));
    await page.reply('/subscriptions/' + PARENT.id, {
      body: {
        status: 200,
        data: [{ id: 's1', packageType: 'Livestream Unlocked', status: unlock, expDate }],
      },
    });
    // Completion awaits the reminder before the modal closes, so this request must be answered
    // before `verifying` is awaited.
    if (replayed) {
      const remind = await page.reply('/live-event/remind/live-1', ok({ id: 'live-1', interestedCount: 4 }));
      // Always setting, whatever the kept press asked.
      expect(remind.request.body).toEqual(expect.objectContaining({ status: true }));
    }
    await verifying;
    if (replayed) expect(page.toasts()).toContain(t('COMMON.REMIND_SUCCESS', 'en'));

    expect(page.result()).toEqual({ isSuccess: true, isSkipLogin: false });
    // In the replayed row the first request has already been taken out of the queue, so a match
    // here would mean a second one; in the other rows it would mean that one was sent without the
    // unlock.
    expect(page.http.match((req) => req.url.includes('/live-event/remind/'))).toEqual([]);
    expect(LocalStorageUtil.getItem(StorageKey.pendingLiveEventAction, true)).toEqual(
      replayed ? null : pending,
    );
  });

  it('a login that no reminder press asked for leaves a kept reminder alone', async () => {
    const page = await open();
    const pending = { liveEventData: { id: 'live-1' }, isRemind: true };
    LocalStorageUtil.setItem(StorageKey.pendingLiveEventAction, pending);
    await page.sendCode(PARENT_PHONE);
    const verifying = page.verify(ok({ ...PARENT, customToken: 'parent-token' }));
    // The unlock is in force, so the absent `isLoginByRemindBtn` is the one thing that holds the
    // replay back. With an expired unlock this test would pass for the wrong reason.
    await page.reply('/subscriptions/' + PARENT.id, {
      body: {
        status: 200,
        data: [{ id: 's1', packageType: 'Livestream Unlocked', status: 'Active', expDate: TOMORROW }],
      },
    });
    await verifying;
    expect(page.http.match((req) => req.url.includes('/live-event/remind/'))).toEqual([]);
    expect(LocalStorageUtil.getItem(StorageKey.pendingLiveEventAction, true)).toEqual(pending);
  });

  it('registers a new phone: signs in with the held token first, sends its own account as authUID', async () => {
    const page = await open();
    // The pixel id is needed for the last two events: without it the reporting ends before
    // Snapchat is initialised, and the wait for `pixels.logEventSnapchat` below would time out.
    TestBed.inject(MemoryDocumentClient).set('dynamicContent/snapchat-pixel', { id: 'snap-pixel' });
    // Used twice: the code is sent with the registration, and afterwards `isShow` turns from true
    // to null. The code must survive that change, which it does because the whole record is
    // written back.
    LocalStorageUtil.setItem(StorageKey.referralInfo, { referralCode: 'FAISAL3Q', isShow: true });
    LocalStorageUtil.setItem(StorageKey.quickAgeFilter, { id: '-1', isSelected: false, items: [] });
    await page.sendCode(NEW_PHONE);
    // No id in the answer, so the gateway keeps 'proof-token' for the registration and signs
    // nobody in. No subscription request follows, and the call can be awaited at once.
    await page.verify(ok({ phonenumber: '966501110099', customToken: 'proof-token' }));
    expect(page.component.step()).toBe('3');
    // Nothing is signed in while the details are filled in.
    expect(page.identity.currentUser()?.isAnonymous).toBe(true);

    // The blanks around the name are deliberate: the request below is expected to carry 'Huda'
    // without them.
    page.component.detailsForm.setValue({
      name: ' Huda ',
      email: 'huda@example.com',
      profileType: 'student',
    });
    // Two requests have to be answered while this promise is pending: the registration itself,
    // then the subscriptions that completion asks for once the account is signed in.
    const registering = page.component.register();
    const login = await page.reply('/login', {
      body: {
        status: 200,
        data: {
          id: 'cus-new',
          phonenumber: '966501110099',
          internationalPhone: '+966501110099',
          name: 'Huda',
          email: 'huda@example.com',
          customToken: 'account-token',
        },
      },
    });
    await page.reply('/subscriptions/cus-new', { body: HISTORY_OK });
    await registering;

    // The registration runs in the session opened with the held token, hence
    // 'account-of-proof-token'. The phone is written as the verify answer gave it, without the
    // plus sign that was typed. After the answer a second sign-in, with 'account-token', replaces
    // that session, as the current user's uid shows below.
    expect(login.request.body).toEqual(
      expect.objectContaining({
        phone: '966501110099',
        name: 'Huda',
        email: 'huda@example.com',
        authUID: 'account-of-proof-token',
        referralCode: 'FAISAL3Q',
        isNewUser: true,
        profileType: 'student',
        isLoginByPhone: true,
      }),
    );
    expect(page.result()).toEqual({ isSuccess: true, isSkipLogin: false });
    expect(page.identity.currentUser()?.uid).toBe('account-of-account-token');
    expect(page.shareData.infoUser.value?.id).toBe('cus-new');
    expect(LocalStorageUtil.getItem(StorageKey.isShowReferralCampaignPopup)).toBe('false');
    expect(LocalStorageUtil.getItem(StorageKey.referralInfo, true)).toEqual({
      referralCode: 'FAISAL3Q',
      isShow: null,
    });
    expect(LocalStorageUtil.getItem(StorageKey.walletPopupContextual)).toBe('true');
    expect(LocalStorageUtil.getItem(StorageKey.quickAgeFilter)).toBeNull();
    expect(page.shareData.isNewRegister.value).toBe(true);
    // This is the last call the registration reports, so once it is in the log the list is
    // complete and can be compared as a whole.
    await vi.waitFor(() => expect(callNames()).toContain('pixels.logEventSnapchat'));
    // The answer holds no creation date, so the profile gets the current time, matched as any
    // `Date`. Snapchat's calls carry the SHA-256 of the e-mail and not the address itself.
    expect(calls()).toEqual([
      ...SIGN_IN_CALLS,
      [
        'engagement.userLogin',
        expect.objectContaining({ Identity: 'cus-new', 'Created At': expect.any(Date) }),
      ],
      [
        'engagement.sendEvent',
        'Complete Registration',
        expect.objectContaining({ 'CT App version': expect.any(String) }),
      ],
      ['attribution.logEvent', 'locsgn', 0, ''],
      ['pixels.logEventFb', 'CompleteRegistration', { currency: 'SAR', status: true, value: 1 }],
      ['pixels.gtagEvent', 'conversion', { send_to: '' }],
      ['pixels.initSnapchat', 'snap-pixel', await sha256Hex('huda@example.com')],
      [
        'pixels.logEventSnapchat',
        'SIGN_UP',
        expect.objectContaining({ user_hashed_email: await sha256Hex('huda@example.com') }),
      ],
    ]);
  });

  // The rows cover the sources of the toast: the backend's text in the page's language, its plain
  // `message` when that is all there is, the app's own wrong-code text when the refusal gives no
  // reason, and the network text when the request fails.
  it.each([
    {
      name: 'a wrong code in Arabic',
      language: 'ar' as Language,
      answer: refused('The code is not correct', 'الرمز غير صحيح'),
      toast: 'الرمز غير صحيح',
    },
    {
      name: 'a wrong code in English',
      language: 'en' as Language,
      answer: refused('The code is not correct', 'الرمز غير صحيح'),
      toast: 'The code is not correct',
    },
    {
      name: 'an expired code',
      language: 'en' as Language,
      answer: refused('The code has expired; ask for a new one'),
      toast: 'The code has expired; ask for a new one',
    },
    {
      name: 'a locked number',
      language: 'ar' as Language,
      answer: refused('Too many wrong codes', 'محاولات خاطئة كثيرة لهذا الرقم'),
      toast: 'محاولات خاطئة كثيرة لهذا الرقم',
    },
    {
      name: 'a refusal without a reason',
      language: 'ar' as Language,
      answer: { body: { status: 500, data: null } },
      toast: t('LOGIN.INCORRECT_CODE', 'ar'),
    },
    {
      name: 'no answer',
      language: 'en' as Language,
      answer: { httpError: 0 } as Answer,
      toast: t('COMMON.NETWORK_ERROR_MESSAGE', 'en'),
    },
  ])('after $name: stays on the code, a toast, nobody signed in, never "no account"', async (row) => {
    const page = await open({ language: row.language });
    await page.sendCode(PARENT_PHONE);
    await page.verify(row.answer);
    expect(page.component.step()).toBe('2');
    // A refused code is emptied so that another can be typed. After a failed request '123456'
    // stays in the field, as nothing was decided about it and it can be sent again.
    expect(page.component.code()).toBe('httpError' in row.answer ? '123456' : '');
    expect(page.toasts()).toEqual([row.toast]);
    expect(page.result()).toBe('open');
    expect(page.shareData.infoUser.value).toBeNull();
    expect(LocalStorageUtil.getItem(StorageKey.userInfo)).toBeNull();
    expect(calls()).toEqual([]);
  });

  // Both rows involve the number 500, at different levels: in the first it is the status inside an
  // HTTP success and the backend's reason is shown, in the second it is the HTTP status and the
  // general network text is.
  it.each([
    {
      name: 'refused',
      answer: refused('Wait 60 s before asking for another code'),
      toast: 'Wait 60 s before asking for another code',
    },
    {
      name: 'a server error',
      answer: { httpError: 500 } as Answer,
      toast: t('COMMON.NETWORK_ERROR_MESSAGE', 'en'),
    },
  ])('when sending the code is $name: stays on the phone with a toast', async (row) => {
    const page = await open();
    await page.sendCode(PARENT_PHONE, row.answer);
    expect(page.component.step()).toBe('1');
    expect(page.toasts()).toEqual([row.toast]);
    expect(page.result()).toBe('open');
  });

  it.each([
    {
      name: 'refuses',
      answer: refused('Sign in with this phone number first', 'سجّل الدخول بهذا الرقم أولاً'),
      toast: 'سجّل الدخول بهذا الرقم أولاً',
    },
    { name: 'fails', answer: { httpError: 403 } as Answer, toast: t('COMMON.NETWORK_ERROR_MESSAGE', 'ar') },
  ])('when "/login" $name: a toast, anonymous again, closed with both false', async (row) => {
    const page = await open({ language: 'ar' });
    await page.sendCode(NEW_PHONE);
    await page.verify(ok({ phonenumber: '966501110099', customToken: 'proof-token' }));
    page.component.detailsForm.setValue({ name: 'Huda', email: '', profileType: 'parent' });
    const registering = page.component.register();
    await page.reply('/login', row.answer);
    await registering;
    expect(page.toasts()).toEqual([row.toast]);
    // By the time "/login" answers, the session of 'proof-token' has already replaced the guest's.
    // Being anonymous here means the gateway signed in anonymously again after the error.
    expect(page.identity.currentUser()).toEqual(expect.objectContaining({ isAnonymous: true }));
    // The modal closes instead of staying on the details because the held proof is dropped as soon
    // as a registration begins; another press would have no token to sign in with.
    expect(page.result()).toEqual({ isSuccess: false, isSkipLogin: false });
    expect(page.shareData.infoUser.value).toBeNull();
    expect(LocalStorageUtil.getItem(StorageKey.userInfo)).toBeNull();
    expect(LocalStorageUtil.getItem(StorageKey.isShowReferralCampaignPopup)).toBeNull();
    expect(calls()).toEqual([]);
  });

  it('when the custom-token sign-in fails: a toast, closed with both false, still a guest', async () => {
    const page = await open();
    // The rejection comes before any session is replaced, so the visitor is still the guest from
    // the start. Completion is not reached, which is why no subscription request is answered here.
    vi.spyOn(page.identity, 'signInWithCustomToken').mockRejectedValue(new Error('invalid_custom_token'));
    await page.sendCode(PARENT_PHONE);
    await page.verify(ok({ ...PARENT, customToken: 'parent-token' }));
    expect(page.toasts()).toEqual([t('COMMON.NETWORK_ERROR_MESSAGE', 'en')]);
    expect(page.result()).toEqual({ isSuccess: false, isSkipLogin: false });
    expect(page.shareData.infoUser.value).toBeNull();
    expect(page.identity.currentUser()?.isAnonymous).toBe(true);
    expect(calls()).toEqual([]);
  });

  it('when the token cannot be stored after the sign-in: anonymous again, closed with both false', async () => {
    const page = await open();
    // Here the sign-in itself succeeds and fetching its id token fails. The gateway finds a
    // session that is not anonymous and goes back to an anonymous one, so no customer stays signed
    // in without a stored token.
    vi.spyOn(page.identity, 'getIdToken').mockRejectedValue(new Error('network'));
    await page.sendCode(PARENT_PHONE);
    await page.verify(ok({ ...PARENT, customToken: 'parent-token' }));
    expect(page.result()).toEqual({ isSuccess: false, isSkipLogin: false });
    expect(page.identity.currentUser()?.isAnonymous).toBe(true);
    expect(page.shareData.infoUser.value).toBeNull();
  });

  it('leaving at the details changes nothing: the close button leaves a guest', async () => {
    const page = await open();
    await page.sendCode(NEW_PHONE);
    await page.verify(ok({ phonenumber: '966501110099', customToken: 'proof-token' }));
    // Leaving with a proof held sends nothing: the phone was proved, but no account has been asked
    // for and the guest's session was not touched.
    await page.component.skip();
    expect(page.result()).toEqual({ isSuccess: false, isSkipLogin: true });
    expect(page.identity.currentUser()?.isAnonymous).toBe(true);
    expect(page.shareData.infoUser.value).toBeNull();
    expect(calls()).toEqual([]);
  });

  it.each([
    {
      name: 'the onboarding page',
      url: '/onboarding',
      calls: [['analytics.setUserPropertyForApp'], ['analytics.logEvent', 'Login_Guest']],
    },
    { name: 'another page', url: '/rewards', calls: [] },
  ])('left as a guest from $name: reports the skip only there', async (row) => {
    const page = await open();
    // The navigation happens after the modal is open, so what counts is the address at the moment
    // of the skip.
    await TestBed.inject(Router).navigateByUrl(row.url);
    await page.component.skip();
    expect(page.result()).toEqual({ isSuccess: false, isSkipLogin: true });
    // Arguments that are not strings are dropped, so the property object of the analytics call
    // need not be spelled out and the rows can list names and event names alone.
    expect(
      platformCalls().map((call) => [call.name, ...call.args.filter((arg) => typeof arg === 'string')]),
    ).toEqual(row.calls);
  });

  it('opens the terms and the privacy policy of "login-page" in the in-app browser', async () => {
    // Set up by hand because `open` creates the component at once, and here the document has to be
    // in place before the component exists.
    TestBed.configureTestingModule({
      providers: providePageTesting({ routes: [{ path: '**', children: [] }] }),
    });
    TestBed.inject(MemoryDocumentClient).set('dynamicContent/login-page', {
      termConditionsLink: 'https://tovi.example/terms',
      privacyPolicyLink: 'https://tovi.example/privacy',
    });
    const opened = vi.spyOn(TestBed.inject(CommonService), 'openUrlInAppBrowser').mockResolvedValue();
    const fixture = TestBed.createComponent(PhoneLoginComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.componentInstance.openTerms();
    fixture.componentInstance.openPrivacy();
    expect(opened.mock.calls).toEqual([['https://tovi.example/terms'], ['https://tovi.example/privacy']]);
  });

  it('stays open while a sign-in runs, so its result tells how the sign-in ended', async () => {
    const page = await open({ web: false });
    await page.sendCode(PARENT_PHONE);
    page.component.onCodeInput('123456');
    const verifying = page.component.verifyCode();
    // Both ways out are tried while the verify request is unanswered, and both must be ignored.
    // Otherwise the opener would be told of a skip while the sign-in went on to publish a
    // customer.
    await page.component.skip();
    await TestBed.inject(FakePlatform).backButton.press();
    expect(page.result()).toBe('open');
    await page.reply('/unifonic/verify-code', ok({ ...PARENT, customToken: 'parent-token' }));
    await page.reply('/subscriptions/' + PARENT.id, { body: HISTORY_OK });
    await verifying;
    expect(page.result()).toEqual({ isSuccess: true, isSkipLogin: false });
  });

  it('the hardware back button closes it with no result', async () => {
    const page = await open({ web: false });
    await TestBed.inject(FakePlatform).backButton.press();
    // Dismissal takes a moment, hence the polling. `undefined` is distinct from the starting
    // 'open' and from the `isSkipLogin` result of the close button.
    await vi.waitFor(() => expect(page.result()).toBeUndefined());
    expect(page.shareData.infoUser.value).toBeNull();
  });

  // The close button goes when three things meet: sign-up is forced, the app runs as the phone
  // application, and the page is onboarding. The second row changes the page and the third the
  // platform, and either change brings the button back.
  it.each([
    { name: 'from onboarding in the phone application', web: false, url: '/onboarding', closable: false },
    { name: 'from a detail page in the phone application', web: false, url: '/event/swim', closable: true },
    { name: 'from onboarding on the web', web: true, url: '/onboarding', closable: true },
  ])('while sign-up is forced, opened $name: close button $closable', async (row) => {
    TestBed.configureTestingModule({
      providers: providePageTesting({ web: row.web, routes: [{ path: '**', children: [] }] }),
    });
    TestBed.inject(MemoryDocumentClient).set('dynamicContent/maint12-app-force-sign-up', { value: true });
    await TestBed.inject(Router).navigateByUrl(row.url);
    const modal = await TestBed.inject(ModalController).create({ component: PhoneLoginComponent });
    await modal.present();
    const fixture = TestBed.createComponent(PhoneLoginComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    // The forced sign-up value arrives asynchronously; after `whenStable` the template has to be
    // rendered once more before the button is looked for.
    fixture.detectChanges();
    const close = (fixture.nativeElement as HTMLElement).querySelector('button.close');
    expect(close !== null).toBe(row.closable);
    await TestBed.inject(FakePlatform).backButton.press();
    // Nor does the back button close it while the close button is gone.
    expect((modal as unknown as RecordedOverlay).dismissed).toBe(row.closable);
  });

  it('refuses a number that is not one of its country, and takes one written with its dialling code', async () => {
    const page = await open();
    page.component.onPhoneInput('12345');
    await page.component.sendCode();
    // An invalid number leaves `phone()` empty and is stopped before any request; the field is
    // marked as touched so that the error can show.
    expect(page.http.match(() => true)).toEqual([]);
    expect(page.component.phoneTouched() && !page.component.phone()).toBe(true);
    // The dialling code in the text overrides the selected country: +971 switches the picker to
    // AE, and the blanks disappear from the number.
    page.component.onPhoneInput('+971 50 111 0004');
    expect(page.component.country()).toBe('AE');
    expect(page.component.phone()).toBe('+971501110004');
    // Arabic-Indic digits for 0501234567, typed while the country is still AE. Changing the
    // country reads the same text again: for SA the leading 0 gives way to +966, which makes
    // +966501234567.
    page.component.onPhoneInput('٠٥٠١٢٣٤٥٦٧');
    page.component.onCountryChange('SA');
    expect(page.component.phone()).toBe('+966501234567');
  });

  it('offers a new code only after the wait between two codes', async () => {
    // Installed before `open`, so that timers started by the component are fake ones, and `Date`
    // is faked with them to keep the clock and the ticks in step.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    const page = await open();
    await page.sendCode(PARENT_PHONE);
    expect(page.component.secondsLeft()).toBe(RESEND_AFTER_SECONDS);
    // Asked for during the wait, a new code is refused quietly: the promise resolves and no
    // request is sent.
    await page.component.resendCode();
    expect(page.http.match(() => true)).toEqual([]);
    // A tick of the countdown falls at most a second after the wait ends.
    vi.advanceTimersByTime((RESEND_AFTER_SECONDS + 1) * 1000);
    expect(page.component.secondsLeft()).toBe(0);
    const resending = page.component.resendCode();
    const again = await page.reply('/unifonic/send-code', ok(true));
    await resending;
    // The number from the first step is sent again in its international form, without being typed
    // a second time. The line after it shows that the wait starts over in full.
    expect(again.request.body).toEqual({ phonenumber: '+966501234567' });
    expect(page.component.secondsLeft()).toBe(RESEND_AFTER_SECONDS);
  });

  it('publishes a chosen currency once: the chooser hands every state back', async () => {
    const page = await open();
    const published: unknown[] = [];
    // Subscribing delivers the current state at once, which accounts for the leading `undefined`.
    // Two identical choices then add one entry; a repeated publication would make it three.
    page.shareData.dataCurrency.subscribe((state) => published.push(state.currency?.id));
    page.component.onChooseCurrency(US_DOLLAR);
    page.component.onChooseCurrency(US_DOLLAR);
    expect(published).toEqual([undefined, US_DOLLAR.id]);
  });

  it('holds the details form until the name is more than blanks and the e-mail is one', async () => {
    const page = await open();
    const form = page.component.detailsForm;
    expect(form.controls.profileType.value).toBe('parent');
    // Three blanks would satisfy a check on length alone, so a rule of its own reports them. The
    // profile type keeps its default, as `patchValue` changes just the fields it names.
    form.patchValue({ name: '   ', email: 'not-mail' });
    await page.component.register();
    expect(form.controls.name.errors).toEqual({ noWhitespace: true });
    expect(form.controls.email.errors).toEqual({ email: true });
    expect(page.http.match(() => true)).toEqual([]);
  });

  it.each([
    { name: 'an alert that is due', shown: true },
    { name: 'no alert due', shown: false },
  ])('holds what the page shows next from before the modal closes, with $name', async ({ shown }) => {
    const page = await open();
    if (shown) {
      TestBed.inject(MemoryDocumentClient).set('dynamicContent/s73-homepage-login-alert', {
        contentAr: '<p>أهلاً</p>',
        showOnboard: true,
      });
    }
    const overlays = TestBed.inject(OverlayControllers);
    // Bound before the spy takes the method's place, so the replacement can still close the modal;
    // calling the method through `overlays` from inside it would call the spy itself without end.
    const closeModal = overlays.dismissModalOf.bind(overlays);
    const heldAtClose: boolean[] = [];
    vi.spyOn(overlays, 'dismissModalOf').mockImplementation((...args) => {
      // Records the flag at the very moment the modal is told to close. The expected `[true]` says
      // that it was already raised and that there was one dismissal.
      heldAtClose.push(page.shareData.showPopupLoginSuccess.value);
      return closeModal(...args);
    });
    await page.sendCode(PARENT_PHONE);
    const verifying = page.verify(ok({ ...PARENT, customToken: 'parent-token' }));
    await page.reply('/subscriptions/' + PARENT.id, { body: HISTORY_OK });
    await verifying;
    expect(heldAtClose).toEqual([true]);
    if (shown) {
      await vi.waitFor(() => expect(page.overlays.shown('alert')).toHaveLength(1));
      await page.overlays.shown('alert')[0].press(t('COMMON.OK', 'en'));
    }
    // Holds for both rows: with an alert the flag falls after its button is pressed, without one
    // as soon as the content turns out not to be due.
    await vi.waitFor(() => expect(page.shareData.showPopupLoginSuccess.value).toBe(false));
  });

  it('shows the after-login alert over the page while it is up', async () => {
    const page = await open();
    TestBed.inject(MemoryDocumentClient).set('dynamicContent/s73-homepage-login-alert', {
      contentAr: '<p>أهلاً <img src=x onerror="alert(1)"></p>',
      showOnboard: true,
    });
    await page.sendCode(PARENT_PHONE);
    const verifying = page.verify(ok({ ...PARENT, customToken: 'parent-token' }));
    await page.reply('/subscriptions/' + PARENT.id, { body: HISTORY_OK });
    await verifying;
    await vi.waitFor(() => expect(page.overlays.shown('alert')).toHaveLength(1));
    const alert = page.overlays.shown('alert')[0];
    // The markup from the document keeps its tags but loses the `onerror` handler, and `src` comes
    // out quoted. The page is in English, yet the Arabic text is shown, since the document has no
    // other.
    expect(alert.options['message']).toBe('<p>أهلاً <img src="x"></p>');
    expect(page.shareData.showPopupLoginSuccess.value).toBe(true);
    await alert.press(t('COMMON.OK', 'en'));
    await vi.waitFor(() => expect(page.shareData.showPopupLoginSuccess.value).toBe(false));
  });
});

describe('PhoneLoginComponent sign-up ages', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
  });

  /** Registers the new phone with the ages the step chose, and returns the "/login" body. */
  async function registerWith(page: Awaited<ReturnType<typeof open>>) {
    page.component.detailsForm.setValue({ name: 'Huda', email: '', profileType: 'parent' });
    // The details step must have been reached, with a proof held from `verify`. The registration
    // and the subscription request are both answered before the promise is awaited.
    const registering = page.component.register();
    const login = await page.reply('/login', {
      body: {
        status: 200,
        data: { id: 'cus-new', phonenumber: '966501110099', customToken: 'account-token' },
      },
    });
    await page.reply('/subscriptions/cus-new', { body: HISTORY_OK });
    await registering;
    return login.request.body;
  }

  it.each([
    { layout: "older: the filter modal's age section", newer: false },
    { layout: 'newer: the age picker', newer: true },
  ])('takes the ages from the $layout and sends them with the registration', async ({ newer }) => {
    const page = await open();
    // Published before the step opens its picker, because this flag decides which of the two
    // layouts is shown.
    page.shareData.publish('isHomepageV3', newer);
    await page.sendCode(NEW_PHONE);
    await page.verify(ok({ phonenumber: '966501110099', customToken: 'proof-token' }));
    const choosing = page.component.chooseAges();
    // Two modals, because the login modal itself is in the list; the picker is the later one,
    // hence `at(-1)`.
    await vi.waitFor(() => expect(page.overlays.shown('modal').length).toBe(2));
    const picker = page.overlays.shown('modal').at(-1)!;
    const props = picker.options['componentProps'];
    expect(props).toMatchObject({ type: 'age', ...(newer ? { isNewUi: true } : { isFromRegister: true }) });
    // After 'all' come 15 ages: positions 0 to 14 plus 4 give 4 to 18.
    expect(props.listAge.map((age: { id: unknown }) => age.id)).toEqual([
      'all',
      ...Array.from({ length: 15 }, (_, at) => at + 4),
    ]);
    const five = props.listAge.find((age: { id: unknown }) => age.id === 5);
    const seven = props.listAge.find((age: { id: unknown }) => age.id === 7);
    // The layouts hand back the choice differently: the newer picker returns it as the dismissal's
    // data, while the older one is dismissed with an empty object and the step relies on the home
    // selection published before.
    if (newer) {
      await picker.dismiss({ listAgeSelected: [five, seven] });
    } else {
      // The modal writes its ticks on the home selection; the step follows it.
      page.shareData.publish('listFilterSelected', [
        { ...five, isSelected: true },
        { ...seven, isSelected: true },
      ]);
      // A real pause, giving the step time to follow the published selection before the picker is
      // dismissed.
      await new Promise((resolve) => setTimeout(resolve, 250));
      await picker.dismiss({});
    }
    await choosing;
    page.fixture.detectChanges();
    expect(page.component.signUpAgesText()).toBe('Age: 5, 7 years');

    const body = await registerWith(page);
    // The ids are joined with a comma for the backend. The same ages then return as the home
    // selection, where completion publishes them for the new customer.
    expect(body).toMatchObject({ lastSelectedAge: '5,7' });
    expect(page.shareData.listFilterSelected.value.map((entry) => entry.id)).toEqual([5, 7]);
    expect(LocalStorageUtil.getItem(StorageKey.quickAgeFilter, true)).toMatchObject({
      id: '-1',
      isSelected: true,
    });
  });

  it('neither sends nor keeps the guest age chip when the registration chose no ages', async () => {
    const page = await open();
    // Age 9 belongs to the guest's earlier browsing. It must neither reach the request, where the
    // expected value is an empty string, nor outlive the login: completion removes the entry when
    // no ages were chosen.
    LocalStorageUtil.setItem(StorageKey.quickAgeFilter, { id: '-1', isSelected: true, items: [{ id: 9 }] });
    await page.sendCode(NEW_PHONE);
    await page.verify(ok({ phonenumber: '966501110099', customToken: 'proof-token' }));
    const body = await registerWith(page);
    expect(body).toMatchObject({ lastSelectedAge: '' });
    expect(LocalStorageUtil.getItem(StorageKey.quickAgeFilter, true)).toBeNull();
  });
});

describe('refusalText', () => {
  // The Arabic text is taken for Arabic if the answer has one, otherwise `message` serves both
  // languages. A missing answer gives an empty string instead of an error, which leaves room for a
  // caller's own wording.
  it.each([
    { language: 'ar', answer: { status: 500, data: null, message: 'No', messageAr: 'لا' }, text: 'لا' },
    { language: 'en', answer: { status: 500, data: null, message: 'No', messageAr: 'لا' }, text: 'No' },
    { language: 'ar', answer: { status: 500, data: null, message: 'No' }, text: 'No' },
    { language: 'ar', answer: undefined, text: '' },
  ])('in $language gives "$text"', ({ language, answer, text }) => {
    expect(refusalText(answer, language)).toBe(text);
  });
});
